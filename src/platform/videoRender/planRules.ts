// What the clip and the slide plans both go by: the frame rate and the checks of a request's
// numbers and size.
import { DEFAULT_RENDER_SIZE, RENDER_SIZES, VideoRenderError, type RenderSize } from "./types";

export const RENDER_FPS = 30;

export const finite = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

export function checkSize(size: RenderSize | undefined): RenderSize {
  if (size === undefined) return DEFAULT_RENDER_SIZE;
  if (!Object.prototype.hasOwnProperty.call(RENDER_SIZES, size)) {
    throw new VideoRenderError(`The video size ${String(size)} is not offered.`);
  }
  return size;
}
