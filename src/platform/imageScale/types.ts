import type { PickedAsset } from "@/platform/picker";

export interface JpegOptions {
  /** The longest side of the result, in pixels; a smaller picture keeps its size. */
  maxSide: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface ImageScalePort {
  /**
   * A JPEG copy of a picked picture, scaled down to `maxSide` when it is larger, so that a phone
   * camera's photo fits what the backend takes. Rejects when the picture cannot be read.
   */
  toJpeg(picture: PickedAsset, options: JpegOptions): Promise<PickedAsset>;
}

/** The width and height that fit `maxSide`, in whole pixels, never larger than the picture. */
export function fittedSize(width: number, height: number, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The file name of the copy: the picture's own name with ".jpg". */
export function jpegName(name: string | null): string {
  const base = (name ?? "").replace(/\.[^./\\]*$/, "");
  return `${base || "photo"}.jpg`;
}
