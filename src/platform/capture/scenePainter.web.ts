// Paints a scene in the browser: its pictures decoded once and kept while scenes use them, its
// fonts loaded before any text is drawn, the canvas encoded at the asked size and quality.
import { Asset } from "expo-asset";

import { paintScene, sceneFonts, sceneSources, type Picture } from "@/painter/paintScene";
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

const addressOf = (source: PictureSource): string =>
  typeof source === "number" ? Asset.fromModule(source).uri : source;

// A picture is drawn at most a little over 1000 pixels across (a photo at its largest on a
// 1920-pixel status); its decoded copy is kept no larger than this.
const PICTURE_MAX_SIDE = 2048;

// Decoded pictures by address, kept while the latest scenes draw them.
const decoded = new Map<string, Promise<ImageBitmap | null>>();

function load(address: string): Promise<ImageBitmap | null> {
  let picture = decoded.get(address);
  if (!picture) {
    picture = decodePicture(address, PICTURE_MAX_SIDE);
    decoded.set(address, picture);
    // A later paint tries again.
    const forget = () => decoded.delete(address);
    picture.then((bitmap) => bitmap ?? forget(), forget);
  }
  return picture;
}

/**
 * Forgets the pictures that neither of the scenes draws. They are not closed: a paint of another
 * scene may still be drawing one; the collector frees them once none is.
 */
function keepOnly(addresses: Set<string>) {
  for (const address of [...decoded.keys()]) if (!addresses.has(address)) decoded.delete(address);
}

let lastAddresses = new Set<string>();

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

async function loadFonts(scene: Scene): Promise<void> {
  // The editor draws its heavier faces from stand-ins until they arrive; a poster is drawn in
  // the faces themselves.
  fonts.loadRemainingFaces();
  await Promise.all(
    [...sceneFonts(scene)].map(([font, text]) =>
      document.fonts.load(font, text).catch(() => undefined),
    ),
  );
}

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
 * The canvas's picture as a file. On the page it is encoded in one go: the browser's own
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
  const [pictures] = await Promise.all([
    step("pictures", () => loadPictures(scene)),
    step("fonts", () => loadFonts(scene)),
  ]);
  const canvas = newCanvas(width, height);
  // A JPEG has no transparency; an opaque canvas encodes sooner.
  const context = canvas.getContext("2d", { alpha: options.format === "png" }) as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!context) throw new Error("The browser cannot draw the picture.");
  await step("draw", async () =>
    paintScene(context, scene, (source) => pictures.get(source) ?? null, { width, height }),
  );
  return URL.createObjectURL(await step("encode", () => encode(canvas, options)));
}

/** Decodes the scene's pictures and loads its fonts ahead of a paint. */
export async function prepareScene(scene: Scene): Promise<void> {
  await Promise.all([loadPictures(scene), loadFonts(scene)]);
}
