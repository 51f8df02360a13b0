import { memo, useEffect, useLayoutEffect, useState, type Dispatch, type RefObject } from "react";
import { Animated, Image, Platform, Pressable, StyleSheet, View } from "react-native";

import { DragHandle, PhotoDragSet, type DragCallbacks } from "@/ui/dragHandle";

import { photoBasePlace } from "../model/photoStyle";
import {
  photoSelectionKey,
  type PhotoKind,
  type Point,
  type PosterEditorState,
  type PosterPhoto,
} from "../model/posterModel";
import type { PosterAction } from "../model/posterReducer";
import { DetailsStrip } from "./DetailsStrip";
import { LogoElement, PhotoElement, TextElement } from "./canvasElements";
import { canvasBox, layoutWidthOf, type CanvasSize } from "./canvasShape";
import { loadedSize, type LoadEvent } from "./loadedSize";
import type { DetailsContent, StripGeometry } from "./myDetails";

interface PosterCanvasProps {
  state: PosterEditorState;
  /** The background picture's address. */
  imageUri: string;
  dispatch: Dispatch<PosterAction>;
  flash: Animated.Value;
  /** The window width the poster is laid out for. */
  width: number;
  /** The canvas's size in layout units: the chosen shape fitted to the window's canvas. */
  size?: CanvasSize;
  /** The supporter's strip, when it is shown, and the profile it shows. */
  details?: { strip: StripGeometry; content: DetailsContent } | null;
  canvasRef?: RefObject<View | null>;
  /** Told the background picture's own size once it has loaded. */
  onPictureSize?: (width: number, height: number) => void;
  /** Draws a still copy `scale` times the canvas's size for a capture, and reports its pictures. */
  copy?: { scale: number; onImageSettled(): void };
}

// What assistive technology calls the photos, numbered in their list's order.
const PHOTO_NAMES: Record<PhotoKind, string> = { user: "Your photo", leader: "Leader photo" };

/** How many pictures a copy of `state` waits for: the background, the photos and the logo. */
export const pictureCount = (state: PosterEditorState, withDetailsPhoto = false) =>
  1 +
  state.userPhotos.length +
  state.leaderPhotos.length +
  (state.logoVisible ? 1 : 0) +
  (withDetailsPhoto ? 1 : 0);

/** A handle for the text or the logo; it follows its place in the state when that is set from outside. */
function useElementHandle(place: Point, callbacks: DragCallbacks): DragHandle {
  const [handle] = useState(() => new DragHandle(place, callbacks));
  useLayoutEffect(() => handle.placeAt(place), [handle, place]);
  return handle;
}

function usePhotoDragSet(
  kind: PhotoKind,
  photos: PosterPhoto[],
  dispatch: Dispatch<PosterAction>,
): PhotoDragSet {
  const [set] = useState(
    () =>
      new PhotoDragSet((id) => ({
        onStart: () => dispatch({ type: "select", key: photoSelectionKey(kind, id) }),
        onCommit: (place) =>
          dispatch({ type: "updatePhoto", id, kind, changes: { position: place } }),
      })),
  );
  set.ensure(photos);
  useEffect(() => {
    set.prune(photos);
  }, [set, photos]);
  return set;
}

