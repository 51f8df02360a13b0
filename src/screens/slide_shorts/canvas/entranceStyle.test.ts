/*
 * Checks that the Animated entrance and the plain getAnimatedStyle give the same transform,
 * sampling several animation ids at points from 0 to 1.
 */
import { Animated } from "react-native";

import { getAnimatedStyle } from "@/ui/slideLook/slideAnimation";

import { animatedEntranceStyle } from "./entranceStyle";

describe("animatedEntranceStyle", () => {
  it("gives the animated preview the same motion at every A", () => {
    for (const style of ["slide", "zoom", "bounce", "wave", "fade"]) {
      const a = new Animated.Value(0);
      const animated = animatedEntranceStyle(a, style);
      for (const at of [0, 0.15, 0.3, 0.45, 0.6, 0.7, 0.8, 0.9, 1]) {
        a.setValue(at);
        // The style is built once per id and reads the new value after each setValue. __getValue
        // is missing from the public types, hence the cast.
        const read = animated.transform.map((t) => {
          const [key, value] = Object.entries(t)[0];
          return { [key]: (value as unknown as { __getValue(): number | string }).__getValue() };
        });
        const expected = getAnimatedStyle(style, at).transform;
        expect(read.length).toBe(expected.length);
        read.forEach((t, i) => {
          const [key, value] = Object.entries(t)[0];
          const want = Object.values(expected[i])[0];
          // Rotations are strings such as "2.5deg", so their numbers are compared, which tolerates
          // rounding in the last digits.
          if (typeof want === "string")
            expect(parseFloat(String(value))).toBeCloseTo(parseFloat(want), 5);
          else expect(value).toBeCloseTo(want, 5);
          expect(Object.keys(expected[i])[0]).toBe(key);
        });
      }
    }
  });
});
