// The files and pictures a render reads, by their address or as bundled with the app.
import { Asset } from "expo-asset";

import type { MediaInput } from "../types";

/**
 * The address of a file, or of a file bundled with the app (on the web a bundled picture's
 * `require` may give an object naming its address rather than a number).
 */
export function mediaAddress(input: MediaInput): string {
  return typeof input === "string" ? input : Asset.fromModule(input).uri;
}

export async function readBlob(input: MediaInput, what: string): Promise<Blob> {
  try {
    const reply = await fetch(mediaAddress(input));
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    return await reply.blob();
  } catch {
    throw new Error(`${what} could not be read.`);
  }
}

/** A picture ready to draw; null when it cannot be loaded (or would taint the canvas). */
export async function loadPicture(address: string): Promise<ImageBitmap | null> {
  const image = new Image();
  // Pictures from another origin must allow it, or the frames could not be encoded.
  image.crossOrigin = "anonymous";
  image.src = address;
  try {
    await image.decode();
    return await createImageBitmap(image);
  } catch {
    return null;
  }
}
