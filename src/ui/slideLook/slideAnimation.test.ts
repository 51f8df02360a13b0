/*
 * Checks the entrance motions at fixed values of A, then the easing that turns elapsed time into
 * A.
 */
import { entranceValue, getAnimatedStyle } from "./slideAnimation";

describe("getAnimatedStyle", () => {
  // Holds bounce's and wave's key points and values between them: bounce at 0.3 is halfway from 60
  // to -12, so 24.
  const A = [0, 0.3, 0.6, 0.8, 1];
  it.each([
    ["slide", "translateY", [40, 28, 16, 8, 0]],
    ["zoom", "scale", [0.6, 0.72, 0.84, 0.92, 1]],
    ["bounce", "translateY", [60, 24, -12, 6, 0]],
    ["wave", "rotate", ["-8deg", "4deg", "-2deg", "-1deg", "0deg"]],
  ])("moves %s by its key points", (style, property, values) => {
    A.forEach((a, i) => {
      expect(getAnimatedStyle(style, a)).toEqual({
        opacity: a,
        transform: [{ [property]: values[i] }],
      });
    });
  });

  it.each(["fade", "typewriter", "spin"])("only fades %s", (style) => {
    for (const a of A) expect(getAnimatedStyle(style, a)).toEqual({ opacity: a, transform: [] });
  });

  it("runs A from 0 to 1 over 800 ms, or 200 ms for typewriter", () => {
    // At 400 ms half the time is gone: 1 - 0.5³ = 0.875. Past the end, A stays at 1.
    expect([0, 400, 800, 900].map((t) => entranceValue("bounce", t))).toEqual([0, 0.875, 1, 1]);
    expect(entranceValue("typewriter", 200)).toBe(1);
    expect(entranceValue("typewriter", 100)).toBeLessThan(1);
  });
});
