/*
 * Pins the entrance motion of slides at its key points, the timing that drives it, and the match
 * between the two ways of producing it. `getAnimatedStyle` returns plain numbers for a given
 * progress, while `animatedEntranceStyle` binds the same motion to an `Animated.Value`; the last
 * test sets that value step by step and compares the results.
 */
import { Animated } from "react-native";

import { animatedEntranceStyle } from "./entranceStyle";
import { entranceValue, getAnimatedStyle } from "./slideAnimation";

describe("getAnimatedStyle", () => {
  // The key points of the progress; the columns of the table below follow this order, so bounce at
  // 0.6 stands at -12.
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
    // Halfway through the 800 ms, bounce is already at 0.875, which is 1 − 0.5³, so the progress
    // eases out; past the end it stays at 1.
    expect([0, 400, 800, 900].map((t) => entranceValue("bounce", t))).toEqual([0, 0.875, 1, 1]);
    expect(entranceValue("typewriter", 200)).toBe(1);
    expect(entranceValue("typewriter", 100)).toBeLessThan(1);
  });

  it("gives the animated preview the same motion at every A", () => {
    for (const style of ["slide", "zoom", "bounce", "wave", "fade"]) {
      const a = new Animated.Value(0);
      const animated = animatedEntranceStyle(a, style);
      // Includes points between the key points, such as 0.15 and 0.45, so the interpolation is
      // compared as well as the table.
      for (const at of [0, 0.15, 0.3, 0.45, 0.6, 0.7, 0.8, 0.9, 1]) {
        a.setValue(at);
        const read = animated.transform.map((t) => {
          const [key, value] = Object.entries(t)[0];
          // Reads the current number or string from the animated node; the cast is needed because
          // the public types don't declare this method.
          return { [key]: (value as unknown as { __getValue(): number | string }).__getValue() };
        });
        const expected = getAnimatedStyle(style, at).transform;
        expect(read.length).toBe(expected.length);
        read.forEach((t, i) => {
          const [key, value] = Object.entries(t)[0];
          const want = Object.values(expected[i])[0];
          // Rotations are strings such as "4deg", so their numbers are parsed and compared with a
          // tolerance, as the plain numbers are.
          if (typeof want === "string")
            expect(parseFloat(String(value))).toBeCloseTo(parseFloat(want), 5);
          else expect(value).toBeCloseTo(want, 5);
          expect(Object.keys(expected[i])[0]).toBe(key);
        });
      }
    }
  });
});
