/*
 * Draws one complete slide from plain props, either playing or at rest. The theme gives the
 * colours of the layers, and one entrance value, made here, drives the photos and the text inside
 * SlideContent. The background, poster, bars and badge take no part in the entrance and stand
 * still.
 */
import { memo } from "react";
import { Image, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { SLIDE_BADGE, SLIDE_BAR_HEIGHT } from "@/ui/slideLook/slideLayout";

import type { ProgressSource } from "../model/previewTimer";
import { themeFor } from "../model/slidePresets";
import { SlideContent } from "./SlideContent";
import { SlideProgress } from "./SlideProgress";
import { useEntrance } from "./useEntrance";

export interface SlideViewProps {
  /** The route poster's picture, drawn behind the slide. */
  posterImage: string | undefined;
  /**
   * Also a trigger: a change of text during a preview starts the entrance over.
   */
  customText: string;
  userPhoto: string | null;
  leaderPhoto: string | null;
  textPosition: string;
  colorTheme: string;
  animStyle: string;
  photoFrameStyle: string;
  /**
   * True runs the entrance and mounts the progress bar. False sets the slide at its finished look,
   * which is the state a capture needs.
   */
  isPlaying: boolean;
  /** The preview's progress through the slide; read only by the progress bar. */
  progress: ProgressSource;
}

/** One slide, drawn from the bottom up: theme, poster, tint, bars, badge, content, progress. */
export const SlideView = memo(function SlideView(props: SlideViewProps) {
  const { posterImage, colorTheme, isPlaying, animStyle, customText } = props;
  // Looked up from the id on each render, and the one source of the background, accent and text
  // colours.
  const theme = themeFor(colorTheme);
  // Goes to 0 before the first playing frame is painted and then runs to 1; at rest it is 1.
  const a = useEntrance(isPlaying, animStyle, customText);
  // The tint adds an alpha of CC to the theme's background: "#1a237e" becomes "#1a237eCC", 204 of
  // 255 or 80 % opaque, so a poster shows through at 20 %. This works only while theme colours are
  // written as six hex digits. Without a poster the tint lies over its own colour and changes
  // nothing.
  return (
    <View style={[styles.slide, { backgroundColor: theme.background }]} testID="slide-view">
      {posterImage ? (
        <Image
          source={{ uri: posterImage }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="slide-poster"
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: `${theme.background}CC` }]} />
      <View style={[styles.bar, styles.top, { backgroundColor: theme.accent }]} />
      <View style={[styles.badge, { backgroundColor: theme.accent }]} testID="slide-badge">
        <Text style={[styles.badgeText, { color: theme.background }]}>{SLIDE_BADGE.text}</Text>
      </View>
      <SlideContent
        a={a}
        customText={customText}
        userPhoto={props.userPhoto}
        leaderPhoto={props.leaderPhoto}
        textPosition={props.textPosition}
        animStyle={animStyle}
        photoFrameStyle={props.photoFrameStyle}
        theme={theme}
        isPlaying={isPlaying}
      />
      <View style={[styles.bar, styles.bottom, { backgroundColor: theme.accent }]} />
      {isPlaying ? <SlideProgress source={props.progress} color={theme.accent} /> : null}
    </View>
  );
});

/**
 * overflow "hidden" on the slide cuts off content that an entrance moves or scales past the edge.
 * The bars and the badge are placed absolutely, so they take no room from the content column.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, overflow: "hidden" },
  bar: { position: "absolute", left: 0, right: 0, height: SLIDE_BAR_HEIGHT },
  top: { top: 0 },
  bottom: { bottom: 0 },
  badge: {
    position: "absolute",
    top: SLIDE_BADGE.top,
    left: SLIDE_BADGE.left,
    paddingHorizontal: SLIDE_BADGE.paddingX,
    paddingVertical: SLIDE_BADGE.paddingY,
    borderRadius: SLIDE_BADGE.radius,
  },
  badgeText: {
    fontSize: SLIDE_BADGE.fontSize,
    lineHeight: SLIDE_BADGE.lineHeight,
    fontWeight: "bold",
    letterSpacing: SLIDE_BADGE.letterSpacing,
  },
});
