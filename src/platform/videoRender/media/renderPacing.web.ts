import { cancelledError } from "../types";

// A task boundary through a message port: unlike a timer it is not clamped to 4 ms.
export function nextTask(): Promise<void> {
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
export function createPacer(
  signal: AbortSignal | undefined,
  onProgress?: (f: number) => void,
): Pacer {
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

export interface Pacer {
  /** Throws the cancelled error once the render is stopped. */
  check(): void;
  /** Reports `fraction` done, and lets other work run where the render shares its thread. */
  pace(fraction: number): Promise<void>;
  done(): void;
}

/** Where the frames were drawn and encoded. */
export type RenderPath = "worker" | "page";

/**
 * Time spent in each part of a render, as User Timing measures for profiles and the bench; the
 * whole render's measure names the path in its detail.
 */
export function createStats(kind: "clip" | "slide") {
  const start = performance.now();
  const totals: Record<string, number> = {};
  return {
    /** Adds time measured elsewhere (in the worker). */
    add(parts: Record<string, number>) {
      for (const [part, ms] of Object.entries(parts)) totals[part] = (totals[part] ?? 0) + ms;
    },
    totals: () => ({ ...totals }),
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
    finish(path: RenderPath = "page") {
      const end = performance.now();
      performance.measure(`video-render:${kind}`, { start, end, detail: { path } });
      for (const [part, duration] of Object.entries(totals)) {
        performance.measure(`video-render:${kind}:${part}`, { start, duration });
      }
    },
  };
}

export type Stats = ReturnType<typeof createStats>;
