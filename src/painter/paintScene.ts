// Paints a scene on a Canvas 2D as the screen draws the same layers: pictures fitted and cropped
// in their rounded, bordered boxes, text boxes wrapped, aligned, turned and shadowed. The scene is
// in layout units; the context's transform takes them to the output's pixels.
import type { Box, Layer, PictureLayer, PictureSource, RectLayer, Scene, TextLayer } from "./scene";
import { layoutTextBlock, paddingOf } from "./textLayout";

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A loaded picture: anything a canvas draws that knows its own size. */
export type Picture = CanvasImageSource & { width: number; height: number };

/** The loaded picture of a source, or null when it could not be loaded. */
export type PictureLookup = (source: PictureSource) => Picture | null;

/**
 * A copy of a source's picture made ahead at exactly `width` × `height` output pixels, or null.
 * Resampling a large picture with the best filter is most of a paint's cost; a copy made at
 * its drawn size is drawn pixel for pixel.
 */
export type SizedPictureLookup = (
  source: PictureSource,
  width: number,
  height: number,
) => Picture | null;

/** A picture layer's drawn size in output pixels when painted at `size`, for a sized copy. */
export interface PictureSize {
  source: PictureSource;
  width: number;
  height: number;
}

/** The CSS font of a text layer. */
export const fontOf = ({ font }: Pick<TextLayer, "font">): string =>
  `${font.italic ? "italic " : ""}${font.weight} ${font.size}px "${font.family}"`;

/** The text as it is drawn (a layer may ask for capitals). */
export const shownText = (layer: Pick<TextLayer, "text" | "uppercase">): string =>
  layer.uppercase ? layer.text.toUpperCase() : layer.text;

function inset(box: Box, by: number): Box {
  return {
    x: box.x + by,
    y: box.y + by,
    width: Math.max(0, box.width - 2 * by),
    height: Math.max(0, box.height - 2 * by),
  };
}

function roundedPath(context: Context2D, box: Box, radius: number) {
  const r = Math.max(0, Math.min(radius, box.width / 2, box.height / 2));
  context.roundRect(box.x, box.y, box.width, box.height, r);
}

/** Where a picture lies when fitted to the box: covering it (and cropped to it) or inside it. */
export function fittedRect(
  picture: { width: number; height: number },
  box: Box,
  fit: "cover" | "contain",
): Box {
  const pick = fit === "cover" ? Math.max : Math.min;
  const k = pick(box.width / picture.width, box.height / picture.height);
  const width = picture.width * k;
  const height = picture.height * k;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}

/** The rectangle in output pixels, when the transform only scales and moves. */
function deviceRect(context: Context2D, at: Box): Box | null {
  const m = context.getTransform();
  if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return null;
  return {
    x: m.a * at.x + m.e,
    y: m.d * at.y + m.f,
    width: m.a * at.width,
    height: m.d * at.height,
  };
}

function drawFitted(
  context: Context2D,
  layer: PictureLayer,
  picture: Picture,
  at: Box,
  sized: SizedPictureLookup | undefined,
) {
  const device = sized ? deviceRect(context, at) : null;
  const copy = device && sized?.(layer.source, Math.round(device.width), Math.round(device.height));
  if (!device || !copy) {
    context.drawImage(picture, at.x, at.y, at.width, at.height);
    return;
  }
  // Whole pixels, so that the copy is not resampled again (half a pixel at most).
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.drawImage(copy, Math.round(device.x), Math.round(device.y));
  context.restore();
}

/** How a picture layer's transform scales it, about the box's centre. */
function applyLayerScale(context: Context2D, layer: PictureLayer) {
  const scale = layer.scale ?? 1;
  if (scale === 1) return;
  const { box } = layer;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  context.translate(cx, cy);
  context.scale(scale, scale);
  context.translate(-cx, -cy);
}

function innerBox(layer: PictureLayer) {
  const border = layer.border && layer.border.width > 0 ? layer.border : null;
  const radius = layer.radius ?? 0;
  const inner = border ? inset(layer.box, border.width) : layer.box;
  return { border, radius, inner, innerRadius: Math.max(0, radius - (border?.width ?? 0)) };
}

function paintPicture(
  context: Context2D,
  layer: PictureLayer,
  picture: Picture | null,
  sized: SizedPictureLookup | undefined,
) {
  const { box } = layer;
  context.save();
  applyLayerScale(context, layer);
  // As on screen, the picture fills the box inside the border, clipped to the inner corners.
  const { border, radius, inner, innerRadius } = innerBox(layer);
  if (picture && picture.width > 0 && picture.height > 0) {
    context.save();
    context.beginPath();
    roundedPath(context, inner, innerRadius);
    context.clip();
    drawFitted(context, layer, picture, fittedRect(picture, inner, layer.fit), sized);
    context.restore();
  }
  if (border && border.color !== "transparent") {
    context.beginPath();
    roundedPath(context, box, radius);
    roundedPath(context, inner, innerRadius);
    context.fillStyle = border.color;
    context.fill("evenodd");
  }
  context.restore();
}

function paintRect(context: Context2D, layer: RectLayer) {
  context.beginPath();
  roundedPath(context, layer.box, layer.radius ?? 0);
  context.fillStyle = layer.color;
  context.fill();
}

