// The arithmetic of PureSlider, kept apart from the view so it can be tested as a table.

/** The shown fraction of the track, 0 to 1; 0 when the range is empty or reversed. */
export function sliderFraction(value: number | undefined, min: number, max: number): number {
  if (!(max > min)) return 0;
  const fraction = ((value ?? 0) - min) / (max - min);
  return Math.min(1, Math.max(0, fraction));
}

/**
 * The value for a touch `x` units from the track's left end on a track `width` wide: stepped to
 * a multiple of `step` counted from 0 (halves up), clamped to the minimum and then the maximum,
 * and written with four decimals.
 */
export function sliderValueAt(
  x: number,
  width: number,
  min: number,
  max: number,
  step: number,
): number {
  const w = Math.max(1, width);
  const raw = min + (x / w) * (max - min);
  const stepped = step > 0 ? Math.round(raw / step) * step : raw;
  const clamped = Math.min(Math.max(stepped, min), max);
  return Number(clamped.toFixed(4));
}

/** What a slider's key does: one step, a tenth of the range, or an end. */
export type SliderKey =
  "ArrowRight" | "ArrowUp" | "ArrowLeft" | "ArrowDown" | "PageUp" | "PageDown" | "Home" | "End";

const KEYS = new Set<string>([
  "ArrowRight",
  "ArrowUp",
  "ArrowLeft",
  "ArrowDown",
  "PageUp",
  "PageDown",
  "Home",
  "End",
]);

export const isSliderKey = (key: string): key is SliderKey => KEYS.has(key);

/** The value `steps` steps (negative: down) from `value`, on the step grid and in range. */
export function sliderStepped(
  value: number,
  steps: number,
  min: number,
  max: number,
  step: number,
): number {
  const by = step > 0 ? step : (max - min) / 100;
  const moved = Math.round(((value ?? min) + steps * by) / by) * by;
  return Number(Math.min(Math.max(moved, min), max).toFixed(4));
}

/** The value a key gives: arrows one step, Page Up/Down a tenth of the range (at least a step). */
export function sliderValueForKey(
  key: SliderKey,
  value: number,
  min: number,
  max: number,
  step: number,
): number {
  if (key === "Home") return min;
  if (key === "End") return max;
  const by = step > 0 ? step : (max - min) / 100;
  const page = Math.max(1, Math.round((max - min) / 10 / by));
  const steps = {
    ArrowRight: 1,
    ArrowUp: 1,
    ArrowLeft: -1,
    ArrowDown: -1,
    PageUp: page,
    PageDown: -page,
  }[key];
  return sliderStepped(value, steps, min, max, step);
}
