import { Animated } from "react-native";

import { motionFor } from "@/ui/slideLook/slideAnimation";

type Interpolation = Animated.AnimatedInterpolation<number | string>;
type AnimatedTransform =
  { translateY: Interpolation } | { scale: Interpolation } | { rotate: Interpolation };

/**
 * The entrance of getAnimatedStyle driven by an Animated value, built from the same key points,
 * so the phone can run it on the native side without a render per frame.
 */
export function animatedEntranceStyle(a: Animated.Value, animStyle: string) {
  const motion = motionFor(animStyle);
  const transform: AnimatedTransform[] = [];
  if (motion) {
    const inputRange = motion.points.map(([at]) => at);
    if (motion.property === "rotate") {
      const outputRange = motion.points.map(([, value]) => `${value}deg`);
      transform.push({ rotate: a.interpolate({ inputRange, outputRange, extrapolate: "clamp" }) });
    } else {
      const outputRange = motion.points.map(([, value]) => value);
      const value = a.interpolate({ inputRange, outputRange, extrapolate: "clamp" });
      transform.push(motion.property === "scale" ? { scale: value } : { translateY: value });
    }
  }
  return { opacity: a, transform };
}
