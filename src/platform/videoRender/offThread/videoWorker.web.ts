// The render's worker: composes the short's frames on an OffscreenCanvas and encodes them here,
// so the page's thread only hears progress and gets the file.
import { writeClipFrames } from "../clipFrames.web";
import { prepareAudio } from "../codecs.web";
import { loadMediabunny } from "../mediaLibrary.web";
import { createStats, type Pacer } from "../renderPacing.web";
import { cancelledError } from "../types";
import type { FromWorker, ToWorker } from "./messages";

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, options?: { transfer?: Transferable[] }): void;
}
const scope = self as unknown as WorkerScope;

let stopped = false;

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

scope.onmessage = ({ data }) => {
  if (data.type === "stop") {
    stopped = true;
    return;
  }
  if (!canWork()) {
    scope.postMessage({ type: "failed", name: "Error", message: "", unsupported: true });
    return;
  }
  const stats = createStats("clip");
  const pacer = workerPacer();
  void (async () => {
    const mb = await loadMediabunny();
    if (data.sound) await prepareAudio(data.choice);
    pacer.check();
    return writeClipFrames(mb, {
      plan: data.plan,
      blobs: data.blobs,
      overlay: data.overlay,
      choice: data.choice,
      sound: data.sound,
      pacer,
      stats,
      progressFrom: data.progressFrom,
    });
  })().then(
    (blob) => scope.postMessage({ type: "done", blob, totals: stats.totals() }),
    (error: unknown) => {
      const { name = "Error", message = String(error) } = (error ?? {}) as Partial<Error>;
      scope.postMessage({ type: "failed", name, message });
    },
  );
};
