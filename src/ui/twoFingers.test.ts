/*
 * Checks the scale and turn worked out from two fingers' start and current positions, one table
 * row per gesture. Rows hold the start pair, the current pair, then the expected scale and
 * rotation in degrees; y grows downward, so clockwise is positive.
 */
import { twoFingerChange } from "./twoFingers";

const p = (x: number, y: number) => ({ x, y });

describe("twoFingerChange", () => {
  it.each([
    ["apart to twice the span", [p(0, 0), p(100, 0)], [p(-50, 0), p(150, 0)], 2, 0],
    ["together to half", [p(0, 0), p(0, 200)], [p(0, 50), p(0, 150)], 0.5, 0],
    ["turned a quarter clockwise", [p(0, 0), p(100, 0)], [p(0, 0), p(0, 100)], 1, 90],
    ["turned 30° the other way", [p(0, 0), p(100, 0)], [p(0, 0), p(86.6025, -50)], 1, -30],
    // Across the ±180° seam the turn is the short way round.
    ["over the seam", [p(0, 0), p(-100, 1)], [p(0, 0), p(-100, -1)], 1, 1.146],
    ["fingers swapped places", [p(0, 0), p(100, 0)], [p(100, 0), p(0, 0)], 1, 180],
    ["too close to tell a scale", [p(0, 0), p(3, 0)], [p(0, 0), p(90, 0)], 1, 0],
  ] as const)("%s", (_label, start, now, scale, rotation) => {
    const change = twoFingerChange(start, now);
    expect(change.scale).toBeCloseTo(scale, 3);
    // Over the seam, the raw difference of about -358.854 gains 360 to give 1.146.
    expect(change.rotation).toBeCloseTo(rotation, 2);
  });
});
