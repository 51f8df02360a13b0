// Paints a scene in the browser: its pictures decoded once and kept while scenes use them, its
// fonts loaded before any text is drawn, the canvas encoded at the asked size and quality.
import { Asset } from "expo-asset";

import {
  paintScene,
  pictureSizes,
  sceneFonts,
  sceneSources,
  type Picture,
} from "@/painter/paintScene";
import { decodePicture } from "@/painter/pictures.web";
import type { PictureSource, Scene } from "@/painter/scene";
import { fonts } from "@/platform/fonts";

import type { CaptureOptions } from "./types";

/** Runs one step of a capture as a User Timing measure, so profiles and the bench can see it. */
export async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } finally {
    performance.measure(`poster-capture:${name}`, { start, end: performance.now() });
  }
}

function stepNow<T>(name: string, run: () => T): T {
  const start = performance.now();
  try {
    return run();
  } finally {
    performance.measure(`poster-capture:${name}`, { start, end: performance.now() });
  }
}

const addressOf = (source: PictureSource): string =>
  typeof source === "number" ? Asset.fromModule(source).uri : source;

// A picture is drawn at most a little over 1000 pixels across (a photo at its largest on a
// 1920-pixel status); its decoded copy is kept no larger than this.
const PICTURE_MAX_SIDE = 2048;

// Decoded pictures by address, kept while the latest scenes draw them; those that have arrived
// are in `arrived` too.
const decoded = new Map<string, Promise<ImageBitmap | null>>();
const arrived = new Map<string, ImageBitmap>();

function load(address: string): Promise<ImageBitmap | null> {
  let picture = decoded.get(address);
  if (!picture) {
    const loading = decodePicture(address, PICTURE_MAX_SIDE);
    picture = loading;
    decoded.set(address, loading);
    // A later paint tries again.
    const forget = () => {
      if (decoded.get(address) === loading) decoded.delete(address);
    };
    loading.then((bitmap) => {
      if (!bitmap) forget();
      else if (decoded.get(address) === loading) arrived.set(address, bitmap);
    }, forget);
  }
  return picture;
}

/**
 * Forgets the pictures that neither of the scenes draws. They are not closed: a paint of another
 * scene may still be drawing one; the collector frees them once none is.
 */
function keepOnly(addresses: Set<string>) {
  for (const address of [...decoded.keys()]) {
    if (addresses.has(address)) continue;
    decoded.delete(address);
    arrived.delete(address);
  }
}

let lastAddresses = new Set<string>();

// Pictures drawn larger than this get a copy at their drawn size for each output size asked for.
const SIZED_MIN_PIXELS = 250_000;

// Copies of pictures made at their drawn size, by address and size, for the latest scene's sizes.
const sized = new Map<string, Promise<ImageBitmap | null>>();
const sizedArrived = new Map<string, ImageBitmap>();
const sizedKey = (address: string, width: number, height: number) =>
  `${width}x${height} ${address}`;

/** Makes the copies the scene's paints at `sizes` would draw, and forgets the others. */
async function prepareSized(
  scene: Scene,
  pictures: Map<PictureSource, Picture | null>,
  sizes: readonly { width: number; height: number }[],
): Promise<void> {
  const wanted = new Map<string, { picture: Picture; width: number; height: number }>();
  const lookup = (source: PictureSource) => pictures.get(source) ?? null;
  for (const size of sizes) {
    for (const drawn of pictureSizes(scene, lookup, size, SIZED_MIN_PIXELS)) {
      const picture = lookup(drawn.source);
      if (!picture) continue;
      wanted.set(sizedKey(addressOf(drawn.source), drawn.width, drawn.height), {
        picture,
        ...drawn,
      });
    }
  }
  for (const key of [...sized.keys()]) {
    if (wanted.has(key)) continue;
    sized.delete(key);
    sizedArrived.delete(key);
  }
  // One after another: each is a large picture, and the editor is still in use.
  for (const [key, { picture, width, height }] of wanted) {
    if (sized.has(key)) continue;
    const making = createImageBitmap(picture, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: "high",
    }).catch(() => null);
    sized.set(key, making);
    const copy = await making;
    if (copy && sized.get(key) === making) sizedArrived.set(key, copy);
    else if (!copy && sized.get(key) === making) sized.delete(key);
  }
}

