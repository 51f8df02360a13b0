/*
 * Shows the slide canvas at a fixed size with the playback controls under it. The card holds no
 * state: the slide, the indexes and the playing flag come from its parent, and presses go back
 * through the callbacks. SlideStage decides which slides are on the canvas and calls renderSlide
 * to draw each one, while the row below switches between a stop button and the slide dots.
 */
import { memo, useCallback, type RefObject } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";
import { W } from "@/ui/layout";

import { creator } from "../creatorTheme";
import { RIcon } from "../icons";
import type { ProgressSource } from "../model/previewTimer";
import type { Slide } from "../model/slideModel";
import { SlideStage } from "./SlideStage";
import { SlideView } from "./SlideView";
import { canvasSize } from "./canvasSize";

/**
 * Worked out once when the module loads, from W. A W of 390 gives 202.5 × 360, because the height
 * limit of 360 wins; a W of 200 gives a card of 168 and so a canvas of 168 × about 299.
 */
const CANVAS = canvasSize(W);

interface PreviewCardProps {
  /**
   * Attached to the canvas view alone, so a capture through it leaves out the playback row.
   */
  canvasRef: RefObject<View | null>;
  slide: Slide;
  /** The shown slide's place in the list. */
  shownIndex: number;
  transition: string;
  posterImage: string | undefined;
  photoFrameStyle: string;
  isPlaying: boolean;
  /**
   * Passed on as a source and not as a number, so this card takes no new prop as the progress
   * moves.
   */
  progress: ProgressSource;
  slideCount: number;
  /**
   * The slide being edited, marked in the dots. It can differ from shownIndex during a preview or
   * a capture.
   */
  selectedIndex: number;
  /**
   * Serves both labels of the one button, Preview and Pause.
   */
  onToggle(): void;
  onStop(): void;
  onSelect(index: number): void;
}

/** The canvas with the slide, and under it the playback row. */
export const PreviewCard = memo(function PreviewCard({
  canvasRef,
  slide,
  shownIndex,
  transition,
  posterImage,
  photoFrameStyle,
  isPlaying,
  progress,
  slideCount,
  selectedIndex,
  onToggle,
  onStop,
  onSelect,
}: PreviewCardProps) {
  // playing is an argument and not read from isPlaying, because SlideStage may draw two slides at
  // once: the shown one playing and the leaving one at rest. The callback stays the same across
  // slide changes, as it depends on only the poster, the frame and the progress source.
  const renderSlide = useCallback(
    (shown: Slide, playing: boolean) => (
      <SlideView
        posterImage={posterImage}
        customText={shown.text}
        userPhoto={shown.userPhoto}
        leaderPhoto={shown.leaderPhoto}
        textPosition={shown.textPosition}
        colorTheme={shown.colorTheme}
        animStyle={shown.animStyle}
        photoFrameStyle={photoFrameStyle}
        isPlaying={playing}
        progress={progress}
      />
    ),
    [posterImage, photoFrameStyle, progress],
  );
  // collapsable={false} keeps the canvas as a real native view. Android may otherwise flatten a
  // view that only lays out its children, and the ref would have nothing to capture.
  return (
    <View style={styles.card}>
      <View
        ref={canvasRef}
        collapsable={false}
        style={[styles.canvas, { width: CANVAS.width, height: CANVAS.height }]}
        testID="slide-canvas"
      >
        <SlideStage
          index={shownIndex}
          slide={slide}
          isPlaying={isPlaying}
          transition={transition}
          width={CANVAS.width}
          renderSlide={renderSlide}
        />
      </View>
      <View style={styles.playback}>
        <Pressable
          role="button"
          testID="preview-button"
          onPress={onToggle}
          style={({ pressed }) => [styles.play, pressed && styles.pressed]}
        >
          <RIcon name={isPlaying ? "pause" : "play"} size={20} color={creator.card} />
          <Text style={styles.playText}>{isPlaying ? "Pause" : "Preview"}</Text>
        </Pressable>
        {isPlaying ? (
          <Pressable
            role="button"
            aria-label="Stop"
            testID="stop-button"
            onPress={onStop}
            style={({ pressed }) => [styles.stop, pressed && styles.pressed]}
          >
            <RIcon name="stop" size={22} color={creator.card} />
          </Pressable>
        ) : (
          <Dots count={slideCount} selected={selectedIndex} onSelect={onSelect} />
        )}
      </View>
    </View>
  );
});

/**
 * One dot per slide, shown while the preview is not playing. The position serves as the key, since
 * a dot has no identity beyond its place.
 */
function Dots({
  count,
  selected,
  onSelect,
}: {
  count: number;
  selected: number;
  /**
   * Receives the index counted from zero, while the label counts from one: the dot labelled "Slide
   * 1" sends 0.
   */
  onSelect(index: number): void;
}) {
  return (
    <ChoiceGroup label="Slides" look={dotLook} style={styles.dots} testID="slide-dots">
      {Array.from({ length: count }, (_, index) => (
        <Choice
          key={index}
          label={`Slide ${index + 1}`}
          chosen={index === selected}
          testID={`slide-dot-${index}`}
          onPress={() => onSelect(index)}
        >
          {/* A dot in a 24 × 24 target: its place says which slide it is. */}
          {(chosen) => <View style={[styles.dot, chosen && styles.dotSelected]} />}
        </Choice>
      ))}
    </ChoiceGroup>
  );
}

/**
 * The selected dot is 22 wide, which still fits the 24 wide target, so choosing another dot
 * doesn't shift the row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 14,
    borderRadius: 18,
    backgroundColor: creator.dark,
    alignItems: "center",
    overflow: "hidden",
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  canvas: {
    backgroundColor: "#1a237e",
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: "hidden",
  },
  playback: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: "#16162a",
  },
  play: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingVertical: 9,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: creator.blue,
  },
  playText: { color: creator.card, fontSize: 15, fontWeight: "800" },
  stop: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(255,255,255,0.14)",
  },
  dots: { flex: 1, flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  dotTarget: { minWidth: 24, height: 24, alignItems: "center", justifyContent: "center" },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: "rgba(255,255,255,0.35)" },
  dotSelected: { width: 22, backgroundColor: creator.blue },
  pressed: { opacity: 0.8 },
});

/**
 * Has to stand after styles, which it reads while the module loads. Dots reads it only when
 * rendering, so it may be declared further up.
 */
const dotLook = { item: styles.dotTarget };
