/*
 * Cuts the person out of a photo in the browser. The photo is decoded once; a small copy goes to
 * the segmenter, whose mask `shapeMaskEdge` narrows, and that mask, enlarged, then trims a bigger
 * copy which is encoded as a PNG behind a blob address. Starting the segmenter and decoding run
 * side by side, while the later stages wait for each other. The answer to whether the browser can
 * do this is worked out on first request and kept.
 */
import { decodePicture } from "@/painter/pictures.web";

import { MIN_PERSON_SHARE, shapeMaskEdge } from "./maskEdge";
import { segmenter } from "./selfieSegmenter.web";
import type { SegmentationPort } from "./types";

export type { SegmentationPort } from "./types";

/** The model reads 256 × 256; a picture this size keeps the mask's edge sharp when enlarged. */
const MODEL_INPUT_SIDE = 512;
/** A cut-out is drawn at most about 1100 pixels across on a poster; this leaves room. */
const OUTPUT_SIDE = 1600;

/**
 * Only ever shrinks, since `k` is capped at 1: 4000 × 3000 within 1600 gives k = 0.4 and so 1600 ×
 * 1200, while 300 × 200 stays as it is. The floor of 1 keeps a very narrow picture from rounding
 * to a canvas with no width, which cannot be drawn from.
 */
function fitWithin(size: { width: number; height: number }, longest: number) {
  const k = Math.min(1, longest / Math.max(size.width, size.height));
  return {
    width: Math.max(1, Math.round(size.width * k)),
    height: Math.max(1, Math.round(size.height * k)),
  };
}

function canvas(size: { width: number; height: number }, willReadFrequently = false) {
  const element = document.createElement("canvas");
  element.width = size.width;
  element.height = size.height;
  const context = element.getContext("2d", { willReadFrequently });
  if (!context) throw new Error("The browser cannot draw the cut-out.");
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  return { element, context };
}

const toPng = (element: HTMLCanvasElement) =>
  new Promise<Blob>((resolve, reject) =>
    element.toBlob(
      (blob) =>
        blob ? resolve(blob) : reject(new Error("The browser could not make the cut-out.")),
      "image/png",
    ),
  );

/** Runs one step of a cut-out as a User Timing measure, so profiles and the bench can see it. */
async function step<T>(name: string, run: () => Promise<T> | T): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } finally {
    // In `finally`, so a step that throws is measured too.
    performance.measure(`cut-out:${name}`, { start, end: performance.now() });
  }
}

/**
 * Null means not probed yet; `??=` keeps a false answer as well, so the probe runs once.
 */
let available: boolean | null = null;
function canRun(): boolean {
  if (typeof document === "undefined" || typeof WebAssembly !== "object") return false;
  const probe = document.createElement("canvas");
  const gl = probe.getContext("webgl2") ?? probe.getContext("webgl");
  // Browsers limit how many WebGL contexts live at once, so the probe gives its own back at once.
  gl?.getExtension("WEBGL_lose_context")?.loseContext();
  return gl !== null;
}

export const segmentation: SegmentationPort = {
  isAvailable: () => (available ??= canRun()),
  async cutOutPerson(address) {
    const [run, picture] = await Promise.all([
      step("start", segmenter),
      step("decode", () => decodePicture(address, OUTPUT_SIDE)),
    ]);
    if (!picture) throw new Error("The photo could not be loaded.");
    const photo = picture;
    try {
      const mask = await step("segment", async () => {
        const input = canvas(fitWithin(photo, MODEL_INPUT_SIDE));
        input.context.drawImage(photo, 0, 0, input.element.width, input.element.height);
        // As large as the segmenter's input, and marked for frequent reading because its pixels
        // are read back below.
        const found = canvas(input.element, true);
        await run.segment(input.element, found.context);
        const pixels = found.context.getImageData(0, 0, found.element.width, found.element.height);
        // The call also rewrites `pixels` in place, which is why they are put back afterwards. For
        // a 512 × 384 input, 1966 person pixels or fewer out of 196608 count as no one.
        if (shapeMaskEdge(pixels.data) < MIN_PERSON_SHARE) return null;
        found.context.putImageData(pixels, 0, 0);
        return found.element;
      });
      if (!mask) return null;
      // The photo at the cut-out's size, kept only where the mask (enlarged smoothly, which
      // softens its edge) holds the person.
      const out = await step("compose", () => {
        const { element, context } = canvas(fitWithin(photo, OUTPUT_SIDE));
        context.drawImage(photo, 0, 0, element.width, element.height);
        // Keeps what is already on the canvas in proportion to the alpha drawn next, so the photo
        // has to go down before the mask.
        context.globalCompositeOperation = "destination-in";
        context.drawImage(mask, 0, 0, element.width, element.height);
        return element;
      });
      return URL.createObjectURL(await step("encode", () => toPng(out)));
    } finally {
      // The decoded photo is needed until it has been composed; closing it here also covers the
      // null result and failures.
      photo.close();
    }
  },
};
