import type { FastifyRequest } from "fastify";
import sharp, { type Metadata, type SharpOptions } from "sharp";

import { HttpError } from "../http/replies";

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** Decoding is refused above this many pixels: a small PNG can claim 20,000 × 20,000. */
export const MAX_IMAGE_PIXELS = 40_000_000;
/** Stored pictures are scaled down to fit this square. */
export const MAX_IMAGE_SIDE = 4096;
// Each decode may take a few hundred MB at the pixel limit; more wait their turn.
const PARALLEL_DECODES = 1;

// Decoded images are not worth keeping in memory between uploads.
sharp.cache(false);

export type ImageKind = { ext: "jpg" | "png" | "webp"; type: string };

/** The file's own first bytes decide its type; the client's name and content type are not trusted. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: "jpg", type: "image/jpeg" };
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: "png", type: "image/png" };
  }
  if (
    bytes.length >= 12 &&
    bytes.toString("latin1", 0, 4) === "RIFF" &&
    bytes.toString("latin1", 8, 12) === "WEBP"
  ) {
    return { ext: "webp", type: "image/webp" };
  }
  return null;
}

function invalid(field: string, message: string): HttpError {
  return new HttpError(422, message, { [field]: [message] });
}

/**
 * Reads the one image of a multipart request and returns it decoded and encoded afresh, so that
 * what is stored is a plain picture: no trailing HTML, no metadata, no oversized canvas.
 * `field` names the part to expect; null takes the first file part whatever its name (the
 * poster upload forms are built by other clients).
 */
export async function readUploadedImage(
  request: FastifyRequest,
  field: string | null,
): Promise<{ bytes: Buffer; kind: ImageKind }> {
  const label = field ?? "file";
  if (!request.isMultipart()) {
    throw invalid(label, `Send the ${label} as a multipart/form-data file part.`);
  }
  let bytes: Buffer;
  try {
    const part = await request.file({ limits: { fileSize: MAX_IMAGE_BYTES, files: 1, parts: 20 } });
    if (!part || (field !== null && part.fieldname !== field)) {
      throw invalid(label, `The ${label} field is required.`);
    }
    // toBuffer rejects with a 413 once the part passes the size limit.
    bytes = await part.toBuffer();
  } catch (err) {
    // A broken form (no boundary, cut off) is the client's fault, not a server error.
    if (err instanceof HttpError || (err as { statusCode?: number }).statusCode) throw err;
    throw new HttpError(400, "The upload could not be read as multipart/form-data.");
  }
  if (bytes.length === 0) throw invalid(label, `The ${label} field is required.`);
  const kind = sniffImage(bytes);
  if (!kind) throw invalid(label, `The ${label} must be a JPEG, PNG or WebP image.`);
  return { bytes: await reencode(bytes, kind, label), kind };
}

// Decodes wait their turn here, uploads and thumbnails alike.
let running = 0;
const waiting: (() => void)[] = [];

export async function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PARALLEL_DECODES) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

const SHARP_FORMAT = { jpg: "jpeg", png: "png", webp: "webp" } as const;

/** Decodes within the pixel limit and encodes again in the same format. */
export async function reencode(bytes: Buffer, kind: ImageKind, label: string): Promise<Buffer> {
  const notAnImage = () => invalid(label, `The ${label} must be a JPEG, PNG or WebP image.`);
  const options: SharpOptions = {
    limitInputPixels: MAX_IMAGE_PIXELS,
    failOn: "error",
    sequentialRead: true,
  };
  let meta: Metadata;
  try {
    meta = await sharp(bytes, { ...options, limitInputPixels: false }).metadata();
  } catch {
    throw notAnImage();
  }
  // The first bytes and the decoder must agree: a PNG header on a JPEG body is refused.
  if (meta.format !== SHARP_FORMAT[kind.ext]) throw notAnImage();
  if (!meta.width || !meta.height) throw notAnImage();
  if (meta.width * meta.height > MAX_IMAGE_PIXELS) {
    const megapixels = MAX_IMAGE_PIXELS / 1_000_000;
    throw invalid(label, `The ${label} is too large: at most ${megapixels} megapixels.`);
  }
  return oneAtATime(async () => {
    try {
      const image = sharp(bytes, options)
        .autoOrient()
        .resize(MAX_IMAGE_SIDE, MAX_IMAGE_SIDE, { fit: "inside", withoutEnlargement: true });
      if (kind.ext === "jpg") return await image.jpeg({ quality: 90, mozjpeg: true }).toBuffer();
      if (kind.ext === "png") return await image.png({ compressionLevel: 9 }).toBuffer();
      return await image.webp({ quality: 90 }).toBuffer();
    } catch {
      throw notAnImage();
    }
  });
}
