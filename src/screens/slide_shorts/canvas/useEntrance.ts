import { useLayoutEffect, useState } from "react";
import { Animated, Platform } from "react-native";

import { entranceDuration, entranceEasing } from "@/ui/slideLook/slideAnimation";
import { TypewriterReveal } from "@/ui/slideLook/typewriter";

/**
 * The entrance value A. It reruns when the preview starts or stops, or the style or text
 * changes; at rest it stands at 1. Set before paint, so a slide never flashes in whole first.
 */
export function useEntrance(isPlaying: boolean, animStyle: string, text: string): Animated.Value {
  const [a] = useState(() => new Animated.Value(isPlaying ? 0 : 1));
  useLayoutEffect(() => {
    if (!isPlaying) {
      a.setValue(1);
      return;
    }
    a.setValue(0);
    const run = Animated.timing(a, {
      toValue: 1,
      duration: entranceDuration(animStyle),
      easing: entranceEasing,
      useNativeDriver: Platform.OS !== "web",
    });
    run.start();
    return () => run.stop();
  }, [a, isPlaying, animStyle, text]);
  return a;
}

/** The typewriter's revealed text; the whole text when the reveal is not running. */
export function useTypewriter(text: string, active: boolean): string {
  const [reveal] = useState(() => new TypewriterReveal());
  const [shown, setShown] = useState<{ text: string; revealed: string } | null>(null);
  useLayoutEffect(() => {
    if (!active) return;
    reveal.start(text, (revealed) => setShown({ text, revealed }));
    return () => reveal.stop();
  }, [reveal, text, active]);
  if (!active) return text;
  // Until the reveal of a new text has begun, nothing of it shows.
  return shown?.text === text ? shown.revealed : "";
}
