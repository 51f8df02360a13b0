// Loading the media library and the browser's own pieces the render needs. The library stays out
// of the start-up bundle: it is fetched the first time a short is rendered.
import { Asset } from "expo-asset";

import { cancelledError, type MediaInput } from "./types";

export type Mediabunny = typeof import("mediabunny");

let library: Promise<Mediabunny> | null = null;
export function loadMediabunny(): Promise<Mediabunny> {
  library ??= import("mediabunny").catch((error: unknown) => {
    library = null; // a later render tries again
    throw error;
  });
  return library;
}

let aacEncoder: Promise<void> | null = null;
/**
 * The WebAssembly AAC encoder, for browsers whose WebCodecs cannot encode AAC. Its script build
 * takes the library from a global: its module build would import the library itself, and the
 * bundler would then move the library into the start-up bundle as a chunk both of them share.
 */
export function registerAacEncoder(): Promise<void> {
  aacEncoder ??= loadMediabunny()
    .then((mb) => {
      (globalThis as { Mediabunny?: Mediabunny }).Mediabunny = mb;
      return import("@mediabunny/aac-encoder/dist/bundles/mediabunny-aac-encoder.js");
    })
    .then(
      (module) => module.registerAacEncoder(),
      (error: unknown) => {
        aacEncoder = null;
        throw error;
      },
    );
  return aacEncoder;
}

/** The address of a file, or of a file bundled with the app. */
export function mediaAddress(input: MediaInput): string {
  return typeof input === "number" ? Asset.fromModule(input).uri : input;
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

// A task boundary through a message port: unlike a timer it is not clamped to 4 ms.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const SLICE_MS = 12;

/**
 * Keeps the render off the interaction path: after each slice of work it gives the page a
 * task boundary, so taps and drawing go on, and it reports progress at most ten times a second.
 */
export function createPacer(signal: AbortSignal | undefined, onProgress?: (f: number) => void) {
  let sliceStart = performance.now();
  let reportedAt = -Infinity;
  let last = -1;
  return {
    check() {
      if (signal?.aborted) throw cancelledError();
    },
    async pace(fraction: number) {
      if (signal?.aborted) throw cancelledError();
      const now = performance.now();
      if (onProgress && fraction !== last && now - reportedAt >= 100) {
        reportedAt = now;
        last = fraction;
        onProgress(fraction);
      }
      if (now - sliceStart >= SLICE_MS) {
        await nextTask();
        sliceStart = performance.now();
      }
    },
    done() {
      onProgress?.(1);
    },
  };
}

export type Pacer = ReturnType<typeof createPacer>;

/** Time spent in each part of a render, as User Timing measures for profiles and the bench. */
export function createStats(kind: "clip" | "slide") {
  const start = performance.now();
  const totals: Record<string, number> = {};
  return {
    async time<T>(part: string, run: () => Promise<T> | T): Promise<T> {
      const at = performance.now();
      try {
        return await run();
      } finally {
        totals[part] = (totals[part] ?? 0) + performance.now() - at;
      }
    },
    timeSync<T>(part: string, run: () => T): T {
      const at = performance.now();
      try {
        return run();
      } finally {
        totals[part] = (totals[part] ?? 0) + performance.now() - at;
      }
    },
    finish() {
      const end = performance.now();
      performance.measure(`video-render:${kind}`, { start, end });
      for (const [part, duration] of Object.entries(totals)) {
        performance.measure(`video-render:${kind}:${part}`, { start, duration });
      }
    },
  };
}

export type Stats = ReturnType<typeof createStats>;
