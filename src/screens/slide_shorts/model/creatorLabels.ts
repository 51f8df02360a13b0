import { perSlideSecondsShown } from "./slideModel";
import { durationLabel } from "./slidePresets";

/** The header's line: "3 slides · 30 Sec". */
export const slideCountLine = (count: number, duration: string): string =>
  `${count} slide${count > 1 ? "s" : ""} · ${durationLabel(duration)}`;

/** The settings line: "3 slides × 10s each". */
export const perSlideLine = (count: number, duration: string): string =>
  `${count} slides × ${perSlideSecondsShown(duration, count)}s each`;

/** A thumbnail's text: its first 20 UTF-16 units, always followed by "...". */
export const thumbnailText = (text: string): string => `${text.slice(0, 20)}...`;

export const shareAllLabel = (count: number): string => `Share All ${count} Slides`;
