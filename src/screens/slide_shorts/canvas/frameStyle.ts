import { SLIDE_PHOTO } from "@/ui/slideLook/slideLayout";

import { frameFor, type SlideFrame } from "../model/slidePresets";

export interface FrameLook {
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
}

export const PHOTO_BOX = SLIDE_PHOTO.size;

/** A photo box's frame on the slide: a row's unset values draw no border and square corners. */
export function photoFrameLook(frameId: string): FrameLook {
  const frame = frameFor(frameId);
  return {
    borderRadius: frame.shape === "circle" ? PHOTO_BOX / 2 : (frame.borderRadius ?? 0),
    borderWidth: frame.borderWidth ?? 0,
    borderColor: frame.borderColor ?? "transparent",
  };
}

/** The 40 × 40 sample of a frame in the frame sheet, which shows even unset values. */
export function frameSampleLook(frame: SlideFrame): FrameLook {
  return {
    borderRadius: frame.shape === "circle" ? 30 : (frame.borderRadius ?? 4),
    borderWidth: frame.borderWidth ?? 2,
    borderColor: frame.borderColor ?? "#ddd",
  };
}
