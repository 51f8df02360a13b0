// Two fingers on one element: how far apart they moved (a pinch) and how far they turned.

export interface FingerPoint {
  x: number;
  y: number;
}

export interface TwoFingerChange {
  /** Distance now over distance at the start; 1 while the fingers stand too close to tell. */
  scale: number;
  /** Degrees the line between the fingers turned since the start, clockwise, in (−180, 180]. */
  rotation: number;
}

// Fingers closer than this at the start give no usable scale.
const MIN_SPAN = 8;

const span = (a: FingerPoint, b: FingerPoint) => Math.hypot(b.x - a.x, b.y - a.y);
const angle = (a: FingerPoint, b: FingerPoint) =>
  (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;

export function twoFingerChange(
  start: readonly [FingerPoint, FingerPoint],
  now: readonly [FingerPoint, FingerPoint],
): TwoFingerChange {
  const from = span(start[0], start[1]);
  const scale = from < MIN_SPAN ? 1 : span(now[0], now[1]) / from;
  let rotation = angle(now[0], now[1]) - angle(start[0], start[1]);
  while (rotation > 180) rotation -= 360;
  while (rotation <= -180) rotation += 360;
  return { scale, rotation };
}
