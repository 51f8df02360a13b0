// What a painter draws: a picture described in layout units, layer by layer from the bottom up,
// as the screen lays it out. Screens build a scene from their own model; the platform paints it
// at an output's size.

export interface Point {
  x: number;
  y: number;
}

export interface Box extends Point {
  width: number;
  height: number;
}

/** A picture's address, or the module number of a picture bundled with the app (`require(...)`). */
export type PictureSource = string | number;

export interface Shadow {
  color: string;
  offsetX: number;
  offsetY: number;
  /** The blur radius, as a text shadow's radius on screen. */
  blur: number;
}

export interface PictureLayer {
  kind: "picture";
  source: PictureSource;
  box: Box;
  /** "cover" fills the box and crops what overflows; "contain" fits the whole picture inside. */
  fit: "cover" | "contain";
  /** Corner radius of the box; the picture is clipped to it. */
  radius?: number;
  /** A border drawn inside the box; the picture fills what lies within it. */
  border?: { width: number; color: string };
  /** Scale about the box's centre. */
  scale?: number;
}

export interface TextLayer {
  kind: "text";
  text: string;
  /** The top left corner of the text's box before it is turned (see `anchor`). */
  at: Point;
  /**
   * Which point of the box `at` names, as shares of its width and height: (0, 0) its top left
   * corner (the default), (1, 0.5) the middle of its right side. The box's size is the text's.
   */
  anchor?: Point;
  font: { size: number; family: string; weight: number; italic?: boolean };
  color: string;
  align: "left" | "center" | "right";
  /** Absent: the font's own line height. */
  lineHeight?: number;
  /** The box's widest, its padding included; lines wrap inside it. */
  maxWidth: number;
  /** One line only, cut with an ellipsis where it is wider than the box. */
  ellipsis?: boolean;
  padding: number | { x: number; y: number };
  /** Filled behind the text, over the whole box. */
  background?: { color: string; radius: number };
  shadow?: Shadow;
  letterSpacing?: number;
  uppercase?: boolean;
  /** Degrees clockwise about the box's centre. */
  rotation?: number;
}

export interface RectLayer {
  kind: "rect";
  box: Box;
  color: string;
  radius?: number;
}

export type Layer = PictureLayer | TextLayer | RectLayer;

export interface Scene {
  width: number;
  height: number;
  /** Filled first; null leaves the picture transparent where no layer draws. */
  background: string | null;
  layers: Layer[];
}
