/*
 * Lays out a slide's photos and text and gives them a shared entrance. SlideContent turns the
 * animated value and the style into one entrance look, builds the photo row and the text block
 * with it, and then orders them by the text position. The typed reveal of the text is kept apart
 * in TextBlock, so its steps don't render the photos again.
 */
import { memo, useMemo } from "react";
import { Animated, Image, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { columnInset, SLIDE_PHOTO, SLIDE_TEXT, SLIDE_TEXT_BOX } from "@/ui/slideLook/slideLayout";

import type { ColorTheme } from "../model/slidePresets";
import { animatedEntranceStyle } from "./entranceStyle";
import { photoFrameLook } from "./frameStyle";
import { useTypewriter } from "./useEntrance";

export interface SlideContentProps {
  /**
   * The entrance's progress, from 0 at the start to 1 at rest. It is also the opacity, so at 0
   * both photos and text are invisible.
   */
  a: Animated.Value;
  customText: string;
  userPhoto: string | null;
  leaderPhoto: string | null;
  textPosition: string;
  animStyle: string;
  photoFrameStyle: string;
  theme: ColorTheme;
  /**
   * Used here only to decide whether the typewriter runs; the entrance itself follows a.
   */
  isPlaying: boolean;
}

/** The content column: the photo row and the text block, in the order the position gives. */
export const SlideContent = memo(function SlideContent(props: SlideContentProps) {
  const { a, userPhoto, leaderPhoto, textPosition, animStyle } = props;
  // Kept until the style changes, so the interpolations aren't rebuilt when, say, just the text is
  // edited.
  const entrance = useMemo(() => animatedEntranceStyle(a, animStyle), [a, animStyle]);
  // One photo is enough. Null and the empty string both count as no photo.
  const hasPhotos = Boolean(userPhoto || leaderPhoto);
  const photos = (
    <PhotoRow
      userPhoto={userPhoto}
      leaderPhoto={leaderPhoto}
      frame={props.photoFrameStyle}
      entrance={entrance}
    />
  );
  // The reveal needs both the typewriter style and a running preview. At rest, as in a capture,
  // the whole text shows.
  const text = (
    <TextBlock
      text={props.customText}
      typewriter={animStyle === "typewriter" && props.isPlaying}
      color={props.theme.text}
      entrance={entrance}
    />
  );
  // Centres photos and text as one group, without columnInset. The photo row is placed here even
  // when it holds no photo, so its margins still count in the centring.
  if (textPosition === "middle") {
    return (
      <View style={styles.column} testID="slide-content">
        <View style={styles.middle}>
          {photos}
          {text}
        </View>
      </View>
    );
  }
  // "bottom" and "overlay" follow the photos directly; nothing pushes them to the bottom edge.
  return (
    <View
      style={[styles.column, { paddingTop: columnInset(textPosition, hasPhotos) }]}
      testID="slide-content"
    >
      {textPosition === "top" ? text : null}
      {hasPhotos ? photos : null}
      {textPosition === "top" ? null : text}
    </View>
  );
});

type Entrance = ReturnType<typeof animatedEntranceStyle>;

/**
 * Draws the user's photo first and the leader's second. A missing one is skipped and leaves no
 * gap, so a single photo stands centred.
 */
function PhotoRow({
  userPhoto,
  leaderPhoto,
  frame,
  entrance,
}: {
  userPhoto: string | null;
  leaderPhoto: string | null;
  frame: string;
  entrance: Entrance;
}) {
  // The frame is looked up once, so both photos wear the same one.
  const look = photoFrameLook(frame);
  return (
    <View style={styles.photoRow} testID="slide-photo-row">
      {[
        ["user", userPhoto],
        ["leader", leaderPhoto],
      ].map(([kind, uri]) =>
        uri ? (
          <Animated.View
            key={kind}
            style={[styles.photo, look, entrance]}
            testID={`slide-${kind}-photo`}
          >
            <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          </Animated.View>
        ) : null,
      )}
    </View>
  );
}

/**
 * Holds the typewriter's state, so each revealed step renders this block alone.
 */
function TextBlock({
  text,
  typewriter,
  color,
  entrance,
}: {
  text: string;
  typewriter: boolean;
  color: string;
  entrance: Entrance;
}) {
  // Gives back the whole text when typewriter is false; otherwise the part revealed so far, which
  // is empty at the start.
  const shown = useTypewriter(text, typewriter);
  return (
    <Animated.View style={[styles.textBox, entrance]} testID="slide-text-block">
      <Text style={[styles.text, { color }]} testID="slide-text">
        {shown}
      </Text>
    </Animated.View>
  );
}

/**
 * The sizes come from the shared slideLayout values. overflow "hidden" on the photo box clips the
 * picture to the frame's rounded or circular corners.
 */
const styles = StyleSheet.create({
  column: { ...StyleSheet.absoluteFill, flexDirection: "column" },
  middle: { flex: 1, justifyContent: "center" },
  photoRow: {
    flexDirection: "row",
    justifyContent: "center",
    gap: SLIDE_PHOTO.gap,
    marginTop: SLIDE_PHOTO.marginTop,
    marginBottom: SLIDE_PHOTO.marginBottom,
  },
  photo: {
    width: SLIDE_PHOTO.size,
    height: SLIDE_PHOTO.size,
    overflow: "hidden",
    backgroundColor: "#333",
  },
  textBox: {
    alignSelf: "center",
    paddingHorizontal: SLIDE_TEXT_BOX.paddingX,
    paddingVertical: SLIDE_TEXT_BOX.paddingY,
    marginHorizontal: SLIDE_TEXT_BOX.marginX,
    marginVertical: SLIDE_TEXT_BOX.marginY,
    backgroundColor: SLIDE_TEXT_BOX.background,
    borderRadius: SLIDE_TEXT_BOX.radius,
  },
  text: {
    fontSize: SLIDE_TEXT.fontSize,
    fontWeight: "bold",
    textAlign: "center",
    lineHeight: SLIDE_TEXT.lineHeight,
    textShadowColor: SLIDE_TEXT.shadowColor,
    textShadowOffset: SLIDE_TEXT.shadowOffset,
    textShadowRadius: SLIDE_TEXT.shadowRadius,
  },
});
