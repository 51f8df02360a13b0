// Drawing one moment of a clip short onto a 2D canvas: the clips as they are placed (filled or
// fitted over their ground) and the transition between two of them. The render draws its video
// frames with it and the preview its playing <video> elements, so both show the same.
import type { ClipFit } from "../types";
import { placeClip, type Composition } from "./clipPlan";

/** A 2D context on the page or in the render's worker. */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface ClipPicture {
  width: number;
  height: number;
  /** Draws the picture whole into the box. */
  draw(context: Context2D, x: number, y: number, w: number, h: number): void;
}

export interface ComposeLayer {
  picture: ClipPicture | null;
  fit: ClipFit;
}

export interface ComposeOptions {
  width: number;
  height: number;
  /** The ground behind fitted clips: a colour, or null for a blurred copy of the clip. */
  background: string | null;
}

/** How far a zoom transition scales the clips, at its ends. */
const ZOOM = 0.25;
// A fitted clip's blurred ground is drawn small and scaled up: a cheap, soft blur.
const GROUND_WIDTH = 48;

let groundCanvas: HTMLCanvasElement | OffscreenCanvas | null = null;
function smallCanvas(width: number, height: number) {
  if (!groundCanvas) {
    groundCanvas =
      typeof OffscreenCanvas !== "undefined"
        ? new OffscreenCanvas(width, height)
        : Object.assign(document.createElement("canvas"), { width, height });
  }
  if (groundCanvas.width !== width) groundCanvas.width = width;
  if (groundCanvas.height !== height) groundCanvas.height = height;
  return groundCanvas;
}

function drawGround(
  context: Context2D,
  picture: ClipPicture,
  { width, height, background }: ComposeOptions,
) {
  if (background) {
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
    return;
  }
  const w = GROUND_WIDTH;
  const h = Math.max(1, Math.round((GROUND_WIDTH * height) / width));
  const small = smallCanvas(w, h);
  const g = small.getContext("2d") as Context2D | null;
  if (!g) return;
  const cover = placeClip("fill", picture, { width: w, height: h });
  g.filter = "blur(2px)";
  picture.draw(g, cover.x, cover.y, cover.width, cover.height);
  g.filter = "none";
  context.imageSmoothingEnabled = true;
  context.drawImage(small as CanvasImageSource, 0, 0, width, height);
  // A darker ground keeps the picture itself in front.
  context.fillStyle = "rgba(0,0,0,0.25)";
  context.fillRect(0, 0, width, height);
}

function drawLayer(context: Context2D, layer: ComposeLayer, options: ComposeOptions) {
  const { picture, fit } = layer;
  if (!picture) return;
  if (fit === "fit") drawGround(context, picture, options);
  const box = placeClip(fit, picture, options);
  picture.draw(context, box.x, box.y, box.width, box.height);
}

/** Draws the moment `composition` with `layers[i]` the picture of `composition.clips[i]`. */
export function composeFrame(
  context: Context2D,
  composition: Composition,
  layers: ComposeLayer[],
  options: ComposeOptions,
) {
  const { width, height } = options;
  context.save();
  context.globalAlpha = 1;
  context.fillStyle = "#000";
  context.fillRect(0, 0, width, height);
  const transition = composition.transition;
  if (!transition || layers.length < 2) {
    if (layers[0]) drawLayer(context, layers[0], options);
    context.restore();
    return;
  }
  const p = transition.progress;
  const [out, into] = layers;
  const scaled = (scale: number, alpha: number, layer: ComposeLayer) => {
    context.save();
    context.globalAlpha = alpha;
    context.translate(width / 2, height / 2);
    context.scale(scale, scale);
    context.translate(-width / 2, -height / 2);
    drawLayer(context, layer, options);
    context.restore();
  };
  const shifted = (dx: number, layer: ComposeLayer) => {
    context.save();
    context.translate(dx, 0);
    context.beginPath();
    context.rect(0, 0, width, height);
    context.clip();
    drawLayer(context, layer, options);
    context.restore();
  };
  switch (transition.kind) {
    case "fade":
      scaled(1, 1, out);
      scaled(1, p, into);
      break;
    case "slide":
      // The clip coming in pushes the one before out to the left.
      shifted(-p * width, out);
      shifted((1 - p) * width, into);
      break;
    case "zoom":
      scaled(1 + ZOOM * p, 1, out);
      scaled(1 + ZOOM * (1 - p), p, into);
      break;
  }
  context.restore();
}
