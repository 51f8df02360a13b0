import { useEffect, useState } from "react";
import { Animated, Easing, Platform, type EasingFunction } from "react-native";

import { useReducedMotion } from "./a11y/reducedMotion";

/** The creators' fade: quick at first, settling at the end. */
export const EASE_OUT: EasingFunction = Easing.out(Easing.quad);

export interface FadeInOptions {
  /** The fade starts once this is true; until then the screen stays transparent. */
  ready?: boolean;
  /** Left out: Animated's own ease-in-out. */
  easing?: EasingFunction;
}

/**
 * An opacity that goes from 0 to 1 over `durationMs` the first time the screen is ready; at once
 * when the user asked for reduced motion.
 */
export function useFadeIn(
  durationMs: number,
  { ready = true, easing }: FadeInOptions = {},
): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (!ready) return;
    if (still) {
      opacity.setValue(1);
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing,
      // The web has no native driver; asking for one there only logs a warning.
      useNativeDriver: Platform.OS !== "web",
    }).start();
  }, [opacity, ready, durationMs, easing, still]);
  return opacity;
}
