// The poster's shape: the canvas on screen and the saved picture. Every shape but "Screen" has a
// fixed ratio, so its picture has the same pixel size and the same crop of the artwork on every
// phone; "Screen" is the window's own canvas, (W − 32) × 380.
import { CANVAS_HEIGHT, canvasWidth } from "../model/photoStyle";

export type CanvasShapeId = "screen" | "poster" | "square" | "portrait" | "status";

export interface CanvasSize {
  width: number;
  height: number;
}

export interface CanvasShape {
  id: CanvasShapeId;
  label: string;
  /** Width over height; null for the window's canvas, and for the artwork's own shape. */
  ratio: number | null;
}

export const CANVAS_SHAPES: readonly CanvasShape[] = [
  { id: "poster", label: "Poster", ratio: null },
  { id: "square", label: "Square 1:1", ratio: 1 },
  { id: "portrait", label: "Portrait 4:5", ratio: 4 / 5 },
  { id: "status", label: "Status 9:16", ratio: 9 / 16 },
  { id: "screen", label: "Screen", ratio: null },
];

export const DEFAULT_CANVAS_SHAPE: CanvasShapeId = "screen";

/** The catalogue's artwork is 2:3; used until a poster's own picture says otherwise. */
export const POSTER_RATIO = 2 / 3;

export const isCanvasShapeId = (value: unknown): value is CanvasShapeId =>
  CANVAS_SHAPES.some((shape) => shape.id === value);

/**
 * The box the canvas is fitted into, for a window `width` wide: the screen canvas itself, and the
 * canvas wherever no other shape is known.
 */
export const canvasBox = (width: number): CanvasSize => ({
  width: canvasWidth(width),
  height: CANVAS_HEIGHT,
});

/** Width over height of a shape; `posterRatio` is the artwork's own. */
export function shapeRatio(
  shape: CanvasShapeId,
  width: number,
  posterRatio: number = POSTER_RATIO,
): number {
  if (shape === "screen") return canvasWidth(width) / CANVAS_HEIGHT;
  if (shape === "poster") return posterRatio > 0 ? posterRatio : POSTER_RATIO;
  return CANVAS_SHAPES.find((s) => s.id === shape)?.ratio ?? 1;
}

/** The canvas on screen: the shape at the largest size that fits the box (layout units). */
export function canvasSizeFor(
  shape: CanvasShapeId,
  width: number,
  posterRatio?: number,
): CanvasSize {
  const box = canvasBox(width);
  if (shape === "screen") return box;
  const ratio = shapeRatio(shape, width, posterRatio);
  if (box.width / box.height > ratio) return { width: box.height * ratio, height: box.height };
  return { width: box.width, height: box.width / ratio };
}

/**
 * The saved picture's pixels for an option `pixelHeight` high (720, 1080, 1440): that height, as
 * wide as the shape; a status picture takes the number as its width (1080 × 1920), as phones
 * name their status sizes.
 */
export function outputSizeFor(
  shape: CanvasShapeId,
  width: number,
  pixelHeight: number,
  posterRatio?: number,
): CanvasSize {
  const ratio = shapeRatio(shape, width, posterRatio);
  if (shape === "status") return { width: pixelHeight, height: Math.round(pixelHeight / ratio) };
  return { width: Math.round(ratio * pixelHeight), height: pixelHeight };
}

/** Moves a point of a canvas `from` large to the same place, relative to its size, on one `to` large. */
export const placeOn = (point: { x: number; y: number }, from: CanvasSize, to: CanvasSize) => ({
  x: (point.x * to.width) / from.width,
  y: (point.y * to.height) / from.height,
});

/**
 * The window width whose screen canvas is as wide as `size`: the text's widest reach and other
 * lengths given for a window follow the shaped canvas through it.
 */
export const layoutWidthOf = (size: CanvasSize) => size.width + 32;
