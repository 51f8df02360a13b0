// How a slide's text and photos enter, as a function of the entrance value A (0 to 1). Plain
// numbers in and out, so that the preview and a frame-by-frame renderer draw the same motion.

export type MotionProperty = "translateY" | "scale" | "rotate";

/** Key points [A, value]; between them the value is linear in A. Rotation is in degrees. */
export interface EntranceMotion {
  property: MotionProperty;
  points: readonly (readonly [number, number])[];
}

export const ENTRANCE_MOTIONS: Readonly<Record<string, EntranceMotion>> = {
  slide: {
    property: "translateY",
    points: [
      [0, 40],
      [1, 0],
    ],
  },
  zoom: {
    property: "scale",
    points: [
      [0, 0.6],
      [1, 1],
    ],
  },
  bounce: {
    property: "translateY",
    points: [
      [0, 60],
      [0.6, -12],
      [0.8, 6],
      [1, 0],
    ],
  },
  wave: {
    property: "rotate",
    points: [
      [0, -8],
      [0.3, 4],
      [0.6, -2],
      [1, 0],
    ],
  },
};

/** The motion of a style; "fade", "typewriter" and unknown ids only fade. */
export function motionFor(animStyle: string): EntranceMotion | null {
  return Object.prototype.hasOwnProperty.call(ENTRANCE_MOTIONS, animStyle)
    ? ENTRANCE_MOTIONS[animStyle]
    : null;
}

export const ENTRANCE_MS = 800;
export const TYPEWRITER_ENTRANCE_MS = 200;

export const entranceDuration = (animStyle: string): number =>
  animStyle === "typewriter" ? TYPEWRITER_ENTRANCE_MS : ENTRANCE_MS;

/** Ease-out cubic: quick to show the slide, soft as it settles. */
export const entranceEasing = (x: number): number => 1 - (1 - x) ** 3;

/** A at `elapsedMs` after the entrance began. */
export function entranceValue(animStyle: string, elapsedMs: number): number {
  const x = Math.min(1, Math.max(0, elapsedMs / entranceDuration(animStyle)));
  return entranceEasing(x);
}

const clampUnit = (a: number) => Math.min(1, Math.max(0, a));
// Keeps exact key values ("4deg", not "3.9999999999999996deg").
const tidy = (value: number) => Math.round(value * 1e6) / 1e6 + 0;

export function valueAt(points: EntranceMotion["points"], a: number): number {
  const x = clampUnit(a);
  for (let i = 1; i < points.length; i++) {
    const [a0, v0] = points[i - 1];
    const [a1, v1] = points[i];
    if (x <= a1) return tidy(v0 + ((v1 - v0) * (x - a0)) / (a1 - a0));
  }
  return points[points.length - 1][1];
}

export type EntranceTransform = { translateY: number } | { scale: number } | { rotate: string };

export interface EntranceStyle {
  opacity: number;
  transform: EntranceTransform[];
}

export function getAnimatedStyle(animStyle: string, a: number): EntranceStyle {
  const opacity = clampUnit(a);
  const motion = motionFor(animStyle);
  if (!motion) return { opacity, transform: [] };
  const value = valueAt(motion.points, a);
  switch (motion.property) {
    case "translateY":
      return { opacity, transform: [{ translateY: value }] };
    case "scale":
      return { opacity, transform: [{ scale: value }] };
    case "rotate":
      return { opacity, transform: [{ rotate: `${value}deg` }] };
  }
}
