/*
 * Draws the supporter's strip from ready-made geometry: a coloured ground, then an optional round
 * photo, then one line of text per entry. It computes no placement itself and only multiplies the
 * given numbers by `scale`, so the canvas on screen and a capture's copy keep the same
 * proportions. It takes no touches, which leaves them to the canvas.
 */
import { memo } from "react";
import { Image, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import type { StripGeometry } from "./myDetails";

/** The supporter's strip on the canvas, drawn `scale` times its layout size for a copy. */
export const DetailsStrip = memo(function DetailsStrip({
  strip,
  photo,
  scale = 1,
  onImageSettled,
}: {
  strip: StripGeometry;
  /**
   * The photo is drawn only if this address is non-empty and the strip has a place for it.
   */
  photo: string | null;
  scale?: number;
  /**
   * Called on load and on error alike, because a copy waits for each picture to settle, not to
   * succeed.
   */
  onImageSettled?: () => void;
}) {
  const { ground } = strip;
  // Every length must pass through here, borders and line heights included. At scale 3, a photo of
  // size 40 with a ring of 2 becomes 120 with a ring of 6 and a radius of 60, still a circle.
  const k = (n: number) => n * scale;
  return (
    <View pointerEvents="none" testID="canvas-details" style={styles.layer}>
      <View
        style={[
          styles.abs,
          {
            left: k(ground.x),
            top: k(ground.y),
            width: k(ground.width),
            height: k(ground.height),
            borderRadius: k(ground.radius),
            backgroundColor: ground.color,
          },
        ]}
      />
      {strip.photo && photo ? (
        <View
          testID="canvas-details-photo"
          style={[
            styles.abs,
            styles.clip,
            {
              left: k(strip.photo.x),
              top: k(strip.photo.y),
              width: k(strip.photo.size),
              height: k(strip.photo.size),
              borderRadius: k(strip.photo.size / 2),
              borderWidth: k(strip.photo.ring),
              borderColor: strip.photo.ringColor,
            },
          ]}
        >
          <Image
            source={{ uri: photo }}
            style={styles.fill}
            resizeMode="cover"
            onLoad={onImageSettled}
            onError={onImageSettled}
          />
        </View>
      ) : null}
      {strip.texts.map((line, i) => (
        <Text
          key={i}
          testID={i === 0 ? "canvas-details-first-line" : undefined}
          numberOfLines={1}
          selectable={false}
          style={[
            styles.abs,
            {
              left: k(line.box.x),
              top: k(line.box.y),
              width: k(line.box.width),
              fontSize: k(line.size),
              lineHeight: k(line.lineHeight),
              fontWeight: line.weight,
              color: line.color,
            },
          ]}
        >
          {line.text}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // Above the background, below every element, which can be dragged over it.
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, zIndex: 5 },
  abs: { position: "absolute" },
  clip: { overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
});