function lineMetrics(context: Context2D) {
  const m = context.measureText("Ag");
  return { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
}

function paintText(context: Context2D, layer: TextLayer, pixelScale: number) {
  context.font = fontOf(layer);
  context.letterSpacing = `${layer.letterSpacing ?? 0}px`;
  const { ascent, descent } = lineMetrics(context);
  const lineHeight = layer.lineHeight ?? ascent + descent;
  const padding = paddingOf(layer.padding);
  const block = layoutTextBlock(
    shownText(layer),
    { maxWidth: layer.maxWidth, padding: layer.padding, lineHeight, ellipsis: layer.ellipsis },
    (s) => context.measureText(s).width,
  );
  const angle = ((layer.rotation ?? 0) * Math.PI) / 180;
  const left = layer.at.x - (layer.anchor?.x ?? 0) * block.width;
  const top = layer.at.y - (layer.anchor?.y ?? 0) * block.height;
  context.save();
  // Turned about the box's centre, as a transform turns the element on screen.
  context.translate(left + block.width / 2, top + block.height / 2);
  context.rotate(angle);
  context.translate(-block.width / 2, -block.height / 2);
  if (layer.background) {
    context.beginPath();
    roundedPath(
      context,
      { x: 0, y: 0, width: block.width, height: block.height },
      layer.background.radius,
    );
    context.fillStyle = layer.background.color;
    context.fill();
  }
  if (layer.shadow) {
    // Canvas shadows are given in the output's pixels, unturned; on screen the shadow turns with
    // the text.
    const { offsetX, offsetY, blur, color } = layer.shadow;
    context.shadowColor = color;
    context.shadowOffsetX = (offsetX * Math.cos(angle) - offsetY * Math.sin(angle)) * pixelScale;
    context.shadowOffsetY = (offsetX * Math.sin(angle) + offsetY * Math.cos(angle)) * pixelScale;
    context.shadowBlur = blur * pixelScale;
  }
  context.fillStyle = layer.color;
  context.textAlign = "left";
  context.textBaseline = "alphabetic";
  // The browser puts whole units of the line's spare height above the text (the half it floors).
  const lead = Math.floor((lineHeight - (ascent + descent)) / 2);
  const free = (i: number) => block.contentWidth - block.widths[i];
  block.lines.forEach((line, i) => {
    if (line === "") return;
    const shift = layer.align === "center" ? free(i) / 2 : layer.align === "right" ? free(i) : 0;
    const lineTop = padding.y + i * lineHeight;
    context.fillText(line, padding.x + shift, lineTop + lead + ascent);
  });
  context.restore();
}

function paintLayer(
  context: Context2D,
  layer: Layer,
  pictures: PictureLookup,
  pixelScale: number,
  sized: SizedPictureLookup | undefined,
) {
  if (layer.kind === "picture") paintPicture(context, layer, pictures(layer.source), sized);
  else if (layer.kind === "text") paintText(context, layer, pixelScale);
  else paintRect(context, layer);
}

/** Paints the scene over the whole of a canvas `size` pixels large. */
export function paintScene(
  context: Context2D,
  scene: Scene,
  pictures: PictureLookup,
  size: { width: number; height: number },
  sized?: SizedPictureLookup,
) {
  const sx = size.width / scene.width;
  const sy = size.height / scene.height;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, size.width, size.height);
  context.setTransform(sx, 0, 0, sy, 0, 0);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  if (scene.background) {
    context.fillStyle = scene.background;
    context.fillRect(0, 0, scene.width, scene.height);
  }
  for (const layer of scene.layers) {
    context.save();
    paintLayer(context, layer, pictures, sy, sized);
    context.restore();
  }
}

/**
 * The size in output pixels each picture is drawn at when the scene is painted at `size`, as
 * `paintScene` works it out, for the pictures that are loaded and drawn larger than `minPixels`.
 */
export function pictureSizes(
  scene: Scene,
  pictures: PictureLookup,
  size: { width: number; height: number },
  minPixels = 0,
): PictureSize[] {
  const sx = size.width / scene.width;
  const sy = size.height / scene.height;
  const found: PictureSize[] = [];
  for (const layer of scene.layers) {
    if (layer.kind !== "picture") continue;
    const picture = pictures(layer.source);
    if (!picture || picture.width <= 0 || picture.height <= 0) continue;
    const scale = layer.scale ?? 1;
    const at = fittedRect(picture, innerBox(layer).inner, layer.fit);
    const width = Math.round(sx * scale * at.width);
    const height = Math.round(sy * scale * at.height);
    if (width * height >= minPixels) found.push({ source: layer.source, width, height });
  }
  return found;
}

/** Every source the scene draws, once each. */
export const sceneSources = (scene: Scene): PictureSource[] => [
  ...new Set(scene.layers.flatMap((layer) => (layer.kind === "picture" ? [layer.source] : []))),
];

/** Every font the scene's text is drawn in, with the text drawn in it. */
export function sceneFonts(scene: Scene): Map<string, string> {
  const fonts = new Map<string, string>();
  for (const layer of scene.layers) {
    if (layer.kind !== "text") continue;
    const font = fontOf(layer);
    fonts.set(font, (fonts.get(font) ?? "") + shownText(layer));
  }
  return fonts;
}
