// Encodes a large canvas as a JPEG in parallel: a few workers, started ahead of the first save,
// each encode one horizontal strip with the browser's own encoder at the asked quality, and the
// strips are joined into one file. The browser's encoder works on one thread, and at quality 1
// a print-sized poster takes several times as long to encode as to paint.
import { recodeToStandardTables } from "./huffmanRecode";
import { joinStrips, stripHeights } from "./jpegStrips";

// Plain script text with the re-coding function's own source: a blob: worker needs no file of
// its own in the build. Each strip comes back with the standard Huffman tables, so that all of
// them share one header.
const workerSource = () => `"use strict";
const recode = ${recodeToStandardTables.toString()};
async function encode(bitmap, quality) {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext("bitmaprenderer").transferFromImageBitmap(bitmap);
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
  return recode(new Uint8Array(await blob.arrayBuffer()));
}
// A few strips of noise of its own, so that the re-coding is compiled before a save needs it.
async function warm() {
  const canvas = new OffscreenCanvas(256, 256);
  const context = canvas.getContext("2d");
  const noise = context.createImageData(256, 256);
  let seed = 1;
  for (let i = 0; i < noise.data.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    noise.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
  }
  for (let i = 0; i < 4; i++) {
    context.putImageData(noise, 0, 0);
    await encode(canvas.transferToImageBitmap(), 1);
  }
}
const warming = warm().catch(() => undefined);
onmessage = async (event) => {
  const { id, bitmap, quality } = event.data;
  try {
    await warming;
    const recoded = await encode(bitmap, quality);
    if (!recoded) throw new Error("The strip could not be re-coded.");
    const bytes = recoded.slice().buffer;
    postMessage({ id, bytes }, [bytes]);
  } catch (error) {
    postMessage({ id, error: String(error) });
  }
};`;

// Below this many pixels one encoding on the page is about as quick as handing it out.
const MIN_PIXELS = 600_000;
// A strip that has not come back by then never will (a worker that died, a busy machine).
const STRIP_TIMEOUT_MS = 10_000;
// Workers left idle this long are ended; the next editor that opens starts them again.
const IDLE_MS = 5 * 60_000;

type Reply = { id: number; bytes?: ArrayBuffer; error?: string };
type Waiting = { resolve(bytes: ArrayBuffer): void; reject(error: Error): void };

interface Pool {
  workers: Worker[];
  waiting: Map<number, Waiting>;
  url: string;
}

let pool: Pool | null = null;
let broken = false;
let nextId = 1;
let idleTimer: ReturnType<typeof setTimeout> | null = null;

function supported(): boolean {
  return (
    !broken &&
    typeof Worker !== "undefined" &&
    typeof OffscreenCanvas !== "undefined" &&
    typeof OffscreenCanvas.prototype.convertToBlob === "function" &&
    typeof createImageBitmap === "function" &&
    typeof URL.createObjectURL === "function"
  );
}

/**
 * Workers for the strips: a few, leaving the page a core. More were no quicker on a busy
 * machine: each strip's encoding and re-coding then waits for a core.
 */
const poolSize = () => Math.min(4, Math.max(2, (navigator.hardwareConcurrency || 4) - 1));

function end(ending: Pool, why: string) {
  if (pool === ending) pool = null;
  for (const worker of ending.workers) worker.terminate();
  URL.revokeObjectURL(ending.url);
  for (const waiting of ending.waiting.values()) waiting.reject(new Error(why));
  ending.waiting.clear();
}

function keepAlive(current: Pool) {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    idleTimer = null;
    if (current.waiting.size === 0) end(current, "idle");
  }, IDLE_MS);
}

function start(): Pool | null {
  if (pool) return pool;
  if (!supported()) return null;
  const url = URL.createObjectURL(new Blob([workerSource()], { type: "text/javascript" }));
  const started: Pool = { workers: [], waiting: new Map(), url };
  try {
    for (let i = 0; i < poolSize(); i++) {
      const worker = new Worker(url);
      worker.onmessage = ({ data }: MessageEvent<Reply>) => {
        const waiting = started.waiting.get(data.id);
        if (!waiting) return;
        started.waiting.delete(data.id);
        if (data.bytes) waiting.resolve(data.bytes);
        else waiting.reject(new Error(data.error ?? "The strip was not encoded."));
      };
      // A worker that cannot run (a policy refusing blob: scripts, say) will not run later.
      worker.onerror = () => {
        broken = true;
        end(started, "A strip encoder failed.");
      };
      started.workers.push(worker);
    }
  } catch {
    broken = true;
    end(started, "Strip encoders cannot start.");
    return null;
  }
  pool = started;
  keepAlive(started);
  return started;
}

/** Starts the workers ahead of a save, so that the save does not wait for them. */
export function warmStripEncoders(): void {
  start();
}

function encodeStrip(
  current: Pool,
  worker: Worker,
  job: { bitmap: ImageBitmap; quality: number },
): Promise<Uint8Array> {
  const id = nextId++;
  return new Promise<Uint8Array>((resolve, reject) => {
    const timer = setTimeout(() => {
      current.waiting.delete(id);
      reject(new Error("A strip took too long."));
    }, STRIP_TIMEOUT_MS);
    current.waiting.set(id, {
      resolve: (bytes) => {
        clearTimeout(timer);
        resolve(new Uint8Array(bytes));
      },
      reject: (error) => {
        clearTimeout(timer);
        reject(error);
      },
    });
    worker.postMessage({ id, ...job }, [job.bitmap]);
  });
}

/**
 * The canvas as a JPEG at `quality`, encoded in strips; null when it is too small to gain,
 * workers are not available, or the strips cannot be joined, and the caller encodes it itself.
 * The canvas may be changed once this resolves, not before.
 */
export async function encodeInStrips(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  quality: number,
): Promise<Blob | null> {
  const { width, height } = canvas;
  if (width * height < MIN_PIXELS) return null;
  const current = start();
  if (!current) return null;
  const heights = stripHeights(height, current.workers.length);
  if (heights.length < 2) return null;
  try {
    // Each worker gets its strip's pixels; the first copy makes the page finish drawing.
    let top = 0;
    const bitmaps = await Promise.all(
      heights.map((h) => {
        const bitmap = createImageBitmap(canvas, 0, top, width, h);
        top += h;
        return bitmap;
      }),
    );
    const start = performance.now();
    const strips = await Promise.all(
      bitmaps.map((bitmap, i) => encodeStrip(current, current.workers[i], { bitmap, quality })),
    );
    // The workers' share, apart from the page's: a bench that slows the page alone needs it.
    performance.measure("poster-capture:encode-workers", { start, end: performance.now() });
    const joined = joinStrips(strips, { width, height });
    return joined ? new Blob([joined as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }) : null;
  } catch {
    // Workers that failed once are ended; the next save starts new ones.
    end(current, "A strip failed.");
    return null;
  } finally {
    if (pool === current) keepAlive(current);
  }
}
