import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

import type { FastifyRequest } from "fastify";

import { HttpError } from "./http";

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

type ImageKind = { ext: "jpg" | "png" | "webp"; type: string };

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
 * Reads the one image of a multipart request. `field` names the part to expect; null takes the
 * first file part whatever its name (the poster upload forms are built by other clients).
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
  return { bytes, kind };
}

/** Stores an upload under a random name of our choosing and returns its public path. */
export function saveUpload(uploadsDir: string, bytes: Buffer, kind: ImageKind): string {
  const name = `${crypto.randomBytes(16).toString("hex")}.${kind.ext}`;
  // Written aside and renamed into place, so a crash mid-write never leaves a half file served.
  const partial = path.join(uploadsDir, `${name}.part`);
  try {
    fs.writeFileSync(partial, bytes, { flag: "wx" });
    fs.renameSync(partial, path.join(uploadsDir, name));
  } catch (err) {
    fs.rmSync(partial, { force: true });
    throw err;
  }
  return `/uploads/${name}`;
}

/** Removes an earlier upload (a replaced profile photo); other paths are left alone. */
export function removeUpload(uploadsDir: string, publicPath: string | null): void {
  const match = publicPath ? /^\/uploads\/([0-9a-f]{32}\.(jpg|png|webp))$/.exec(publicPath) : null;
  if (!match) return;
  fs.rmSync(path.join(uploadsDir, match[1]), { force: true });
}
