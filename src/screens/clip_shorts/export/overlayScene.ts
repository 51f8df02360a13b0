// The overlays as a scene for the painter, on a transparent ground: the logo, the brand bar and
// every layer at the place its record holds, drawn with the same looks as the canvas.
import type { Layer, PictureSource, Scene, TextLayer as PaintedText } from "@/painter/scene";
import { FACE_WEIGHTS, fontFamilyFor } from "@/ui/fonts";

import { fmt, PREVIEW_HEIGHT, PREVIEW_WIDTH, totalDuration } from "../model/clipModel";
import { computeTextStyle, logoPosition, logoSize } from "../model/overlayLook";
import type { Point, TextLayer } from "../model/overlayModel";
import { getStickerSource } from "../model/stickers";
import type { CreatorState } from "../state/creatorState";

/**
 * `require` gives React Native's bundler the picture at build time, so the path has to stay a
 * literal string. The value is a module reference, not an address.
 */
const LOGO = require("../../../../assets/nuvarlogo2.png");

// The brand bar at the canvas's foot, as the canvas lays it out.
const BAR_HEIGHT = 24;
/**
 * The inset at both ends of the bar: the badge starts this far from the left edge, the running
 * time ends this far from the right.
 */
const BAR_PADDING = 8;
const BAR_COLOR = "rgba(0,0,0,0.6)";
const GOLD = "#FFD700";
/** Text layers wrap this far inside the canvas's width. */
const TEXT_ROOM = 40;

/**
 * The weight handed on is the table's entry for the chosen family, not the weight asked for, so
 * the painter gets a family and weight that belong together.
 */
function font(size: number, weight: string | number | undefined, italic = false) {
  const family = fontFamilyFor(weight);
  return { size, family, weight: FACE_WEIGHTS[family], italic };
}

/**
 * Translates the React Native style from `computeTextStyle` into the painter's fields, so a change
 * to a preset there reaches the exported picture too.
 */
function textOverlay(layer: TextLayer, at: Point): PaintedText {
  const look = computeTextStyle(layer);
  // The "bold" and "italic" presets set no shadow colour and get no shadow. "neon" gives zero
  // offsets and a blur of 16 in the layer's own colour.
  const shadow = look.textShadowColor
    ? {
        color: look.textShadowColor as string,
        offsetX: look.textShadowOffset?.width ?? 0,
        offsetY: look.textShadowOffset?.height ?? 0,
        blur: look.textShadowRadius ?? 0,
      }
    : undefined;
  // The spreads at the end leave a key out altogether when the look lacks it; "stamp" is the
  // preset that adds spacing of 3 and capitals.
  return {
    kind: "text",
    text: layer.text,
    at,
    font: font(layer.size, look.fontWeight, look.fontStyle === "italic"),
    color: layer.color,
    align: "left",
    maxWidth: PREVIEW_WIDTH - TEXT_ROOM,
    padding: 0,
    ...(shadow && { shadow }),
    ...(look.letterSpacing !== undefined && { letterSpacing: look.letterSpacing }),
    ...(look.textTransform === "uppercase" && { uppercase: true }),
  };
}

/**
 * Returns a list so that a hidden logo adds nothing when spread into the scene.
 */
function logoLayer(state: CreatorState): Layer[] {
  const { logo } = state.overlays;
  if (!logo.shown) return [];
  const size = logoSize(logo.scale);
  // The place names one horizontal and one vertical edge, while the box needs its top left corner.
  // On a canvas 358 wide and 636 high, a logo of 56 at "bot-right" gets x = 358 - 10 - 56 = 292
  // and y = 636 - 30 - 56 = 550.
  const place = logoPosition(logo.position).place(PREVIEW_WIDTH, size);
  const source: PictureSource = logo.customUri ?? LOGO;
  return [
    {
      kind: "picture",
      source,
      box: {
        x: place.left ?? PREVIEW_WIDTH - (place.right ?? 0) - size,
        y: place.top ?? PREVIEW_HEIGHT - (place.bottom ?? 0) - size,
        width: size,
        height: size,
      },
      fit: "contain",
    },
  ];
}

function brandBar(state: CreatorState): Layer[] {
  // Both texts are anchored at half their height on this line, 12 above the canvas's foot.
  const middle = PREVIEW_HEIGHT - BAR_HEIGHT / 2;
  return [
    {
      kind: "rect",
      box: { x: 0, y: PREVIEW_HEIGHT - BAR_HEIGHT, width: PREVIEW_WIDTH, height: BAR_HEIGHT },
      color: BAR_COLOR,
    },
    {
      kind: "text",
      text: "NUVAR SHORTS",
      at: { x: BAR_PADDING, y: middle },
      anchor: { x: 0, y: 0.5 },
      font: font(10, "800"),
      color: "#111",
      align: "left",
      maxWidth: PREVIEW_WIDTH,
      padding: { x: 6, y: 1 },
      background: { color: GOLD, radius: 3 },
      letterSpacing: 1,
    },
    {
      kind: "text",
      text: fmt(totalDuration(state.clips.clips)),
      at: { x: PREVIEW_WIDTH - BAR_PADDING, y: middle },
      anchor: { x: 1, y: 0.5 },
      font: font(11, "700"),
      color: "#fff",
      align: "left",
      maxWidth: PREVIEW_WIDTH,
      padding: 0,
    },
  ];
}

/** The overlays alone, as the render lays them over every frame of the short. */
export function overlayScene(state: CreatorState): Scene {
  const { texts, leaders, images, stickers, places } = state.overlays;
  // Each layer where its holder draws it on the canvas.
  const at = (layer: { id: string; position: Point }) => places[layer.id] ?? layer.position;
  // Only texts have a visibility check here; the other groups go in whole. Spreading `at(layer)`
  // supplies each box's x and y.
  const layers: Layer[] = [
    ...logoLayer(state),
    ...brandBar(state),
    ...texts.filter((layer) => layer.visible).map((layer) => textOverlay(layer, at(layer))),
    ...leaders.map((layer): Layer => ({
      kind: "picture",
      source: layer.uri,
      box: { ...at(layer), width: layer.size, height: layer.size },
      fit: "cover",
      radius: layer.size / 2,
      border: { width: 2.5, color: GOLD },
    })),
    ...images.map((layer): Layer => ({
      kind: "picture",
      source: layer.uri,
      box: { ...at(layer), width: layer.width, height: layer.height },
      fit: "contain",
      radius: 6,
    })),
    ...stickers.flatMap((layer): Layer[] => {
      // A bundled picture: its module number.
      const source = getStickerSource(layer.imageId) as PictureSource | null;
      // A sticker whose picture isn't found is left out, and the rest of the scene is still built.
      if (source === null) return [];
      const box = { ...at(layer), width: layer.size, height: layer.size };
      return [{ kind: "picture", source, box, fit: "contain", radius: 6 }];
    }),
  ];
  return { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, background: null, layers };
}
