/*
 * Turns the overlay lists in the store into draggable elements on the canvas. OverlayLayer reads
 * the lists, the stored places and the selection, then gives each record to a small memoised
 * component for its kind, which wraps the text or image in a DraggableEl. The kind and id passed
 * along are what DraggableEl puts in its select and move actions, so they must match the record.
 * Nothing here handles a drag itself.
 */
import { memo } from "react";
import { Image, StyleSheet } from "react-native";

import { Text } from "@/ui/Text";

import { PREVIEW_WIDTH } from "../model/clipModel";
import { computeTextStyle } from "../model/overlayLook";
import {
  isSelected,
  type Point,
  type CustomImageLayer,
  type LeaderPhotoLayer,
  type Selection,
  type StickerLayer,
  type TextLayer,
} from "../model/overlayModel";
import { getStickerSource } from "../model/stickers";
import { useCreatorSlice } from "../state/CreatorContext";
import { DraggableEl } from "./DraggableEl";

const TextOverlay = memo(function TextOverlay({
  layer,
  selected,
  name,
  place,
}: {
  name: string;
  /**
   * Undefined when no place is stored for this id, and the layer's own position is used instead.
   * DraggableEl reads the result only when it mounts, so a later change does not shift an overlay
   * already on the canvas.
   */
  place: Point | undefined;
  layer: TextLayer;
  selected: boolean;
}) {
  return (
    <DraggableEl
      kind="text"
      id={layer.id}
      position={place ?? layer.position}
      selected={selected}
      name={name}
      testID={`overlay-text-${layer.id}`}
    >
      <Text style={[styles.text, computeTextStyle(layer)]}>{layer.text}</Text>
    </DraggableEl>
  );
});

const LeaderOverlay = memo(function LeaderOverlay({
  layer,
  selected,
  name,
  place,
}: {
  name: string;
  place: Point | undefined;
  layer: LeaderPhotoLayer;
  selected: boolean;
}) {
  // Half the side as radius makes the square a circle: a size of 80 gives a radius of 40. "cover"
  // then fills it, cropping photos that are not square.
  const size = { width: layer.size, height: layer.size, borderRadius: layer.size / 2 };
  return (
    <DraggableEl
      kind="leader"
      id={layer.id}
      position={place ?? layer.position}
      selected={selected}
      name={name}
      testID={`overlay-leader-${layer.id}`}
    >
      <Image source={{ uri: layer.uri }} style={[styles.leader, size]} resizeMode="cover" />
    </DraggableEl>
  );
});

const ImageOverlay = memo(function ImageOverlay({
  layer,
  selected,
  name,
  place,
}: {
  name: string;
  place: Point | undefined;
  layer: CustomImageLayer;
  selected: boolean;
}) {
  // Width and height are separate here, unlike the single size of leader photos and stickers, so
  // an image's box need not be square.
  return (
    <DraggableEl
      kind="image"
      id={layer.id}
      position={place ?? layer.position}
      selected={selected}
      name={name}
      testID={`overlay-image-${layer.id}`}
    >
      <Image
        source={{ uri: layer.uri }}
        style={[styles.rounded, { width: layer.width, height: layer.height }]}
        resizeMode="contain"
      />
    </DraggableEl>
  );
});

const StickerOverlay = memo(function StickerOverlay({
  layer,
  selected,
  name,
  place,
}: {
  name: string;
  place: Point | undefined;
  layer: StickerLayer;
  selected: boolean;
}) {
  // A sticker whose imageId has no source draws nothing, not even a drag holder, while its record
  // stays in the list.
  const source = getStickerSource(layer.imageId);
  if (!source) return null;
  return (
    <DraggableEl
      kind="sticker"
      id={layer.id}
      position={place ?? layer.position}
      selected={selected}
      name={name}
      testID={`overlay-sticker-${layer.id}`}
    >
      <Image
        source={source}
        style={[styles.rounded, { width: layer.size, height: layer.size }]}
        resizeMode="contain"
        aria-label={layer.label}
      />
    </DraggableEl>
  );
});

/**
 * Hides the selection during a capture, so the dashed frame and its drag tag stay out of the
 * picture. The store's selection is untouched, and the frame returns once capturing ends.
 */
const showFrame = (selection: Selection | null, capturing: boolean) =>
  capturing ? null : selection;

/** Every draggable overlay, each kind in list order: text, leader photos, images, stickers. */
export const OverlayLayer = memo(function OverlayLayer() {
  const texts = useCreatorSlice((s) => s.overlays.texts);
  const leaders = useCreatorSlice((s) => s.overlays.leaders);
  const images = useCreatorSlice((s) => s.overlays.images);
  const stickers = useCreatorSlice((s) => s.overlays.stickers);
  const selection = useCreatorSlice((s) => showFrame(s.overlays.selection, s.ui.capturing));
  // Any stored move re-renders this layer, but the memoised components below skip the work when
  // their own place and other props are unchanged.
  const places = useCreatorSlice((s) => s.overlays.places);
  // The kinds are drawn in this order, so stickers cover images, images cover leader photos, and
  // those cover text. Numbers come from the list index and count hidden texts: if the second of
  // three is hidden, the others are still "Text 1" and "Text 3". A hidden text is unmounted, and
  // on showing again it starts from its stored place.
  return (
    <>
      {texts.map((layer, i) =>
        layer.visible ? (
          <TextOverlay
            key={layer.id}
            layer={layer}
            place={places[layer.id]}
            name={`Text ${i + 1}`}
            selected={isSelected(selection, "text", layer.id)}
          />
        ) : null,
      )}
      {leaders.map((layer, i) => (
        <LeaderOverlay
          key={layer.id}
          layer={layer}
          place={places[layer.id]}
          name={`Leader photo ${i + 1}`}
          selected={isSelected(selection, "leader", layer.id)}
        />
      ))}
      {images.map((layer, i) => (
        <ImageOverlay
          key={layer.id}
          layer={layer}
          place={places[layer.id]}
          name={`Your photo ${i + 1}`}
          selected={isSelected(selection, "image", layer.id)}
        />
      ))}
      {stickers.map((layer) => (
        <StickerOverlay
          key={layer.id}
          layer={layer}
          place={places[layer.id]}
          name={`Sticker: ${layer.label}`}
          selected={isSelected(selection, "sticker", layer.id)}
        />
      ))}
    </>
  );
});

/**
 * The text limit leaves 40 units of the preview width free, so long lines wrap before they span
 * the whole canvas.
 */
const styles = StyleSheet.create({
  text: { maxWidth: PREVIEW_WIDTH - 40 },
  leader: { borderWidth: 2.5, borderColor: "#FFD700" },
  rounded: { borderRadius: 6 },
});
