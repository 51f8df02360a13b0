import { Animated } from "react-native";

import { motionFor, type MotionProperty } from "./slideAnimation";

type AnimatedTransform = Partial<
  Record<MotionProperty, Animated.AnimatedInterpolation<number | string>>
>;

/**
 * The entrance of getAnimatedStyle driven by an Animated value, built from the same key points,
 * so the phone can run it on the native side without a render per frame.
 */
export function animatedEntranceStyle(a: Animated.Value, animStyle: string) {
  const motion = motionFor(animStyle);
  const transform: AnimatedTransform[] = [];
  if (motion) {
    const inputRange = motion.points.map(([at]) => at);
    const outputRange =
      motion.property === "rotate"
        ? motion.points.map(([, value]) => `${value}deg`)
        : motion.points.map(([, value]) => value);
    transform.push({
      [motion.property]: a.interpolate({
        inputRange,
        outputRange: outputRange as number[] | string[],
        extrapolate: "clamp",
      }),
    });
  }
  return { opacity: a, transform };
}
