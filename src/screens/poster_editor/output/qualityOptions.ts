import { CANVAS_HEIGHT, canvasWidth } from "../model/photoStyle";

/** A download quality: the labels the download sheet and the "Saved!" message show, and the output. */
export interface QualityOption {
  id: "mobile" | "hd" | "print";
  label: string;
  /** The image's height in pixels, which the resolution label names. */
  pixelHeight: number;
  resolution: string;
  size: string;
  quality: number;
}

export const QUALITY_OPTIONS: readonly QualityOption[] = [
  {
    id: "mobile",
    label: "Mobile",
    pixelHeight: 720,
    resolution: "720p",
    size: "~1MB",
    quality: 0.8,
  },
  { id: "hd", label: "HD", pixelHeight: 1080, resolution: "1080p", size: "~4MB", quality: 0.9 },
  { id: "print", label: "Print", pixelHeight: 1440, resolution: "1440p", size: "~7MB", quality: 1 },
];

/** A shared poster is drawn at the HD size. */
export const SHARE_PIXEL_HEIGHT = 1080;

/** The image's pixel size: `pixelHeight` high, as wide as keeps the canvas's ratio (`width` is the window width). */
export function outputSize(width: number, pixelHeight: number): { width: number; height: number } {
  return {
    width: Math.round((canvasWidth(width) / CANVAS_HEIGHT) * pixelHeight),
    height: pixelHeight,
  };
}
