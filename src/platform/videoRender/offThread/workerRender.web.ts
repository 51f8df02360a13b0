// Runs a short's frames in the render's worker where the browser has workers and OffscreenCanvas
// and the build made the worker's script (its address is in the page); otherwise the page draws
// them itself, as it does under the development server.
import type { Stats } from "../media/renderPacing.web";
import type { SoundData } from "../media/writer.web";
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

const newWorker = (address: string) =>
  new Worker(address, { type: "module", name: "video-render" });

// While a screen expects a render (its export is on show), one worker is kept started ahead of
// it, its script and library loaded and its encoders readied, so that the render begins at once;
// a new one follows each render that takes it. It is ended when no screen expects a render any
// more, or after a while without one.
const SPARE_MS = 60_000;
let spare: { worker: Worker; address: string; timer: ReturnType<typeof setTimeout> } | null = null;
const expecting = new Map<symbol, string>();

function endSpare() {
  if (!spare) return;
  clearTimeout(spare.timer);
  spare.worker.terminate();
  spare = null;
}

function startSpare(address: string) {
  if (spare?.address === address) return;
  endSpare();
  let worker: Worker;
  try {
    worker = newWorker(address);
  } catch {
    return;
  }
  // A script that cannot load is found again, and left to the page, by the render itself.
  worker.onerror = (event) => {
    event.preventDefault();
    if (spare?.worker === worker) endSpare();
  };
  worker.postMessage({ type: "warm" } satisfies ToWorker);
  spare = { worker, address, timer: setTimeout(endSpare, SPARE_MS) };
}

/** Keeps a worker ready for renders until the returned function is called. */
export function warmWorker(address: string): () => void {
  const key = Symbol("expecting");
  expecting.set(key, address);
  startSpare(address);
  return () => {
    expecting.delete(key);
    if (expecting.size === 0) endSpare();
  };
}

function takeWorker(address: string): Worker {
  if (spare?.address === address) {
    const { worker, timer } = spare;
    clearTimeout(timer);
    spare = null;
    return worker;
  }
  return newWorker(address);
}

/** After a render, the next one's worker, where a screen still expects one. */
function followUp(address: string) {
  if ([...expecting.values()].includes(address)) startSpare(address);
}

/** The worker could not start the job; nothing was drawn and the page may do it instead. */
export class WorkerUnavailable extends Error {
  override name = "WorkerUnavailable";
}

export interface WorkerRun {
  signal?: AbortSignal;
  onProgress(fraction: number): void;
  stats: Stats;
  /** The sound the job says follows, handed over (its buffers moved) once the page has made it. */
  sound?: Promise<SoundData>;
}

export function renderInWorker(
  address: string,
  job: JobMessage,
  transfer: Transferable[],
  { signal, onProgress, stats, sound }: WorkerRun,
): Promise<Blob> {
  if (signal?.aborted) return Promise.reject(cancelledError());
  return new Promise<Blob>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = takeWorker(address);
    } catch {
      reject(new WorkerUnavailable("The render's worker could not start."));
      return;
    }
    let heard = false;
    let settled = false;
    const end = () => {
      signal?.removeEventListener("abort", stop);
      worker.terminate();
      followUp(address);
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
    sound?.then(
      (data) => {
        if (settled) return;
        const buffers = data.channels.map((channel) => channel.buffer);
        worker.postMessage({ type: "sound", sound: data } satisfies ToWorker, {
          transfer: buffers,
        });
      },
      (error: unknown) => {
        end();
        settle(() => reject(error));
      },
    );
  });
}
