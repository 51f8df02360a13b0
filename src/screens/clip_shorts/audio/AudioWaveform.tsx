import { memo, useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View } from "react-native";

import { useReducedMotion } from "@/ui/a11y/reducedMotion";

export const BAR_COUNT = 32;
export const REST_LEVEL = 0.15;
const STRIP_HEIGHT = 40;
const useNativeDriver = Platform.OS !== "web";
const ease = Easing.inOut(Easing.quad);

const between = (low: number, high: number, random: () => number) => low + random() * (high - low);

/** One bar's loop: up to a peak and down to a trough, with its own four random numbers. */
function barLoop(level: Animated.Value, random: () => number) {
  const peak = between(0.2, 0.9, random);
  const rise = 200 + random() * 400;
  const trough = between(0.05, 0.35, random);
  const fall = 200 + random() * 300;
  return Animated.loop(
    Animated.sequence([
      Animated.timing(level, { toValue: peak, duration: rise, easing: ease, useNativeDriver }),
      Animated.timing(level, { toValue: trough, duration: fall, easing: ease, useNativeDriver }),
    ]),
    // Each round starts where the last one ended, not back at the first level.
    { resetBeforeIteration: false },
  );
}

/**
 * 32 bars that rise and fall at random while a track is chosen (still, with reduced motion), and
 * rest at 0.15 otherwise. The levels follow no sound; they move on the animation system, with no React render per frame.
 */
export const AudioWaveform = memo(function AudioWaveform({
  active,
  random = Math.random,
}: {
  active: boolean;
  random?: () => number;
}) {
  const [levels] = useState(() =>
    Array.from({ length: BAR_COUNT }, () => new Animated.Value(between(0.1, 0.5, random))),
  );
  // With reduced motion the bars stand still: at random heights for a track, at rest without.
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      levels.forEach((level) => level.setValue(active ? between(0.2, 0.9, random) : REST_LEVEL));
      return;
    }
    const motion = active
      ? Animated.parallel(
          levels.map((level) => barLoop(level, random)),
          { stopTogether: false },
        )
      : Animated.parallel(
          levels.map((level) =>
            Animated.timing(level, {
              toValue: REST_LEVEL,
              duration: 300,
              easing: ease,
              useNativeDriver,
            }),
          ),
        );
    motion.start();
    // Stopping leaves every bar at its current level.
    return () => motion.stop();
  }, [active, levels, random, still]);

  return (
    <View style={styles.strip} testID="audio-waveform" aria-hidden>
      {levels.map((level, i) => (
        <Animated.View
          key={i}
          testID={`wave-bar-${i}`}
          style={[
            styles.bar,
            active ? styles.active : styles.idle,
            {
              transform: [
                { scaleY: level.interpolate({ inputRange: [0, 1], outputRange: [0.05, 1] }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: 2,
    marginTop: 12,
  },
  bar: { flex: 1, height: STRIP_HEIGHT, borderRadius: 2 },
  active: { backgroundColor: "#FFD700", opacity: 1 },
  idle: { backgroundColor: "#2a2a4a", opacity: 0.5 },
});
