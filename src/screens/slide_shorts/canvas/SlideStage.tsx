import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, Platform, StyleSheet } from "react-native";

import { TRANSITION_MS, transitionLook, type LayerLook } from "@/ui/slideLook/slideTransition";

import type { Slide } from "../model/slideModel";

const SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);

/** The layer's look along the passage, sampled from the same rule the video is painted by. */
function layerStyle(value: Animated.Value, id: string, side: "leaving" | "coming", width: number) {
  const track = (pick: (look: LayerLook) => number) =>
    value.interpolate({
      inputRange: SAMPLES,
      outputRange: SAMPLES.map((t) => pick(transitionLook(id, t)[side])),
    });
  return {
    opacity: track((look) => look.opacity),
    transform: [
      { translateX: track((look) => look.translateX * width) },
      { scale: track((look) => look.scale) },
      { scaleX: track((look) => look.scaleX) },
    ],
  };
}

interface SlideStageProps {
  /** The shown slide's place in the list; a change while playing plays the transition. */
  index: number;
  slide: Slide;
  isPlaying: boolean;
  transition: string;
  width: number;
  /** Draws a slide: the shown one as it plays, or the leaving one at rest. */
  renderSlide(slide: Slide, playing: boolean): ReactNode;
}

/**
 * The canvas's slides: the shown one, and while the preview changes slide, the one before it at
 * rest, the two drawn as the chosen transition has them.
 */
export const SlideStage = memo(function SlideStage({
  index,
  slide,
  isPlaying,
  transition,
  width,
  renderSlide,
}: SlideStageProps) {
  const [leaving, setLeaving] = useState<{ slide: Slide; id: string } | null>(null);
  const [passage] = useState(() => new Animated.Value(1));
  const last = useRef({ index, slide, isPlaying });

  useLayoutEffect(() => {
    const before = last.current;
    last.current = { index, slide, isPlaying };
    if (!isPlaying) {
      setLeaving(null);
      return;
    }
    if (before.isPlaying && before.index !== index) {
      setLeaving({ slide: before.slide, id: transition });
      passage.setValue(0);
    }
  }, [index, slide, isPlaying, transition, passage]);

  useEffect(() => {
    if (!leaving) return;
    const run = Animated.timing(passage, {
      toValue: 1,
      duration: TRANSITION_MS,
      easing: Easing.linear,
      // Only opacity and transforms move, which the phones' native driver can run.
      useNativeDriver: Platform.OS !== "web",
    });
    run.start(({ finished }) => finished && setLeaving(null));
    return () => run.stop();
  }, [leaving, passage]);

  const id = leaving?.id ?? transition;
  const styles = useMemo(
    () => ({
      leaving: layerStyle(passage, id, "leaving", width),
      coming: layerStyle(passage, id, "coming", width),
    }),
    [passage, id, width],
  );
  const leavingOnTop = transitionLook(id, 0.25).leavingOnTop;

  const gone = leaving ? (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.leaving]}
      testID="slide-layer-leaving"
      aria-hidden
    >
      {renderSlide(leaving.slide, false)}
    </Animated.View>
  ) : null;
  // The shown slide keeps its place among the children, so it is never mounted anew.
  return (
    <>
      {leavingOnTop ? null : gone}
      <Animated.View
        style={[StyleSheet.absoluteFill, leaving ? styles.coming : null]}
        testID="slide-layer-coming"
      >
        {renderSlide(slide, isPlaying)}
      </Animated.View>
      {leavingOnTop ? gone : null}
    </>
  );
});
