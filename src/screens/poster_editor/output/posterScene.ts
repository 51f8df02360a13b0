// The poster as a scene for the painter, built from the editor's model with the same style values
// the canvas draws with, so the saved picture is the poster on screen without its selection.
import type { Layer, PictureLayer, Scene, TextLayer } from "@/painter/scene";
import { FACE_WEIGHTS, fontFamilyFor } from "@/ui/fonts";

import {
  CANVAS_HEIGHT,
  LOGO_SIZE,
  canvasWidth,
  computePhotoStyle,
  effectShadow,
  photoBasePlace,
  textBoxStyle,
} from "../model/photoStyle";
import {
  displayedMessage,
  type PhotoKind,
  type PosterEditorState,
  type PosterPhoto,
} from "../model/posterModel";

const LOGO = require("../../../../assets/nuvarlogo2.png");

const CANVAS_BACKGROUND = "#111";
const LINE_HEIGHT = 1.35;

function photoLayer(photo: PosterPhoto, kind: PhotoKind, index: number): PictureLayer {
  const box = computePhotoStyle(photo);
  const base = photoBasePlace(kind, index);
  return {
    kind: "picture",
    source: photo.uri,
    box: {
      x: base.left + photo.position.x,
      y: base.top + photo.position.y,
      width: box.width,
      height: box.height,
    },
    fit: "cover",
    radius: box.borderRadius,
    border: { width: box.borderWidth, color: box.borderColor },
  };
}

function textLayer(state: PosterEditorState, width: number): TextLayer {
  const box = textBoxStyle(state, width);
  const shadow = effectShadow(state.textEffect, state.textColor);
  const family = fontFamilyFor(state.fontWeight);
  const opacity = state.textBackground.opacity;
  return {
    kind: "text",
    text: displayedMessage(state.message),
    at: state.textOffset,
    font: { size: state.fontSize, family, weight: FACE_WEIGHTS[family] },
    color: state.textColor,
    align: state.textAlign,
    lineHeight: state.fontSize * LINE_HEIGHT,
    maxWidth: box.maxWidth,
    padding: box.padding,
    ...(opacity > 0 && { background: { color: box.backgroundColor, radius: box.borderRadius } }),
    ...(shadow && {
      shadow: {
        color: shadow.textShadowColor,
        offsetX: shadow.textShadowOffset.width,
        offsetY: shadow.textShadowOffset.height,
        blur: shadow.textShadowRadius,
      },
    }),
    rotation: state.textRotation,
  };
}

/** The poster canvas as the painter draws it, for a window `width` wide. */
export function posterScene(state: PosterEditorState, imageUri: string, width: number): Scene {
  const sceneWidth = canvasWidth(width);
  const layers: Layer[] = [
    {
      kind: "picture",
      source: imageUri,
      box: { x: 0, y: 0, width: sceneWidth, height: CANVAS_HEIGHT },
      fit: "cover",
    },
    ...state.userPhotos.map((photo, i) => photoLayer(photo, "user", i)),
    ...state.leaderPhotos.map((photo, i) => photoLayer(photo, "leader", i)),
  ];
  if (state.logoVisible) {
    layers.push({
      kind: "picture",
      source: LOGO,
      box: { ...state.logoOffset, width: LOGO_SIZE, height: LOGO_SIZE },
      fit: "contain",
      scale: state.logoScale,
    });
  }
  // The text is raised above the photos and the logo.
  layers.push(textLayer(state, width));
  return { width: sceneWidth, height: CANVAS_HEIGHT, background: CANVAS_BACKGROUND, layers };
}
