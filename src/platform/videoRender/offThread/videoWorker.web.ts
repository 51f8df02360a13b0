// The render's worker: composes the short's frames on an OffscreenCanvas and encodes them here,
// so the page's thread only hears progress and gets the file.
import { writeClipFrames } from "../clip/clipFrames.web";
import { paintOverlay } from "../clip/clipOverlay.web";
import { prepareAudio } from "../media/codecs.web";
import { loadMediabunny } from "../media/mediaLibrary.web";
import { createStats, type Pacer, type Stats } from "../media/renderPacing.web";
import type { SoundData } from "../media/writer.web";
import { writeSlideFrames } from "../slide/slideFrames.web";
import { cancelledError } from "../types";
import { loadFontsHere } from "./fontSources.web";
import type { ClipJobMessage, FromWorker, JobMessage, ToWorker } from "./messages";

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, options?: { transfer?: Transferable[] }): void;
}
const scope = self as unknown as WorkerScope;

let stopped = false;
// Readying the audio encoder looks only at the codec.
const WARM_CHOICE = {
  container: "mp4",
  mimeType: "video/mp4",
  extension: "mp4",
  video: "avc",
  audio: "aac",
  width: 720,
  height: 1280,
} as const;
// The sound that follows the job.
let soundArrived: (sound: SoundData) => void = () => {};
const followingSound = new Promise<SoundData>((resolve) => (soundArrived = resolve));

function workerPacer(): Pacer {
  let reportedAt = -Infinity;
  return {
    check() {
      if (stopped) throw cancelledError();
    },
    async pace(fraction) {
      if (stopped) throw cancelledError();
      const now = performance.now();
      if (now - reportedAt >= 100) {
        reportedAt = now;
        scope.postMessage({ type: "progress", fraction });
      }
    },
    done() {},
  };
}

function canWork(): boolean {
  if (typeof OffscreenCanvas === "undefined" || typeof VideoEncoder === "undefined") return false;
  try {
    return new OffscreenCanvas(1, 1).getContext("2d") !== null;
  } catch {
    return false;
  }
}

const unsupported = (): FromWorker => ({
  type: "failed",
  name: "Error",
  message: "",
  unsupported: true,
});

/** What every job needs first: the library, and the AAC encoder where the browser has none. */
async function warm(): Promise<void> {
  await loadMediabunny();
  if (canWork()) await prepareAudio(WARM_CHOICE);
}

/** The clip's overlays ready to draw; undefined when their faces cannot be loaded here. */
async function overlayOf(job: ClipJobMessage): Promise<ImageBitmap | null | undefined> {
  const { overlay } = job;
  if (!overlay || overlay instanceof ImageBitmap) return overlay;
  if (!(await loadFontsHere(overlay.fonts))) return undefined;
  const { width, height } = job.choice;
  return paintOverlay(overlay.scene, width, height);
}

/** The job's file; null when this worker cannot draw it as the page would. */
async function run(job: JobMessage, stats: Stats, pacer: Pacer): Promise<Blob | null> {
  if (job.type === "slide" && !(await loadFontsHere(job.fonts))) return null;
  // The overlays are painted while the library loads.
  const painting = job.type === "clip" ? overlayOf(job) : null;
  painting?.catch(() => undefined); // awaited below, once the library is in
  const mb = await loadMediabunny();
  if (job.sound || job.soundFollows) await prepareAudio(job.choice);
  const { choice, progressFrom } = job;
  const sound = job.soundFollows ? followingSound : job.sound;
  if (job.type === "clip") {
    const overlay = await painting;
    if (overlay === undefined) return null;
    pacer.check();
    const { plan, blobs } = job;
    try {
      return await writeClipFrames(mb, {
        ...{ plan, blobs, overlay, choice, sound, pacer, stats, progressFrom },
      });
    } finally {
      overlay?.close();
    }
  }
  pacer.check();
  const pictures = new Map(job.pictures);
  const { plan } = job;
  return writeSlideFrames(mb, {
    plan,
    pictures,
    choice,
    sound,
    pacer,
    stats,
    progressFrom,
  });
}

scope.onmessage = ({ data }) => {
  if (data.type === "stop") {
    stopped = true;
    return;
  }
  if (data.type === "sound") {
    soundArrived(data.sound);
    return;
  }
  if (data.type === "warm") {
    // Errors are left to the job, which asks for the same again.
    void warm().catch(() => undefined);
    return;
  }
  if (!canWork()) {
    scope.postMessage(unsupported());
    return;
  }
  const stats = createStats(data.type);
  run(data, stats, workerPacer()).then(
    (blob) =>
      scope.postMessage(blob ? { type: "done", blob, totals: stats.totals() } : unsupported()),
    (error: unknown) => {
      const { name = "Error", message = String(error) } = (error ?? {}) as Partial<Error>;
      scope.postMessage({ type: "failed", name, message });
    },
  );
};
