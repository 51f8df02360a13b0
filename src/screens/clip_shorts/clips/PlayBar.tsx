/*
 * Draws the play control under the creator's clips and switches playing on and off through the
 * store. It plays nothing itself: the button dispatches setPlaying, and the preview reacts to the
 * same isPlaying flag. Progress comes back through the shared playhead, an animated value the
 * preview sets, so the fill can move without a React render for every frame. The marks and the
 * total are worked out from the clip list.
 */
import { memo, useMemo } from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { PREVIEW_PLAYS } from "../canvas/PreviewPlayer";
import { creatorColors as c } from "../creatorTheme";
import { clipMarks, fmt, totalDuration } from "../model/clipModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";

/** The play button, a track with a mark at each clip's start, and the total length. */
export const PlayBar = memo(function PlayBar() {
  // The playhead runs from 0 to 1 and is mapped to a width in percent, so 0.25 fills a quarter of
  // the track.
  const { store, playhead } = useCreator();
  // Where the preview plays, the fill follows its time; elsewhere it is full while playing.
  const width = useMemo(
    () => playhead.interpolate({ inputRange: [0, 1], outputRange: ["0%", "100%"] }),
    [playhead],
  );
  const clips = useCreatorSlice((s) => s.clips.clips);
  const isPlaying = useCreatorSlice((s) => s.ui.isPlaying);
  // Worked out again when the clip list changes, not when play is toggled; the numbers are used as
  // percentages from the track's left edge.
  const marks = useMemo(() => clipMarks(clips), [clips]);
  const empty = clips.length === 0;
  return (
    <View style={styles.bar} testID="play-bar">
      <Pressable
        role="button"
        aria-label={isPlaying ? "Pause" : "Play"}
        aria-disabled={empty}
        disabled={empty}
        testID="play-button"
        onPress={() => store.dispatch({ type: "setPlaying", playing: !isPlaying })}
        style={[styles.button, empty && styles.dimmed]}
      >
        <Text style={[styles.glyph, empty && styles.greyGlyph]}>{isPlaying ? "⏸" : "▶"}</Text>
      </Pressable>
      <View style={styles.track} testID="play-track">
        <Animated.View
          style={[styles.fill, { width: !isPlaying ? "0%" : PREVIEW_PLAYS ? width : "100%" }]}
          testID="play-fill"
        />
        {marks.map((mark, i) => (
          <View key={i} style={[styles.mark, { left: `${mark}%` }]} testID={`clip-mark-${i}`} />
        ))}
      </View>
      <Text style={styles.time} testID="play-total">
        {fmt(totalDuration(clips))}
      </Text>
    </View>
  );
});

/**
 * The track hides its overflow, so a mark at its far end is cut off there and the fill keeps
 * within the rounded corners.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", marginTop: 10, gap: 10 },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.gold,
    alignItems: "center",
    justifyContent: "center",
  },
  dimmed: { opacity: 0.4 },
  glyph: { color: "#111", fontSize: 16, fontWeight: "700" },
  greyGlyph: { color: "#666" },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: c.border, overflow: "hidden" },
  fill: { height: 6, backgroundColor: c.gold },
  mark: { position: "absolute", top: 0, width: 2, height: 6, backgroundColor: "#fff" },
  time: { color: c.text, fontSize: 12, fontWeight: "600", minWidth: 40, textAlign: "right" },
});
