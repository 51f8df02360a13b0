/*
 * Lays out the content of one slide, up to two framed photos and a text block, in an order chosen
 * by the text position. A single animated value and an animation name are turned into one entrance
 * style, which the photos and the text share so that they come in together. The typewriter
 * animation additionally passes the text through a hook that decides how much of it is shown while
 * the preview plays.
 */
import { memo, useMemo } from "react";
import { Animated, Image, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { animatedEntranceStyle } from "./entranceStyle";
import { PHOTO_BOX, photoFrameLook } from "./frameStyle";
import type { ColorTheme } from "./slidePresets";
import { useTypewriter } from "./useEntrance";

export interface SlideContentProps {
  a: Animated.Value;
  customText: string;
  /**
   * Null and an empty string both mean no photo, since the checks below test for truthiness.
   */
  userPhoto: string | null;
  leaderPhoto: string | null;
  /**
   * Only "middle" and "top" are tested for; any other value puts the text below the photos.
   */
  textPosition: string;
  animStyle: string;
  photoFrameStyle: string;
  theme: ColorTheme;
  isPlaying: boolean;
}

/** The content column: the photo row and the text block, in the order the position gives. */
export const SlideContent = memo(function SlideContent(props: SlideContentProps) {
  const { a, userPhoto, leaderPhoto, textPosition, animStyle } = props;
  // Rebuilt only when the animated value or the animation name changes, so editing the text or
  // switching the theme keeps the same entrance style.
  const entrance = useMemo(() => animatedEntranceStyle(a, animStyle), [a, animStyle]);
  const hasPhotos = Boolean(userPhoto || leaderPhoto);
  const photos = (
    <PhotoRow
      userPhoto={userPhoto}
      leaderPhoto={leaderPhoto}
      frame={props.photoFrameStyle}
      entrance={entrance}
    />
  );
  // Both conditions are needed: a slide with the typewriter style shows its text without the
  // effect while the preview is stopped, for instance during editing.
  const text = (
    <TextBlock
      text={props.customText}
      typewriter={animStyle === "typewriter" && props.isPlaying}
      color={props.theme.text}
      entrance={entrance}
    />
  );
  if (textPosition === "middle") {
    // The photo row is part of the centred group even without photos, and its margins of 60 above
    // and 16 below still count towards the group's height.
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
    <View style={styles.column} testID="slide-content">
      {textPosition === "top" ? text : null}
      {hasPhotos ? photos : null}
      {textPosition === "top" ? null : text}
    </View>
  );
});

/**
 * Derived from the function itself, so the prop types below follow when the shape of the entrance
 * style changes.
 */
type Entrance = ReturnType<typeof animatedEntranceStyle>;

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
  // The frame is looked up once and applied to both photos. It comes after the base photo style in
  // the array, so it can override it, and the entrance style comes last.
  const look = photoFrameLook(frame);
  // A missing photo yields null instead of an empty box, so a single photo sits in the middle of
  // the row. The kind serves as key and test id, giving "slide-user-photo" and
  // "slide-leader-photo".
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
  // Hooks must run on each render in the same order, so the effect is switched off by its flag
  // rather than by skipping the call.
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
 * The image fills its box absolutely, and overflow: "hidden" on the photo clips it to whatever
 * corners the frame style sets.
 */
const styles = StyleSheet.create({
  column: { ...StyleSheet.absoluteFill, flexDirection: "column" },
  middle: { flex: 1, justifyContent: "center" },
  photoRow: {
    flexDirection: "row",
    justifyContent: "center",
    gap: 12,
    marginTop: 60,
    marginBottom: 16,
  },
  photo: { width: PHOTO_BOX, height: PHOTO_BOX, overflow: "hidden", backgroundColor: "#333" },
  textBox: {
    alignSelf: "center",
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginHorizontal: 12,
    marginVertical: 8,
    backgroundColor: "rgba(0,0,0,0.4)",
    borderRadius: 10,
  },
  text: {
    fontSize: 20,
    fontWeight: "bold",
    textAlign: "center",
    lineHeight: 30,
    textShadowColor: "rgba(0,0,0,0.8)",
    textShadowOffset: { width: 1, height: 2 },
    textShadowRadius: 6,
  },
});
