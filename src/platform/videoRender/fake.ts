/*
 * Stands in for the real renderer in tests: both render methods plan the request, record it, then
 * share one run routine that reports progress, may wait, and returns a made-up blob address.
 * Counters and switches live in one state object per fake, which the test helpers change while
 * renders are under way.
 */
import { planClipShort } from "./clip/clipPlan";
import { planSlideShort } from "./slide/slidePlan";
import {
  cancelledError,
  type ClipShortRequest,
  type RenderOptions,
  type SlideShortRequest,
  type VideoRenderPort,
} from "./types";

export * from "./types";

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * A render port for tests: it checks requests as the real ones do, reports progress, and holds
 * each render until `finish` (or `fail`) unless `instant` is set.
 */
export function createFakeVideoRender({ can = true, instant = true } = {}) {
  const clipRequests: ClipShortRequest[] = [];
  const slideRequests: SlideShortRequest[] = [];
  const pending: Pending[] = [];
  const state = { can, failure: null as Error | null, count: 0, warm: 0 };

  async function run(options: RenderOptions = {}, extension = "mp4") {
    state.count += 1;
    // Taken before any wait, so two renders held together still end as 1 and 2.
    const n = state.count;
    options.onProgress?.(0.1);
    if (!instant) {
      await new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject });
        options.signal?.addEventListener("abort", () => reject(cancelledError()));
      });
    }
    // Checked before the set failure, so a cancelled render reports cancellation even when both
    // apply.
    if (options.signal?.aborted) throw cancelledError();
    if (state.failure) throw state.failure;
    options.onProgress?.(1);
    return {
      file: `blob:rendered-${n}#nuvar-short-${n}.${extension}`,
      mimeType: `video/${extension}`,
    };
  }

  const port: VideoRenderPort = {
    canRender: async () => state.can,
    warmUp: () => {
      state.warm += 1;
      return () => void (state.warm -= 1);
    },
    renderClipShort: async (request, options) => {
      // The plan is discarded; if planning throws, the promise rejects and the request goes
      // unrecorded.
      planClipShort(request);
      clipRequests.push(request);
      return run(options);
    },
    renderSlideShort: async (request, options) => {
      planSlideShort(request);
      slideRequests.push(request);
      return run(options);
    },
  };
  return {
    port,
    clipRequests,
    slideRequests,
    /** How many screens expect a render now. */
    warmth: () => state.warm,
    setCanRender(value: boolean) {
      state.can = value;
    },
    // Stays set for later renders until null clears it; a held render meets it only after
    // `finish`.
    fail(error: Error | null) {
      state.failure = error;
    },
    /** Lets the oldest held render finish. */
    finish() {
      pending.shift()?.resolve();
    },
  };
}

const shared = createFakeVideoRender({ can: false });
export const videoRender = shared.port;
export const fakeVideoRender = shared;
