// What two fingers on an element change: a pinch resizes the text, a photo or the logo within
// the ranges their controls have; a turn rotates the text within its rotation range. Photos and
// the logo have no rotation of their own, so a turn leaves them as they are.
import type { TwoFingerChange } from "@/ui/twoFingers";

import type { PhotoKind, PosterEditorState } from "./posterModel";
import type { PosterAction } from "./posterReducer";
import {
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  LOGO_SCALES,
  PHOTO_SIZE_MAX,
  PHOTO_SIZE_MIN,
  TEXT_ROTATIONS,
} from "./presets";

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export const LOGO_SCALE_MIN = Math.min(...LOGO_SCALES);
export const LOGO_SCALE_MAX = Math.max(...LOGO_SCALES);
export const TEXT_ROTATION_MIN = Math.min(...TEXT_ROTATIONS);
export const TEXT_ROTATION_MAX = Math.max(...TEXT_ROTATIONS);

export const pinchedFontSize = (start: number, scale: number, max = FONT_SIZE_MAX) =>
  clamp(
    Math.round(start * scale),
    FONT_SIZE_MIN,
    Math.max(FONT_SIZE_MIN, Math.min(max, FONT_SIZE_MAX)),
  );
export const pinchedPhotoSize = (start: number, scale: number) =>
  clamp(Math.round(start * scale), PHOTO_SIZE_MIN, PHOTO_SIZE_MAX);
/** In twentieths, so the scale label's one decimal moves smoothly. */
export const pinchedLogoScale = (start: number, scale: number) =>
  clamp(Math.round(start * scale * 20) / 20, LOGO_SCALE_MIN, LOGO_SCALE_MAX);
export const turnedTextRotation = (start: number, degrees: number) =>
  clamp(Math.round(start + degrees), TEXT_ROTATION_MIN, TEXT_ROTATION_MAX);

export type TwoFingerTarget = "text" | "logo" | { kind: PhotoKind; id: number };

export interface TwoFingerStart {
  size: number;
  rotation: number;
  /** The largest the size may grow to (the text: what still fits the canvas). */
  max?: number;
}

/** The element's values when the two fingers came down; `textMax` caps the text's size. */
export function twoFingerStart(
  state: PosterEditorState,
  target: TwoFingerTarget,
  textMax?: number,
): TwoFingerStart | null {
  if (target === "text") {
    return { size: state.fontSize, rotation: state.textRotation, max: textMax };
  }
  if (target === "logo") return { size: state.logoScale, rotation: 0 };
  const list = target.kind === "user" ? state.userPhotos : state.leaderPhotos;
  const photo = list.find((p) => p.id === target.id);
  return photo ? { size: photo.size, rotation: 0 } : null;
}

/** The changes that put the element where the fingers have taken it from `start`. */
export function twoFingerActions(
  target: TwoFingerTarget,
  start: TwoFingerStart,
  change: TwoFingerChange,
): PosterAction[] {
  if (target === "text") {
    return [
      { type: "setFontSize", size: pinchedFontSize(start.size, change.scale, start.max) },
      { type: "setTextRotation", rotation: turnedTextRotation(start.rotation, change.rotation) },
    ];
  }
  if (target === "logo") {
    return [{ type: "setLogoScale", scale: pinchedLogoScale(start.size, change.scale) }];
  }
  return [
    {
      type: "updatePhoto",
      id: target.id,
      kind: target.kind,
      changes: { size: pinchedPhotoSize(start.size, change.scale) },
    },
  ];
}
