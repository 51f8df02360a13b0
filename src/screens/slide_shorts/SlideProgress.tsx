/*
 * Draws the thin bar near the bottom edge of a slide that fills up as the preview plays. It
 * subscribes to the progress source directly, so a tick redraws this bar without passing through
 * its parents.
 */
import { memo, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import type { ProgressSource } from "./previewTimer";

/** The only part that follows the preview's 20 progress updates a second. */
export const SlideProgress = memo(function SlideProgress({
  source,
  color,
}: {
  source: ProgressSource;
  color: string;
}) {
  // A fraction, so 0.1 becomes a width of "10%". Both functions are passed detached from source
  // and must work without it as their receiver.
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
    bottom: 4,
    height: 3,
    backgroundColor: "rgba(255,255,255,0.2)",
  },
  fill: { height: 3 },
});
