/*
 * Draws the bar that fills from the left as the preview runs, rendering again by itself whenever
 * the source reports a new value.
 */
import { memo, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import { SLIDE_PROGRESS } from "@/ui/slideLook/slideLayout";

import type { ProgressSource } from "../model/previewTimer";

/** The only part that follows the preview's 20 progress updates a second. */
export const SlideProgress = memo(function SlideProgress({
  source,
  color,
}: {
  source: ProgressSource;
  color: string;
}) {
  // Both functions are handed over detached, so they must work without `this`. A progress of 0.25
  // becomes a fill 25% wide.
  const progress = useSyncExternalStore(source.subscribe, source.getProgress);
  return (
    <View style={styles.track} testID="slide-progress">
      <View
        style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: color }]}
        testID="slide-progress-fill"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  track: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: SLIDE_PROGRESS.bottom,
    height: SLIDE_PROGRESS.height,
    backgroundColor: SLIDE_PROGRESS.track,
  },
  fill: { height: SLIDE_PROGRESS.height },
});