async function loadPictures(scene: Scene): Promise<Map<PictureSource, Picture | null>> {
  const sources = sceneSources(scene);
  const addresses = new Set(sources.map(addressOf));
  keepOnly(new Set([...addresses, ...lastAddresses]));
  lastAddresses = addresses;
  const loaded = await Promise.all(
    sources.map(async (s) => [s, await load(addressOf(s))] as const),
  );
  return new Map(loaded);
}

/** The scene's pictures when every one has arrived already; null while any is still on its way. */
function arrivedPictures(scene: Scene): Map<PictureSource, Picture | null> | null {
  const found = new Map<PictureSource, Picture | null>();
  for (const source of sceneSources(scene)) {
    const bitmap = arrived.get(addressOf(source));
    if (!bitmap) return null;
    found.set(source, bitmap);
  }
  return found;
}

// Fonts a load has been asked for and has settled; until then a check may pass for a face whose
// rule the page has not read yet.
const loadedFonts = new Set<string>();

async function loadFonts(scene: Scene): Promise<void> {
  // The editor draws its heavier faces from stand-ins until they arrive; a poster is drawn in
  // the faces themselves.
  fonts.loadRemainingFaces();
  await Promise.all(
    [...sceneFonts(scene)].map(([font, text]) =>
      document.fonts.load(font, text).then(
        () => void loadedFonts.add(font),
        () => undefined,
      ),
    ),
  );
}

const fontsLoaded = (scene: Scene): boolean =>
  [...sceneFonts(scene)].every(
    ([font, text]) => loadedFonts.has(font) && document.fonts.check(font, text),
  );

type Canvas = OffscreenCanvas | HTMLCanvasElement;

// On the page a canvas element, whose picture can be encoded at once; elsewhere (a worker) an
// offscreen canvas.
function newCanvas(width: number, height: number): Canvas {
  if (typeof document === "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

type Base64Decoder = { fromBase64?: (text: string) => Uint8Array };

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as Base64Decoder).fromBase64;
  if (native) return native(text) as Uint8Array<ArrayBuffer>;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The canvas's picture as a file, encoded on the page in one go: the browser's own
 * asynchronous encoding works in the page's idle moments, which the closing sheet's animation
 * leaves few of, and took about twice as long (and a data address read back through fetch half
 * as long again).
 */
async function encode(canvas: Canvas, { format, quality }: CaptureOptions): Promise<Blob> {
  const type = format === "png" ? "image/png" : "image/jpeg";
  if (!("toDataURL" in canvas)) return canvas.convertToBlob({ type, quality });
  const prefix = `data:${type};base64,`;
  const address = canvas.toDataURL(type, quality);
  if (!address.startsWith(prefix)) throw new Error("The browser could not make the image.");
  return new Blob([decodeBase64(address.slice(prefix.length))], { type });
}

export async function paintSceneToImage(scene: Scene, options: CaptureOptions): Promise<string> {
  const width = Math.round(options.width);
  const height = Math.round(options.height);
  // Once the editor has everything ready, the poster is painted at once, before the page
  // redraws for the tap, and the page's redrawing overlaps the encoding.
  let pictures = fontsLoaded(scene) ? arrivedPictures(scene) : null;
  pictures ??= (
    await Promise.all([
      step("pictures", () => loadPictures(scene)),
      step("fonts", () => loadFonts(scene)),
    ])
  )[0];
  const canvas = newCanvas(width, height);
  // A JPEG has no transparency; an opaque canvas encodes sooner.
  const context = canvas.getContext("2d", { alpha: options.format === "png" }) as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!context) throw new Error("The browser cannot draw the picture.");
  const drawn = pictures;
  const copyOf = (source: PictureSource, w: number, h: number) =>
    sizedArrived.get(sizedKey(addressOf(source), w, h)) ?? null;
  stepNow("draw", () =>
    paintScene(context, scene, (source) => drawn.get(source) ?? null, { width, height }, copyOf),
  );
  return URL.createObjectURL(await step("encode", () => encode(canvas, options)));
}

/**
 * Decodes the scene's pictures and loads its fonts ahead of a paint; with the output sizes the
 * scene will be painted at, its large pictures are also made ready at their drawn sizes.
 */
export async function prepareScene(
  scene: Scene,
  sizes: readonly { width: number; height: number }[] = [],
): Promise<void> {
  const [pictures] = await Promise.all([loadPictures(scene), loadFonts(scene)]);
  await prepareSized(scene, pictures, sizes);
}
