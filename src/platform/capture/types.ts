import type { RefObject } from "react";
import type { View } from "react-native";

export interface CaptureOptions {
  /** Size of the image in pixels; the view is scaled to fill it. */
  width: number;
  height: number;
  /** JPEG compression quality, 0 to 1 (unused for PNG). */
  quality: number;
  /** "png" keeps what the view leaves transparent. */
  format: "jpg" | "png";
}

export interface CapturePort {
  /**
   * How many times its on-screen size a view must be laid out so that a capture `pixelHeight`
   * pixels high draws its text and pictures at full sharpness, for a view `layoutHeight` high on
   * screen. 1 when the adapter redraws the on-screen view at any size itself.
   */
  layoutScale(pixelHeight: number, layoutHeight: number): number;
  /**
   * Draws the view into a JPEG (or PNG) of exactly `width` × `height` pixels. Resolves with the image's
   * address: a local file path on phones, a `blob:` address in the browser.
   */
  captureView(ref: RefObject<View | null>, options: CaptureOptions): Promise<string>;
  /** Fetches in the background what a first capture needs, so that it works offline later. */
  prepare(): Promise<void>;
}
