import type { RefObject } from "react";
import type { View } from "react-native";

export interface CaptureOptions {
  /** Size of the image in pixels; the view is scaled to fill it. */
  width: number;
  height: number;
  /** JPEG compression quality, 0 to 1. */
  quality: number;
  format: "jpg";
}

export interface CapturePort {
  /**
   * Draws the view into a JPEG of exactly `width` × `height` pixels. Resolves with the image's
   * address: a local file path on phones, a `blob:` address in the browser.
   */
  captureView(ref: RefObject<View | null>, options: CaptureOptions): Promise<string>;
}
