// How the canvas draws the model: plain style values, so the geometry can be checked without a
// renderer.
import type { Box } from "./placement";
import type { PhotoKind, Point, PosterEditorState, PosterPhoto } from "./posterModel";
import {
  DEFAULT_FRAME_ID,
  PHOTO_FRAMES,
  TEXT_COLOR_SHADOW,
  TEXT_EFFECTS,
  findFrame,
  type PhotoFrame,
} from "./presets";

export const CANVAS_HEIGHT = 380;
export const canvasWidth = (width: number) => width - 32;

export const TEXT_LAYER = 12;
export const PHOTO_LAYER = 10;
export const SELECTED_PHOTO_LAYER = 11;
export const LOGO_LAYER = 10;
export const LOGO_SIZE = 56;
/** The text box's widest reach stops this far from each side of the canvas. */
export const TEXT_MARGIN = 16;

export interface PhotoBox {
  width: number;
  height: number;
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
}

const circleFrame = PHOTO_FRAMES.find((frame) => frame.id === DEFAULT_FRAME_ID) as PhotoFrame;

export function computePhotoStyle(
  photo: Pick<PosterPhoto, "size" | "frame" | "removeBg">,
): PhotoBox {
  const { size } = photo;
  if (photo.removeBg) {
    return {
      width: size,
      height: size,
      borderRadius: size / 2,
      borderWidth: 0,
      borderColor: "transparent",
    };
  }
  return framedSquare(findFrame(photo.frame) ?? circleFrame, size, {
    radius: 12,
    borderWidth: 3,
    borderColor: "#fff",
  });
}

/** What a square takes where its frame leaves a value out (or gives a zero border width). */
interface FrameFallback {
  /** For a rounded frame without a radius of its own. */
  radius: number;
  borderWidth: number;
  borderColor: string;
}

/** A square `side` wide in `frame`: round for circles, rounded for rounded frames, else corners of 4. */
function framedSquare(frame: PhotoFrame, side: number, fallback: FrameFallback): PhotoBox {
  const corner = frame.shape === "rounded" ? (frame.radius ?? fallback.radius) : 4;
  return {
    width: side,
    height: side,
    borderRadius: frame.shape === "circle" ? side / 2 : corner,
    borderWidth: frame.borderWidth || fallback.borderWidth,
    borderColor: frame.borderColor || fallback.borderColor,
  };
}

/** Where the photo at `index` of its list sits before its drag offset is added. */
export function photoBasePlace(kind: PhotoKind, index: number): { left: number; top: number } {
  return { left: (kind === "user" ? 10 : 20) + 10 * index, top: 30 + 10 * index };
}

/** The box of a photo `size` wide at `index` of its list, before its drag offset is added. */
export const photoBox = (kind: PhotoKind, index: number, size: number): Box => ({
  ...photoBasePlace(kind, index),
  width: size,
  height: size,
});

/** The logo's drawn box before its drag offset is added: it grows and shrinks about its centre. */
export function logoBox(logoScale: number): Box {
  const side = LOGO_SIZE * logoScale;
  const inset = (LOGO_SIZE - side) / 2;
  return { left: inset, top: inset, width: side, height: side };
}

/** `box` moved by a drag offset. */
export const boxAt = (box: Box, offset: Point): Box => ({
  ...box,
  left: box.left + offset.x,
  top: box.top + offset.y,
});

/** The text box's widest: the canvas less a margin on each side, so a box placed at the margin stays inside. */
export const textMaxWidth = (width: number) => canvasWidth(width) - 2 * TEXT_MARGIN;

/** A box of `style`'s lengths drawn `scale` times larger, for a capture laid out above screen size. */
export function scaleBox<T extends Partial<PhotoBox>>(style: T, scale: number): T {
  if (scale === 1) return style;
  const scaled: Partial<PhotoBox> = { ...style };
  for (const key of ["width", "height", "borderRadius", "borderWidth"] as const) {
    const value = style[key];
    if (typeof value === "number") scaled[key] = value * scale;
  }
  return scaled as T;
}

type TextBackground = Pick<PosterEditorState, "textBackground">;

export function textBoxStyle(state: TextBackground, width: number, scale = 1) {
  const o = state.textBackground.opacity;
  return {
    backgroundColor: `rgba(0,0,0,${o})`,
    padding: (o > 0 ? 10 : 0) * scale,
    borderRadius: (o > 0 ? 8 : 0) * scale,
    maxWidth: textMaxWidth(width) * scale,
  };
}

export interface TextShadowStyle {
  textShadowColor: string;
  textShadowOffset: { width: number; height: number };
  textShadowRadius: number;
}

export function effectShadow(effectId: string, textColor: string): TextShadowStyle | null {
  const shadow = TEXT_EFFECTS.find((effect) => effect.id === effectId)?.shadow;
  if (!shadow) return null;
  return {
    textShadowColor: shadow.color === TEXT_COLOR_SHADOW ? textColor : shadow.color,
    textShadowOffset: { ...shadow.offset },
    textShadowRadius: shadow.radius,
  };
}

type TextFields = Pick<
  PosterEditorState,
  "textColor" | "fontSize" | "fontWeight" | "textAlign" | "textEffect"
>;

export function textStyle(state: TextFields, scale = 1) {
  const shadow = effectShadow(state.textEffect, state.textColor);
  return {
    color: state.textColor,
    fontSize: state.fontSize * scale,
    fontWeight: state.fontWeight,
    textAlign: state.textAlign,
    lineHeight: state.fontSize * 1.35 * scale,
    ...(shadow && {
      ...shadow,
      textShadowOffset: {
        width: shadow.textShadowOffset.width * scale,
        height: shadow.textShadowOffset.height * scale,
      },
      textShadowRadius: shadow.textShadowRadius * scale,
    }),
  };
}

/** The frame picker's sample of a frame. */
export function frameSampleStyle(frame: PhotoFrame): PhotoBox {
  return framedSquare(frame, Math.max(frame.preview - 28, 22), {
    radius: 10,
    borderWidth: 2,
    borderColor: "#ddd",
  });
}