/** Draws one poster and lets its text, photos and logo be dragged. */
export const PosterCanvas = memo(function PosterCanvas({
  state,
  imageUri,
  dispatch,
  flash,
  width,
  size = canvasBox(width),
  details = null,
  canvasRef,
  onPictureSize,
  copy,
}: PosterCanvasProps) {
  const scale = copy?.scale ?? 1;
  const onImageSettled = copy?.onImageSettled;
  // A copy never shows the selection and takes no touches.
  const selected = copy ? null : state.selected;
  const textHandle = useElementHandle(state.textOffset, {
    onStart: () => dispatch({ type: "select", key: "text" }),
    onCommit: (to) => dispatch({ type: "moveText", to }),
  });
  const logoHandle = useElementHandle(state.logoOffset, {
    onStart: () => dispatch({ type: "select", key: "logo" }),
    onCommit: (to) => dispatch({ type: "moveLogo", to }),
  });
  const userSet = usePhotoDragSet("user", state.userPhotos, dispatch);
  const leaderSet = usePhotoDragSet("leader", state.leaderPhotos, dispatch);

  const photoElements = (kind: PhotoKind, photos: PosterPhoto[], set: PhotoDragSet) =>
    photos.map((photo, index) => {
      const key = photoSelectionKey(kind, photo.id);
      const base = photoBasePlace(kind, index);
      return (
        <PhotoElement
          key={key}
          testID={`canvas-${key}`}
          photo={photo}
          left={base.left}
          top={base.top}
          handle={set.handleFor(photo)}
          layerName={copy ? undefined : `${PHOTO_NAMES[kind]} ${index + 1}`}
          selected={selected === key}
          scale={scale}
          onImageSettled={onImageSettled}
        />
      );
    });

  return (
    <View
      ref={canvasRef}
      collapsable={false}
      testID={copy ? "poster-canvas-copy" : "poster-canvas"}
      pointerEvents={copy ? "none" : "auto"}
      style={[styles.canvas, { width: size.width * scale, height: size.height * scale }]}
    >
      <Image
        source={{ uri: imageUri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID="canvas-background"
        onLoad={(event) => {
          onImageSettled?.();
          const size = loadedSize(event as unknown as LoadEvent);
          if (size) onPictureSize?.(size.width, size.height);
        }}
        onError={onImageSettled}
      />
      {details ? (
        <DetailsStrip
          strip={details.strip}
          photo={details.content.photo}
          scale={scale}
          onImageSettled={onImageSettled}
        />
      ) : null}
      {selected !== null ? (
        <Pressable
          testID="canvas-clear-selection"
          aria-label="Clear selection"
          style={[StyleSheet.absoluteFill, styles.tapArea]}
          onPress={() => dispatch({ type: "select", key: null })}
        />
      ) : null}
      <TextElement
        handle={textHandle}
        layerName={copy ? undefined : "Message text"}
        selected={selected === "text"}
        scale={scale}
        flash={flash}
        width={layoutWidthOf(size)}
        message={state.message}
        textColor={state.textColor}
        fontSize={state.fontSize}
        fontWeight={state.fontWeight}
        textAlign={state.textAlign}
        textEffect={state.textEffect}
        textRotation={state.textRotation}
        backgroundOpacity={state.textBackground.opacity}
      />
      {photoElements("user", state.userPhotos, userSet)}
      {photoElements("leader", state.leaderPhotos, leaderSet)}
      {state.logoVisible ? (
        <LogoElement
          handle={logoHandle}
          layerName={copy ? undefined : "Logo"}
          logoScale={state.logoScale}
          selected={selected === "logo"}
          scale={scale}
          onImageSettled={onImageSettled}
        />
      ) : null}
    </View>
  );
});

/** The text's flash after a slogan is picked: dim over 600 ms, hold 800 ms, back over 600 ms. */
export function startTextFlash(flash: Animated.Value): void {
  // JS-driven, like the drag offsets on the same view: one view cannot mix both drivers.
  const useNativeDriver = false;
  flash.stopAnimation();
  flash.setValue(0);
  Animated.sequence([
    Animated.timing(flash, { toValue: 1, duration: 600, useNativeDriver }),
    Animated.delay(800),
    Animated.timing(flash, { toValue: 0, duration: 600, useNativeDriver }),
  ]).start();
}

const styles = StyleSheet.create({
  canvas: {
    backgroundColor: "#111",
    // A browser scrolls an overflow-hidden box to show a focused or clicked child that sticks
    // out, which would shift the whole poster; "clip" cannot be scrolled.
    overflow: (Platform.OS === "web" ? "clip" : "hidden") as "hidden",
  },
  tapArea: { zIndex: 1 },
});
