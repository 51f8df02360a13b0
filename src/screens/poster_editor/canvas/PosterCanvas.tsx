import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
} from "react";
import { Animated, Image, Platform, Pressable, StyleSheet, View } from "react-native";

import { DragHandle, PhotoDragSet, type DragCallbacks } from "@/ui/dragHandle";
import type { TwoFingerChange } from "@/ui/twoFingers";

import { boxAt, logoBox, photoBox } from "../model/photoStyle";
import { bringBack, type Box, type Size } from "../model/placement";
import {
  photoSelectionKey,
  textLookOf,
  type PhotoKind,
  type Point,
  type PosterEditorState,
  type PosterPhoto,
} from "../model/posterModel";
import type { PosterAction } from "../model/posterReducer";
import { largestFittingSize } from "../model/textFit";
import {
  twoFingerActions,
  twoFingerStart,
  type TwoFingerStart,
  type TwoFingerTarget,
} from "../model/twoFingerEdits";
import { DetailsStrip } from "./DetailsStrip";
import { SelectedGrab } from "./SelectedGrab";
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
  /** Told the text box's laid-out size whenever it changes. */
  onTextSize?(size: Size): void;
  /** Sends changes that belong together (the moves of one pinch) as one step; else `dispatch`. */
  dispatchBurst?(key: string, action: PosterAction): void;
}

type TwoFingerHandler = (change: TwoFingerChange, phase: "start" | "move") => void;

/**
 * Two fingers on an element resize it (and turn the text), from its values when they came down;
 * the whole gesture is one step.
 */
