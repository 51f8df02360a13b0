/*
 * Shows the active clip's still on the canvas and, while playing, moves a gold line across it. The
 * line has two possible drivers: where PREVIEW_PLAYS is false a timed animation runs it and sends
 * setPlaying false at the end, and where it is true PreviewPlayer reports its time through onTime,
 * which sets both the line and the shared playhead. Selectors read the clip's picture, id and fit
 * from the store, so the component follows the active clip without props. When play stops, line
 * and playhead go back to their start.
 */
import { memo, useCallback, useEffect, useState } from "react";
import { Animated, Easing, Image, Platform, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { activeClip, PREVIEW_WIDTH } from "../model/clipModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import { bgTheme, type CreatorState } from "../state/creatorState";
import { PREVIEW_PLAYS, PreviewPlayer } from "./PreviewPlayer";

export const PLAY_LINE_MS = 4000;
const LINE_FROM = -2;
const LINE_TO = PREVIEW_WIDTH - 34;

/**
 * An empty thumbnail falls through to the clip's own address; null, for no active clip, makes the
 * preview render nothing.
 */
const activeStill = (s: CreatorState) => {
  const clip = activeClip(s.clips);
  return clip ? clip.thumbnail || clip.uri : null;
};
/**
 * The play effect depends on this id, not on the clip's record, so a trim or frame change does not
 * restart a running line.
 */
const activeId = (s: CreatorState) => activeClip(s.clips)?.id ?? null;
const activeFit = (s: CreatorState) => activeClip(s.clips)?.fit ?? "fill";

/**
 * The still as the clip is framed: filling the canvas, or whole over the chosen background's
 * colour (a blurred copy of itself for "Video").
 */
const FramedStill = memo(function FramedStill({ still }: { still: string }) {
  const fit = useCreatorSlice(activeFit);
  const ground = useCreatorSlice((s) => bgTheme(s.ui.bgThemeId)?.color ?? null);
  if (fit === "fill") {
    return (
      <Image
        source={{ uri: still }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID="preview-still"
      />
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, ground ? { backgroundColor: ground } : null]}>
      {ground ? null : (
        <>
          <Image
            source={{ uri: still }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            blurRadius={24}
            testID="preview-blurred-ground"
          />
          <View style={[StyleSheet.absoluteFill, styles.groundShade]} />
        </>
      )}
      <Image
        source={{ uri: still }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        testID="preview-still"
      />
    </View>
  );
});

/**
 * The active clip's still, and while playing a line that crosses the canvas in 4 s. No video is
 * decoded; the line runs on the animation system, not through React renders.
 */
export const VideoPreview = memo(function VideoPreview() {
  const { store, playhead } = useCreator();
  const still = useCreatorSlice(activeStill);
  const clipId = useCreatorSlice(activeId);
  const isPlaying = useCreatorSlice((s) => s.ui.isPlaying);
  const [line] = useState(() => new Animated.Value(LINE_FROM));

  const capturing = useCreatorSlice((s) => s.ui.capturing);

  useEffect(() => {
    if (PREVIEW_PLAYS || !isPlaying || !clipId) return;
    // A new active clip while playing starts the line again with a full 4 s.
    line.setValue(LINE_FROM);
    // What moves is translateX, which the native driver supports; on the web there is no native
    // driver to hand it to.
    const run = Animated.timing(line, {
      toValue: LINE_TO,
      duration: PLAY_LINE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== "web",
    });
    // finished is false when the cleanup's stop() cuts the run short. Without the check, changing
    // clips mid-play would send setPlaying false and end the play that the effect is just starting
    // again.
    run.start(({ finished }) => {
      if (finished) store.dispatch({ type: "setPlaying", playing: false });
    });
    return () => {
      run.stop();
      line.setValue(LINE_FROM);
    };
  }, [isPlaying, clipId, line, store]);

  // Where the short plays, the line and the play bar follow its real time.
  const onTime = useCallback(
    (_seconds: number, fraction: number) => {
      // Fraction 0 gives LINE_FROM and 1 gives LINE_TO; 0.5 gives -2 + 0.5 × (PREVIEW_WIDTH - 32),
      // the midpoint.
      line.setValue(LINE_FROM + fraction * (LINE_TO - LINE_FROM));
      playhead.setValue(fraction);
    },
    [line, playhead],
  );
  // The play bar's fill reads the same playhead, so setting it to 0 here also makes the next
  // play's fill start empty.
  useEffect(() => {
    if (isPlaying) return;
    line.setValue(LINE_FROM);
    playhead.setValue(0);
  }, [isPlaying, line, playhead]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!still) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="video-preview">
      <FramedStill still={still} />
      {isPlaying && PREVIEW_PLAYS ? <PreviewPlayer onTime={onTime} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.dim20]} />
      {PREVIEW_PLAYS || capturing ? null : (
        <Text style={styles.stillNote} testID="preview-still-note">
          Still preview on this phone
        </Text>
      )}
      {isPlaying ? (
        <Animated.View
          testID="play-line"
          style={[styles.line, { transform: [{ translateX: line }] }]}
        />
      ) : capturing ? null : (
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
  groundShade: { backgroundColor: "rgba(0,0,0,0.25)" },
  stillNote: {
    position: "absolute",
    bottom: 30,
    left: 8,
    color: "rgba(255,255,255,0.75)",
    fontSize: 10,
    fontWeight: "600",
  },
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
