/*
 * Draws the short's canvas as stacked layers, each reading its own slice of the store, so a change
 * re-renders only the layers that use it. The same ClipCanvas serves two purposes: the full
 * picture the user works on, and a transparent copy without backdrop or start buttons, which
 * OverlayCanvas mounts while the overlayCapture flag is set. Layer order matters both for what
 * covers what and for which layer receives a tap. Several layers render nothing until the state
 * calls for them.
 */
import { memo, type RefObject } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { fmt, PREVIEW_HEIGHT, PREVIEW_WIDTH, totalDuration } from "../model/clipModel";
import { logoPosition, logoSize } from "../model/overlayLook";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import { addClipFromCamera, addClipFromGallery } from "../state/creatorActions";
import { bgTheme } from "../state/creatorState";
import { OverlayLayer } from "./OverlayLayer";
import { VideoPreview } from "./VideoPreview";

const LOGO = require("../../../../assets/nuvarlogo2.png");

const LogoMark = memo(function LogoMark() {
  // Selects the whole logo record, so a change to its visibility, scale, image or position
  // re-renders this layer.
  const logo = useCreatorSlice((s) => s.overlays.logo);
  if (!logo.shown) return null;
  // The one computed size sets both the square box and the placement, which keeps the position
  // matched to the scale. A custom image is fitted inside that square by "contain", not stretched.
  const size = logoSize(logo.scale);
  return (
    <Image
      testID="canvas-logo"
      source={logo.customUri ? { uri: logo.customUri } : LOGO}
      resizeMode="contain"
      style={[
        styles.logo,
        { width: size, height: size },
        logoPosition(logo.position).place(PREVIEW_WIDTH, size),
      ]}
    />
  );
});

/** Below the overlays: a tap anywhere outside them clears the selection. */
const ClearingLayer = memo(function ClearingLayer() {
  const { store } = useCreator();
  // Reduced to a boolean, so moving the selection from one overlay to another does not re-render
  // this layer.
  const selected = useCreatorSlice((s) => s.overlays.selection !== null);
  // Absent when nothing is selected: it fills the canvas above EmptyStart, and would otherwise
  // take the taps meant for the start buttons.
  if (!selected) return null;
  return (
    <Pressable
      testID="canvas-clear-selection"
      aria-label="Clear selection"
      style={StyleSheet.absoluteFill}
      onPress={() => store.dispatch({ type: "select", selection: null })}
    />
  );
});

/**
 * The empty canvas offers the first clip where the eye lands: on a phone the canvas fills the
 * first view, and the Clips tab's buttons lie below it.
 */
const EmptyStart = memo(function EmptyStart() {
  const ctx = useCreator();
  // Hidden during a capture as well, or the buttons would end up in the picture. The box-none
  // wrapper lets taps beside the buttons pass through.
  const shown = useCreatorSlice((s) => s.clips.clips.length === 0 && !s.ui.capturing);
  if (!shown) return null;
  return (
    <View style={styles.start} pointerEvents="box-none" testID="canvas-start">
      <Pressable
        role="button"
        aria-label="Add Clip"
        testID="canvas-add-clip"
        onPress={() => void addClipFromGallery(ctx)}
        style={({ pressed }) => [styles.startButton, styles.startMain, pressed && styles.pressed]}
      >
        <Text style={styles.startMainText}>+ Add Clip</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label="Record"
        testID="canvas-record"
        onPress={() => void addClipFromCamera(ctx)}
        style={({ pressed }) => [styles.startButton, pressed && styles.pressed]}
      >
        <Text style={styles.startText}>📷 Record</Text>
      </Pressable>
    </View>
  );
});

const BrandBar = memo(function BrandBar() {
  // Formatting inside the selector makes the slice a string, so the bar re-renders only when the
  // displayed time changes, not on every clip edit.
  const total = useCreatorSlice((s) => fmt(totalDuration(s.clips.clips)));
  return (
    <View style={styles.brand} pointerEvents="none" testID="brand-bar">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>NUVAR SHORTS</Text>
      </View>
      <Text style={styles.brandTime}>{total}</Text>
    </View>
  );
});

