/*
 * Shows the active clip's picture with either a pause badge or a moving play line over it. The
 * ui.isPlaying flag starts the line, and a line that reaches its end dispatches setPlaying false,
 * which brings the badge back. With no active clip nothing is drawn and no run starts.
 */
import { memo, useEffect, useState } from "react";
import { Animated, Easing, Image, Platform, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { activeClip, PREVIEW_WIDTH } from "../model/clipModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import type { CreatorState } from "../state/creatorState";

export const PLAY_LINE_MS = 4000;
/**
 * Both ends are offsets from the canvas's left edge. The line is 2.5 wide, so at -2 it is almost
 * wholly outside.
 */
const LINE_FROM = -2;
const LINE_TO = PREVIEW_WIDTH - 34;

/**
 * The || also skips an empty thumbnail, so the clip's own uri is used then.
 */
const activeStill = (s: CreatorState) => {
  const clip = activeClip(s.clips);
  return clip ? clip.thumbnail || clip.uri : null;
};
const activeId = (s: CreatorState) => activeClip(s.clips)?.id ?? null;

/**
 * The active clip's still, and while playing a line that crosses the canvas in 4 s. No video is
 * decoded; the line runs on the animation system, not through React renders.
 */
export const VideoPreview = memo(function VideoPreview() {
  const { store } = useCreator();
  const still = useCreatorSlice(activeStill);
  const clipId = useCreatorSlice(activeId);
  const isPlaying = useCreatorSlice((s) => s.ui.isPlaying);
  // The initialiser runs once, so renders share one Animated.Value and do not disturb a running
  // line.
  const [line] = useState(() => new Animated.Value(LINE_FROM));

  useEffect(() => {
    if (!isPlaying || !clipId) return;
    // A new active clip while playing starts the line again with a full 4 s.
    line.setValue(LINE_FROM);
    const run = Animated.timing(line, {
      toValue: LINE_TO,
      duration: PLAY_LINE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== "web",
    });
    // Stopping the animation also calls this callback, with finished false. Without the check,
    // changing clips while playing would dispatch a pause from the old run.
    run.start(({ finished }) => {
      if (finished) store.dispatch({ type: "setPlaying", playing: false });
    });
    // Runs before each restart and on unmount, leaving the line back at its start for the next
    // play.
    return () => {
      run.stop();
      line.setValue(LINE_FROM);
    };
  }, [isPlaying, clipId, line, store]);

  // Has to stay below the hooks, because React needs them called in the same order on every
  // render.
  if (!still) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="video-preview">
      <Image
        source={{ uri: still }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID="preview-still"
      />
      <View style={[StyleSheet.absoluteFill, styles.dim20]} />
      {isPlaying ? (
        <Animated.View
          testID="play-line"
          style={[styles.line, { transform: [{ translateX: line }] }]}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.paused]} testID="preview-paused">
          <View style={styles.playBadge}>
            <Text style={styles.playGlyph}>▶</Text>
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  dim20: { backgroundColor: "rgba(0,0,0,0.2)" },
  paused: { backgroundColor: "rgba(0,0,0,0.3)", alignItems: "center", justifyContent: "center" },
  playBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: "rgba(10,10,24,0.8)",
    borderWidth: 2,
    borderColor: "#FFD700",
    alignItems: "center",
    justifyContent: "center",
  },
  playGlyph: { color: "#FFD700", fontSize: 24, marginLeft: 4 },
  line: {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 0,
    width: 2.5,
    backgroundColor: "#FFD700",
    opacity: 0.9,
  },
});
