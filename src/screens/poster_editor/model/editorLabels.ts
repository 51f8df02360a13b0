// Texts the editor's controls show for model values.
import type { PosterPhoto } from "./posterModel";

/** -30°, -15°, —, +15°, +30° */
export function rotationLabel(value: number): string {
  if (value === 0) return "—";
  return `${value > 0 ? "+" : ""}${value}°`;
}

/** One decimal, halves rounded up: 0.75 → "0.8×". */
export function logoScaleLabel(scale: number): string {
  return `${(Math.round(scale * 10 + 1e-9) / 10).toFixed(1)}×`;
}

export const isScaleChosen = (option: number, scale: number) =>
  Math.abs(option - scale) <= 0.01 + 1e-9;

/** The "A" sample size on a text size quick pick. */
export const sizeSampleFontSize = (size: number) => Math.min(size - 6, 14);

export function photoCaption(photo: Pick<PosterPhoto, "size" | "removeBg" | "frame">): string {
  return `${photo.size}px${photo.removeBg ? " · BG removed" : ` · ${photo.frame}`}`;
}

export const frameAppliedMessage = (label: string) => `Frame "${label}" applied to all photos`;
