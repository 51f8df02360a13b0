// The poster as a scene for the painter, built from the editor's model with the same style values
// the canvas draws with, so the saved picture is the poster on screen without its selection.
import type { Layer, PictureLayer, Scene, TextLayer } from "@/painter/scene";
import { FACE_WEIGHTS, fontFamilyFor } from "@/ui/fonts";

import { canvasBox, layoutWidthOf, type CanvasSize } from "../canvas/canvasShape";
import type { DetailsContent, StripGeometry } from "../canvas/myDetails";
import {
  LOGO_SIZE,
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

/**
 * Metro resolves this require when bundling, so the path must stay a literal. The result is an
 * asset reference rather than a URI like the photos' sources.
 */
const LOGO = require("../../../../assets/nuvarlogo2.png");

const CANVAS_BACKGROUND = "#111";
const LINE_HEIGHT = 1.35;

/**
 * The index counts within the photo's own kind, since user and leader photos are mapped separately
 * and each kind has its own base places.
 */
function photoLayer(photo: PosterPhoto, kind: PhotoKind, index: number): PictureLayer {
  const box = computePhotoStyle(photo);
  const base = photoBasePlace(kind, index);
  // The stored position is an offset from the base place, not a canvas coordinate: with a position
  // of 0, 0 the photo sits exactly on its base.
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
  // The weight given to the painter is looked up from the chosen family, so the two agree even
  // where several weights share one face.
  const family = fontFamilyFor(state.fontWeight);
  const opacity = state.textBackground.opacity;
  // Spreading false adds nothing, so a background at opacity 0 and a missing shadow leave their
  // keys out altogether instead of setting them to undefined.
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

/**
 * The ground goes first because later layers are drawn over earlier ones; photo and lines would
 * vanish behind it otherwise.
 */
function detailsLayers(strip: StripGeometry, content: DetailsContent): Layer[] {
  const { ground, photo } = strip;
  const layers: Layer[] = [
    {
      kind: "rect",
      box: { x: ground.x, y: ground.y, width: ground.width, height: ground.height },
      color: ground.color,
      radius: ground.radius,
    },
  ];
  // Both are needed: the strip says where the photo goes, the content which picture it is.
  if (photo && content.photo) {
    layers.push({
      kind: "picture",
      source: content.photo,
      box: { x: photo.x, y: photo.y, width: photo.size, height: photo.size },
      fit: "cover",
      radius: photo.size / 2,
      border: { width: photo.ring, color: photo.ringColor },
    });
  }
  // The geometry already gives each line its final place, hence zero padding. A line too long for
  // its box is cut with an ellipsis.
  for (const line of strip.texts) {
    const family = fontFamilyFor(line.weight);
    layers.push({
      kind: "text",
      text: line.text,
      at: { x: line.box.x, y: line.box.y },
      font: { size: line.size, family, weight: FACE_WEIGHTS[family] },
      color: line.color,
      align: "left",
      lineHeight: line.lineHeight,
      maxWidth: line.box.width,
      ellipsis: true,
      padding: 0,
    });
  }
  return layers;
}

export interface PosterSceneExtras {
  /** The canvas's size in layout units; the window's canvas when absent. */
  size?: CanvasSize;
  /** The supporter's strip, when it is shown. */
  details?: { strip: StripGeometry; content: DetailsContent } | null;
}

/** The poster canvas as the painter draws it, for a window `width` wide. */
export function posterScene(
  state: PosterEditorState,
  imageUri: string,
  width: number,
  { size = canvasBox(width), details = null }: PosterSceneExtras = {},
): Scene {
  // Array order is drawing order, and within one kind a later photo covers an earlier one. A null
  // details adds no strip layers.
  const layers: Layer[] = [
    {
      kind: "picture",
      source: imageUri,
      box: { x: 0, y: 0, width: size.width, height: size.height },
      fit: "cover",
    },
    // Above the background, below the elements, as on the canvas.
    ...(details ? detailsLayers(details.strip, details.content) : []),
    ...state.userPhotos.map((photo, i) => photoLayer(photo, "user", i)),
    ...state.leaderPhotos.map((photo, i) => photoLayer(photo, "leader", i)),
  ];
  if (state.logoVisible) {
    // The box keeps the unscaled LOGO_SIZE and the user's scale travels separately, so multiplying
    // the box as well would enlarge the logo twice.
    layers.push({
      kind: "picture",
      source: LOGO,
      box: { ...state.logoOffset, width: LOGO_SIZE, height: LOGO_SIZE },
      fit: "contain",
      scale: state.logoScale,
    });
  }
  // The text is raised above the photos and the logo.
  layers.push(textLayer(state, layoutWidthOf(size)));
  // The size is in layout units, not pixels. The output's pixels come from the options given to
  // paintScene, so one scene serves every quality.
  return { width: size.width, height: size.height, background: CANVAS_BACKGROUND, layers };
}
