// Runs a short's frames in the render's worker where the browser has workers and OffscreenCanvas
// and the build made the worker's script (its address is in the page); otherwise the page draws
// them itself, as it does under the development server.
import type { Stats } from "../media/renderPacing.web";
import { cancelledError } from "../types";
import type { FromWorker, JobMessage, ToWorker } from "./messages";

const WORKER_META = "nuvar-video-worker";
/** How long a stopped worker may take to answer before it is ended regardless. */
const STOP_GRACE_MS = 1000;

/** The worker script's address, or null where the frames are drawn on the page. */
export function workerAddress(): string | null {
  if (
    typeof Worker === "undefined" ||
    typeof OffscreenCanvas === "undefined" ||
    typeof document === "undefined"
  ) {
    return null;
  }
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${WORKER_META}"]`);
  return meta?.content || null;
}

/** The worker could not start the job; nothing was drawn and the page may do it instead. */
export class WorkerUnavailable extends Error {
  override name = "WorkerUnavailable";
}

export interface WorkerRun {
  signal?: AbortSignal;
  onProgress(fraction: number): void;
  stats: Stats;
}

export function renderInWorker(
  address: string,
  job: JobMessage,
  transfer: Transferable[],
  { signal, onProgress, stats }: WorkerRun,
): Promise<Blob> {
  if (signal?.aborted) return Promise.reject(cancelledError());
  return new Promise<Blob>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(address, { type: "module", name: "video-render" });
    } catch {
      reject(new WorkerUnavailable("The render's worker could not start."));
      return;
    }
    let heard = false;
    let settled = false;
    const end = () => {
      signal?.removeEventListener("abort", stop);
      worker.terminate();
    };
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      run();
    };
    function stop() {
      settle(() => reject(cancelledError()));
      signal?.removeEventListener("abort", stop);
      worker.postMessage({ type: "stop" } satisfies ToWorker);
      setTimeout(() => worker.terminate(), STOP_GRACE_MS);
    }
    signal?.addEventListener("abort", stop);
    worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
      heard = true;
      if (data.type === "progress") {
        if (!settled) onProgress(data.fraction);
        return;
      }
      end();
      if (data.type === "done") {
        stats.add(data.totals);
        settle(() => resolve(data.blob));
      } else if (data.unsupported) {
        settle(() => reject(new WorkerUnavailable("The render's worker cannot draw here.")));
      } else {
        const error = new Error(data.message);
        error.name = data.name;
        settle(() => reject(error));
      }
    };
    // A script that fails to load or run before it answers leaves the work to the page.
    worker.onerror = (event) => {
      event.preventDefault();
      end();
      settle(() =>
        reject(
          heard
            ? new Error("The video could not be made.")
            : new WorkerUnavailable("The render's worker failed to start."),
        ),
      );
    };
    worker.postMessage(job satisfies ToWorker, { transfer });
  });
}
