/*
 * Draws the three kinds of movable element on the poster canvas: the message, a photo and the
 * logo. Each is an absolutely placed `Animated.View` that takes its touch handlers and its
 * translation from the same `DragHandle`, so a drag moves it through animated values. Sizes,
 * colours and stacking order come from `photoStyle`. The components are wrapped in `memo`, so a
 * parent's redraw reaches one only when a prop differs by shallow comparison.
 */
import { memo, useMemo } from "react";
import { Animated, Image, Platform, StyleSheet, View, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";
import type { DragHandle } from "@/ui/dragHandle";

import {
  LOGO_LAYER,
  LOGO_SIZE,
  PHOTO_LAYER,
  SELECTED_PHOTO_LAYER,
  TEXT_LAYER,
  computePhotoStyle,
  textBoxStyle,
  textStyle,
} from "./photoStyle";
import { displayedMessage, type PosterEditorState, type PosterPhoto } from "./posterModel";

const LOGO = require("../../../assets/nuvarlogo2.png");
const RING_GAP = 6;

// The browser would scroll or select text under a dragging finger.
const dragSurface = (
  Platform.OS === "web" ? { touchAction: "none", userSelect: "none", cursor: "grab" } : {}
) as ViewStyle;

/** The dashed mark around the selected element; `inset` places it around a box of another size. */
function SelectionRing({ style }: { style?: ViewStyle }) {
  // The ring takes no touches, so a press inside it lands on the element it surrounds. `style`
  // comes last so that its insets override the default ones.
  return <View pointerEvents="none" testID="selection-ring" style={[styles.ring, style]} />;
}

/**
 * The background is passed as a bare number, not as the state's `textBackground` object, so `memo`
 * compares it by value.
 */
type TextLook = Pick<
  PosterEditorState,
  "message" | "textColor" | "fontSize" | "fontWeight" | "textAlign" | "textEffect" | "textRotation"
> & { backgroundOpacity: number };

interface TextElementProps extends TextLook {
  handle: DragHandle;
  selected: boolean;
  /** Drives the flash after a slogan is picked: 0 → 1 → 0. */
  flash: Animated.Value;
  width: number;
}

/**
 * The translation stands before the rotation in the transform, so a drag follows the canvas axes
 * even when the text is tilted. The ring is a child of the rotated view and tilts with it.
 */
export const TextElement = memo(function TextElement(props: TextElementProps) {
  const { handle, selected, flash, width, textRotation, backgroundOpacity } = props;
  // Flash 0 gives opacity 1, 0.5 gives 0.8 and 1 gives 0.6. The interpolation is kept until
  // `flash` itself is replaced.
  const opacity = useMemo(
    () => flash.interpolate({ inputRange: [0, 1], outputRange: [1, 0.6] }),
    [flash],
  );
  const box = textBoxStyle({ textBackground: { opacity: backgroundOpacity } }, width);
  return (
    <Animated.View
      {...handle.panHandlers}
      testID="canvas-text"
      style={[
        styles.origin,
        dragSurface,
        {
          zIndex: TEXT_LAYER,
          opacity,
          transform: [...handle.offset.getTranslateTransform(), { rotate: `${textRotation}deg` }],
        },
      ]}
    >
      <View style={box}>
        <Text style={textStyle(props)} selectable={false} testID="canvas-message">
          {displayedMessage(props.message)}
        </Text>
      </View>
      {selected ? <SelectionRing /> : null}
    </Animated.View>
  );
});

interface PhotoElementProps {
  photo: PosterPhoto;
  left: number;
  top: number;
  handle: DragHandle;
  selected: boolean;
  testID: string;
}

export const PhotoElement = memo(function PhotoElement({
  photo,
  left,
  top,
  handle,
  selected,
  testID,
}: PhotoElementProps) {
  // The outer view takes only the width and height; the inner one takes the border and clips the
  // image to its corners. The ring sits outside that clipping view, otherwise its overhang would
  // be cut off.
  const box = computePhotoStyle(photo);
  return (
    <Animated.View
      {...handle.panHandlers}
      testID={testID}
      style={[
        styles.origin,
        dragSurface,
        {
          left,
          top,
          width: box.width,
          height: box.height,
          zIndex: selected ? SELECTED_PHOTO_LAYER : PHOTO_LAYER,
          transform: handle.offset.getTranslateTransform(),
        },
      ]}
    >
      <View style={[styles.photoBox, box]}>
        <Image source={{ uri: photo.uri }} style={styles.fill} resizeMode="cover" />
      </View>
      {selected ? <SelectionRing /> : null}
    </Animated.View>
  );
});

interface LogoElementProps {
  scale: number;
  handle: DragHandle;
  selected: boolean;
}

export const LogoElement = memo(function LogoElement({
  scale,
  handle,
  selected,
}: LogoElementProps) {
  // The ring follows the scaled box but keeps its own width and gap.
  const side = LOGO_SIZE * scale;
  // The image scales about its centre while its layout box stays 56 wide. At scale 2 the side is
  // 112 and the inset (56 - 112) / 2 - 6 = -34; at 0.5 it is 14 - 6 = 8, inside the box.
  const ringInset = (LOGO_SIZE - side) / 2 - RING_GAP;
  return (
    <Animated.View
      {...handle.panHandlers}
      testID="canvas-logo"
      style={[
        styles.origin,
        dragSurface,
        styles.logo,
        { zIndex: LOGO_LAYER, transform: handle.offset.getTranslateTransform() },
      ]}
    >
      <Image source={LOGO} style={[styles.logo, { transform: [{ scale }] }]} resizeMode="contain" />
      {selected ? (
        <SelectionRing
          style={{ top: ringInset, left: ringInset, right: ringInset, bottom: ringInset }}
        />
      ) : null}
    </Animated.View>
  );
});

/**
 * `logo` sizes both the wrapper and the image, which the ring's inset arithmetic relies on.
 */
const styles = StyleSheet.create({
  origin: { position: "absolute", left: 0, top: 0 },
  ring: {
    position: "absolute",
    top: -RING_GAP,
    left: -RING_GAP,
    right: -RING_GAP,
    bottom: -RING_GAP,
    borderWidth: 2,
    borderStyle: "dashed",
    borderColor: "#007AFF",
    borderRadius: 8,
  },
  photoBox: { overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
