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

function paintPicture(context: Context2D, layer: PictureLayer, picture: Picture | null) {
  const { box } = layer;
  const scale = layer.scale ?? 1;
  const radius = layer.radius ?? 0;
  const border = layer.border && layer.border.width > 0 ? layer.border : null;
  context.save();
  if (scale !== 1) {
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    context.translate(cx, cy);
    context.scale(scale, scale);
    context.translate(-cx, -cy);
  }
  // As on screen, the picture fills the box inside the border, clipped to the inner corners.
  const inner = border ? inset(box, border.width) : box;
  const innerRadius = Math.max(0, radius - (border?.width ?? 0));
  if (picture && picture.width > 0 && picture.height > 0) {
    context.save();
    context.beginPath();
    roundedPath(context, inner, innerRadius);
    context.clip();
    const at = fittedRect(picture, inner, layer.fit);
    context.drawImage(picture, at.x, at.y, at.width, at.height);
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

function paintLayer(context: Context2D, layer: Layer, pictures: PictureLookup, pixelScale: number) {
  if (layer.kind === "picture") paintPicture(context, layer, pictures(layer.source));
  else if (layer.kind === "text") paintText(context, layer, pixelScale);
  else paintRect(context, layer);
}

/** Paints the scene over the whole of a canvas `size` pixels large. */
export function paintScene(
  context: Context2D,
  scene: Scene,
  pictures: PictureLookup,
  size: { width: number; height: number },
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
    paintLayer(context, layer, pictures, sy);
    context.restore();
  }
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