function useTwoFingers(
  state: PosterEditorState,
  dispatch: Dispatch<PosterAction>,
  dispatchBurst: PosterCanvasProps["dispatchBurst"],
  textMax: () => number | undefined,
): (target: TwoFingerTarget) => TwoFingerHandler {
  const latest = useRef({ state, dispatch, dispatchBurst, textMax });
  useLayoutEffect(() => {
    latest.current = { state, dispatch, dispatchBurst, textMax };
  });
  const gesture = useRef<{ key: string; start: TwoFingerStart } | null>(null);
  const serial = useRef(0);
  return useCallback(
    (target: TwoFingerTarget): TwoFingerHandler =>
      (change, phase) => {
        const {
          state: now,
          dispatch: send,
          dispatchBurst: sendBurst,
          textMax: cap,
        } = latest.current;
        if (phase === "start") {
          const start = twoFingerStart(now, target, target === "text" ? cap() : undefined);
          serial.current += 1;
          gesture.current = start ? { key: `two-fingers-${serial.current}`, start } : null;
          return;
        }
        const held = gesture.current;
        if (!held) return;
        for (const action of twoFingerActions(target, held.start, change)) {
          if (sendBurst) sendBurst(held.key, action);
          else send(action);
        }
      },
    [],
  );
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

/** Where a drop at `place` ends once an element wholly off the canvas is brought back. */
function landing(place: Point, box: Box, canvas: Size): Point {
  const { dx, dy } = bringBack(box, canvas);
  return dx === 0 && dy === 0 ? place : { x: place.x + dx, y: place.y + dy };
}

interface PhotoDrags {
  set: PhotoDragSet;
  /** The photos' boxes before their drag offsets are added, in their list's order. */
  boxes: Box[];
}

/** One list's photos: where each is drawn and how it is dragged. */
function usePhotoDrags(
  kind: PhotoKind,
  photos: PosterPhoto[],
  dispatch: Dispatch<PosterAction>,
  canvas: Size,
  twoFingers: (target: TwoFingerTarget) => TwoFingerHandler,
): PhotoDrags {
  const boxes = useMemo(
    () => photos.map((photo, index) => photoBox(kind, index, photo.size)),
    [kind, photos],
  );
  const latest = useRef({ photos, boxes, canvas });
  useLayoutEffect(() => {
    latest.current = { photos, boxes, canvas };
  });
  const [set] = useState(
    () =>
      new PhotoDragSet((id) => ({
        onStart: () => dispatch({ type: "select", key: photoSelectionKey(kind, id) }),
        onCommit: (place) => {
          const { photos: list, boxes: drawn, canvas: room } = latest.current;
          const box = drawn[list.findIndex((p) => p.id === id)] ?? photoBox(kind, 0, 0);
          dispatch({
            type: "updatePhoto",
            id,
            kind,
            changes: { position: landing(place, boxAt(box, place), room) },
          });
        },
        onTwoFingers: twoFingers({ kind, id }),
      })),
  );
  set.ensure(photos);
  // A place set from outside (an undo) moves the photo; after a drag the two already agree.
  useLayoutEffect(() => {
    for (const photo of photos) set.get(photo.id)?.placeAt(photo.position);
  }, [set, photos]);
  useEffect(() => {
    set.prune(photos);
  }, [set, photos]);
  return { set, boxes };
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
  onTextSize: reportTextSize,
  dispatchBurst,
}: PosterCanvasProps) {
  const scale = copy?.scale ?? 1;
  const onImageSettled = copy?.onImageSettled;
  // A copy never shows the selection and takes no touches.
  const selected = copy ? null : state.selected;
  const canvas = size;
  // The text's box as laid out, for bringing it back and for grabbing it when selected.
  const [textSize, setTextSize] = useState<Size>({ width: 0, height: 0 });
  const onTextSize = useCallback(
    (box: Size) => {
      setTextSize((was) => (was.width === box.width && was.height === box.height ? was : box));
      reportTextSize?.(box);
    },
    [reportTextSize],
  );
  const { fontSize } = state;
  const logo = useMemo(() => logoBox(state.logoScale), [state.logoScale]);
  const latest = useRef({ textSize, logo, fontSize, canvas });
  useLayoutEffect(() => {
    latest.current = { textSize, logo, fontSize, canvas };
  });
  const textMax = useCallback(() => {
    const { textSize: box, canvas: room, fontSize } = latest.current;
    return largestFittingSize(fontSize, box.height, room.height);
  }, []);
  const twoFingers = useTwoFingers(state, dispatch, dispatchBurst, textMax);
  const textHandle = useElementHandle(state.textOffset, {
    onTwoFingers: twoFingers("text"),
    onStart: () => dispatch({ type: "select", key: "text" }),
    onCommit: (to) => {
      const { textSize: size, canvas: room } = latest.current;
      dispatch({ type: "moveText", to: landing(to, { left: to.x, top: to.y, ...size }, room) });
    },
  });
  const logoHandle = useElementHandle(state.logoOffset, {
    onTwoFingers: twoFingers("logo"),
    onStart: () => dispatch({ type: "select", key: "logo" }),
    onCommit: (to) => {
      const { logo: box, canvas: room } = latest.current;
      dispatch({ type: "moveLogo", to: landing(to, boxAt(box, to), room) });
    },
  });
  const userDrags = usePhotoDrags("user", state.userPhotos, dispatch, canvas, twoFingers);
  const leaderDrags = usePhotoDrags("leader", state.leaderPhotos, dispatch, canvas, twoFingers);

  const grab = (() => {
    if (selected === null) return null;
    if (selected === "text") {
      return (
        <SelectedGrab
          handle={textHandle}
          box={{ left: 0, top: 0, ...textSize }}
          rotation={state.textRotation}
        />
      );
    }
    if (selected === "logo") {
      return state.logoVisible ? <SelectedGrab handle={logoHandle} box={logo} /> : null;
    }
    for (const [kind, list, { set, boxes }] of [
      ["user", state.userPhotos, userDrags],
      ["leader", state.leaderPhotos, leaderDrags],
    ] as const) {
      const index = list.findIndex((photo) => photoSelectionKey(kind, photo.id) === selected);
      const photo = list[index];
      if (!photo) continue;
      return <SelectedGrab handle={set.handleFor(photo)} box={boxes[index]} />;
    }
    return null;
  })();

  const photoElements = (kind: PhotoKind, photos: PosterPhoto[], { set, boxes }: PhotoDrags) =>
    photos.map((photo, index) => {
      const key = photoSelectionKey(kind, photo.id);
      return (
        <PhotoElement
          key={key}
          testID={`canvas-${key}`}
          photo={photo}
          left={boxes[index].left}
          top={boxes[index].top}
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
        {...textLookOf(state)}
        onSize={copy ? undefined : onTextSize}
      />
      {photoElements("user", state.userPhotos, userDrags)}
      {photoElements("leader", state.leaderPhotos, leaderDrags)}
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
      {grab}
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
