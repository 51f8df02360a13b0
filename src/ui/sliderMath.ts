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
