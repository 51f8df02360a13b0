import type { RefObject } from "react";
import type { View } from "react-native";

import type { Scene } from "@/painter/scene";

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
  /**
   * Paints a scene from its model into a JPEG (or PNG) of exactly `width` × `height` pixels and
   * resolves with its address. Null where the platform captures views instead (phones).
   */
  paintScene: ((scene: Scene, options: CaptureOptions) => Promise<string>) | null;
  /**
   * Fetches in the background what a first capture needs, so that it works offline later. A
   * caller that paints scenes passes its scene: that scene's pictures and fonts are what it needs;
   * with the sizes it will be painted at, the platform may get ready for those paints too.
   */
  prepare(scene?: Scene, sizes?: readonly { width: number; height: number }[]): Promise<void>;
}
