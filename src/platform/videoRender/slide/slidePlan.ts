// The slide short's plan: the request checked, and its length in frames.
import { checkSize, finite, RENDER_FPS } from "../planRules";
import {
  VideoRenderError,
  type MediaInput,
  type RenderSize,
  type RenderSlide,
  type SlideShortRequest,
} from "../types";

export const SLIDE_SHORT_SECONDS = [15, 30, 60] as const;
export const MAX_RENDER_SLIDES = 10;

export interface SlideShortPlan {
  slides: RenderSlide[];
  durationSec: number;
  frameCount: number;
  music?: MediaInput;
  posterImage?: string;
  transition?: string;
  canvas: { width: number; height: number };
  size: RenderSize;
}

export function planSlideShort(request: SlideShortRequest): SlideShortPlan {
  // A null request or a `slides` that is no array counts as an empty list, so it gets the ordinary
  // refusal below instead of a TypeError. Past that check the request is known to exist.
  const slides = Array.isArray(request?.slides) ? request.slides : [];
  if (slides.length === 0 || slides.length > MAX_RENDER_SLIDES) {
    throw new VideoRenderError(`A slide short has 1 to ${MAX_RENDER_SLIDES} slides.`);
  }
  if (!(SLIDE_SHORT_SECONDS as readonly number[]).includes(request.durationSec)) {
    throw new VideoRenderError("A slide short lasts 15, 30 or 60 seconds.");
  }
  slides.forEach((slide, i) => {
    // Only a text that is not a string is refused; an empty text passes.
    if (typeof slide?.text !== "string" || !slide.colors || !slide.frame) {
      throw new VideoRenderError(`Slide ${i + 1} cannot be drawn.`);
    }
  });
  // A missing canvas is given zero size, so it falls under the same refusal as a canvas of no
  // size.
  const { width, height } = request.canvas ?? { width: 0, height: 0 };
  if (!finite(width) || !finite(height) || width <= 0 || height <= 0) {
    throw new VideoRenderError("The slide's canvas has no size.");
  }
  // Compared with the empty string and not by truthiness, because a track may also be a module
  // number, and 0 would be lost.
  const music = request.music === "" ? undefined : request.music;
  // Optional fields are left out altogether when not given, rather than set to undefined.
  return {
    slides,
    durationSec: request.durationSec,
    frameCount: request.durationSec * RENDER_FPS,
    ...(music !== undefined ? { music } : {}),
    ...(request.posterImage ? { posterImage: request.posterImage } : {}),
    ...(typeof request.transition === "string" && request.transition
      ? { transition: request.transition }
      : {}),
    canvas: { width, height },
    size: checkSize(request.size),
  };
}
