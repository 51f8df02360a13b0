import { memo, useMemo } from "react";
import { Animated, Image, Platform, StyleSheet, View, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";
import { useLayerMove } from "@/ui/a11y/layerMove";
import type { DragHandle } from "@/ui/dragHandle";

import {
  LOGO_LAYER,
  LOGO_SIZE,
  PHOTO_LAYER,
  SELECTED_PHOTO_LAYER,
  TEXT_LAYER,
  computePhotoStyle,
  logoBox,
  scaleBox,
  textBoxStyle,
  textStyle,
} from "../model/photoStyle";
import { displayedMessage, type PosterPhoto, type TextLook } from "../model/posterModel";

const LOGO = require("../../../../assets/nuvarlogo2.png");
const RING_GAP = 6;

// The browser would scroll or select text under a dragging finger.
const dragSurface = (
  Platform.OS === "web" ? { touchAction: "none", userSelect: "none", cursor: "grab" } : {}
) as ViewStyle;

/** Where the handle places its element, in a canvas drawn `scale` times its layout size. */
function placeTransform(handle: DragHandle, scale: number) {
  if (scale === 1) return handle.offset.getTranslateTransform();
  return [
    { translateX: Animated.multiply(handle.offset.x, scale) },
    { translateY: Animated.multiply(handle.offset.y, scale) },
  ];
}

/** What every element takes besides its own look. */
interface ElementProps {
  handle: DragHandle;
  selected: boolean;
  /** 1 on screen; larger for a copy laid out at a capture's size. */
  scale?: number;
  /** Called once the element's picture has loaded or failed. */
  onImageSettled?: () => void;
  /** What assistive technology calls it; given, it can also be moved by keys and actions. */
  layerName?: string;
}

/** The dashed mark around the selected element; `style` moves it to fit a box of another size. */
function SelectionRing({ style }: { style?: ViewStyle }) {
  return <View pointerEvents="none" testID="selection-ring" style={[styles.ring, style]} />;
}

interface TextElementProps extends TextLook, Omit<ElementProps, "onImageSettled"> {
  /** Drives the flash after a slogan is picked: 0 → 1 → 0. */
  flash: Animated.Value;
  width: number;
  /** Told the box's laid-out size (before it is turned). */
  onSize?(size: { width: number; height: number }): void;
}

export const TextElement = memo(function TextElement(props: TextElementProps) {
  const {
    handle,
    selected,
    flash,
    width,
    textRotation,
    backgroundOpacity,
    scale = 1,
    onSize,
  } = props;
  const movable = useLayerMove(handle, props.layerName);
  const opacity = useMemo(
    () => flash.interpolate({ inputRange: [0, 1], outputRange: [1, 0.6] }),
    [flash],
  );
  const box = textBoxStyle({ textBackground: { opacity: backgroundOpacity } }, width, scale);
  return (
    <Animated.View
      {...handle.panHandlers}
      {...movable}
      testID="canvas-text"
      onLayout={
        onSize
          ? (event) =>
              onSize({
                width: event.nativeEvent.layout.width,
                height: event.nativeEvent.layout.height,
              })
          : undefined
      }
      style={[
        styles.origin,
        dragSurface,
        {
          zIndex: TEXT_LAYER,
          opacity,
          transform: [...placeTransform(handle, scale), { rotate: `${textRotation}deg` }],
        },
      ]}
    >
      <View style={box}>
        <Text style={textStyle(props, scale)} selectable={false} testID="canvas-message">
          {displayedMessage(props.message)}
        </Text>
      </View>
      {selected ? <SelectionRing /> : null}
    </Animated.View>
  );
});

interface PhotoElementProps extends ElementProps {
  photo: PosterPhoto;
  left: number;
  top: number;
  testID: string;
}

export const PhotoElement = memo(function PhotoElement({
  photo,
  left,
  top,
  handle,
  selected,
  testID,
  scale = 1,
  onImageSettled,
  layerName,
}: PhotoElementProps) {
  const box = scaleBox(computePhotoStyle(photo), scale);
  const movable = useLayerMove(handle, layerName);
  return (
    <Animated.View
      {...handle.panHandlers}
      {...movable}
      testID={testID}
      style={[
        styles.origin,
        dragSurface,
        {
          left: left * scale,
          top: top * scale,
          width: box.width,
          height: box.height,
          zIndex: selected ? SELECTED_PHOTO_LAYER : PHOTO_LAYER,
          transform: placeTransform(handle, scale),
        },
      ]}
    >
      <View style={[styles.photoBox, box]}>
        <Image
          source={{ uri: photo.uri }}
          style={styles.fill}
          resizeMode="cover"
          onLoad={onImageSettled}
          onError={onImageSettled}
        />
      </View>
      {selected ? <SelectionRing /> : null}
    </Animated.View>
  );
});

interface LogoElementProps extends ElementProps {
  /** The logo's own scale, `logoScale`. */
  logoScale: number;
}

export const LogoElement = memo(function LogoElement({
  logoScale,
  handle,
  selected,
  scale = 1,
  onImageSettled,
  layerName,
}: LogoElementProps) {
  const movable = useLayerMove(handle, layerName);
  // The ring follows the scaled box but keeps its own width and gap.
  const ringInset = logoBox(logoScale).left - RING_GAP;
  const square = { width: LOGO_SIZE * scale, height: LOGO_SIZE * scale };
  return (
    <Animated.View
      {...handle.panHandlers}
      {...movable}
      testID="canvas-logo"
      style={[
        styles.origin,
        dragSurface,
        square,
        { zIndex: LOGO_LAYER, transform: placeTransform(handle, scale) },
      ]}
    >
      <Image
        source={LOGO}
        style={[square, { transform: [{ scale: logoScale }] }]}
        resizeMode="contain"
        onLoad={onImageSettled}
        onError={onImageSettled}
      />
      {selected ? (
        <SelectionRing
          style={{ top: ringInset, left: ringInset, right: ringInset, bottom: ringInset }}
        />
      ) : null}
    </Animated.View>
  );
});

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
});