const Backdrop = memo(function Backdrop({ posterImage }: { posterImage?: string }) {
  const theme = useCreatorSlice((s) => bgTheme(s.ui.bgThemeId));
  const hasClips = useCreatorSlice((s) => s.clips.clips.length > 0);
  // Clips win over a theme, and a theme over the poster. With no clips and no theme the poster
  // shows; choosing a theme leaves just its colour; adding a clip brings in VideoPreview, with the
  // theme colour or #111 behind it.
  const poster = !hasClips && !theme && posterImage ? posterImage : null;
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: theme?.color ?? "#111" }]}
      testID="canvas-background"
    >
      {poster ? (
        <Image
          source={{ uri: poster }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="canvas-poster"
        />
      ) : null}
      {hasClips ? <VideoPreview /> : null}
      <View style={[StyleSheet.absoluteFill, styles.vignette]} />
    </View>
  );
});

export interface ClipCanvasProps {
  posterImage?: string;
  /**
   * Points at the outermost canvas view, so a capture through it includes every layer inside.
   */
  canvasRef?: RefObject<View | null>;
  /**
   * "overlays" leaves out the background, the clip still and the poster, for a transparent
   * picture of the layers alone.
   */
  layers?: "all" | "overlays";
  /**
   * Both canvases can be mounted at the same time, so each needs its own id to be told apart.
   */
  testID?: string;
}

/** The 9:16 canvas that the export captures: backdrop, logo, brand bar and the overlays. */
export const ClipCanvas = memo(function ClipCanvas({
  posterImage,
  canvasRef,
  layers = "all",
  testID = "clip-canvas",
}: ClipCanvasProps) {
  // Later children paint over earlier ones, so the overlays sit above the clearing layer and get
  // their touches first. collapsable={false} keeps Android from flattening this view away, which
  // would leave the ref without a native view to capture. The transparent style comes last in
  // order to override the canvas's #111.
  return (
    <View
      ref={canvasRef}
      collapsable={false}
      testID={testID}
      style={[styles.canvas, layers === "overlays" && styles.transparent]}
    >
      {layers === "all" ? <Backdrop posterImage={posterImage} /> : null}
      {layers === "all" ? <EmptyStart /> : null}
      <LogoMark />
      <ClearingLayer />
      <BrandBar />
      <OverlayLayer />
    </View>
  );
});

/**
 * The overlays alone, mounted under the canvas while a render captures them: the user keeps
 * seeing the canvas as it is.
 */
export const OverlayCanvas = memo(function OverlayCanvas({
  canvasRef,
}: {
  canvasRef: RefObject<View | null>;
}) {
  // The ref is filled only while this flag is set, so code that captures through it has to wait
  // for the mount after setting the flag.
  const shown = useCreatorSlice((s) => s.ui.overlayCapture);
  if (!shown) return null;
  // Positioned absolutely, it takes no room in the card. The parent renders it before the main
  // canvas, which therefore covers it.
  return (
    <View style={styles.under} pointerEvents="none">
      <ClipCanvas canvasRef={canvasRef} layers="overlays" testID="overlay-canvas" />
    </View>
  );
});

/**
 * The canvas hides its overflow, so an overlay dragged past an edge is cut there, on screen and in
 * the overlay copy alike.
 */
const styles = StyleSheet.create({
  under: { position: "absolute", top: 0, left: 0 },
  canvas: {
    width: PREVIEW_WIDTH,
    height: PREVIEW_HEIGHT,
    overflow: "hidden",
    backgroundColor: "#111",
  },
  transparent: { backgroundColor: "transparent" },
  start: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
  },
  startButton: {
    minWidth: 160,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 24,
    alignItems: "center",
    backgroundColor: "rgba(10,10,24,0.8)",
    borderWidth: 1.5,
    borderColor: "#FFD700",
  },
  startMain: { backgroundColor: "#FFD700" },
  startMainText: { color: "#111", fontSize: 16, fontWeight: "800" },
  startText: { color: "#FFD700", fontSize: 14, fontWeight: "700" },
  pressed: { opacity: 0.75 },
  vignette: { backgroundColor: "rgba(0,0,0,0.1)" },
  logo: { position: "absolute" },
  brand: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 24,
    paddingHorizontal: 8,
    backgroundColor: "rgba(0,0,0,0.6)",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  badge: { backgroundColor: "#FFD700", borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: "#111", fontSize: 10, fontWeight: "800", letterSpacing: 1 },
  brandTime: { color: "#fff", fontSize: 11, fontWeight: "700" },
});
