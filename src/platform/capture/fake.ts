import type { CaptureOptions, CapturePort } from "./types";

/**
 * Hands out numbered temporary paths, or fails with `failure` while it is set. `pixelRatio` 0
 * acts as the browser (redraws the on-screen view at any size); otherwise as a phone screen.
 */
export function createFakeCapture({ pixelRatio = 0 }: { pixelRatio?: number } = {}) {
  const calls: CaptureOptions[] = [];
  const views: unknown[] = [];
  const state: { failure: Error | null; prepared: number } = { failure: null, prepared: 0 };
  const port: CapturePort = {
    layoutScale: (pixelHeight, layoutHeight) =>
      pixelRatio ? pixelHeight / (layoutHeight * pixelRatio) : 1,
    prepare: async () => {
      state.prepared += 1;
    },
    captureView: async (ref, options) => {
      calls.push(options);
      views.push(ref.current);
      if (state.failure) throw state.failure;
      return `/data/user/0/org.nuvar.posterstudio/cache/ReactNative-snapshot-image${calls.length}.${options.format}`;
    },
  };
  return {
    port,
    calls,
    /** The view each capture drew. */
    views,
    get prepared() {
      return state.prepared;
    },
    fail(error: Error | null) {
      state.failure = error;
    },
  };
}

const shared = createFakeCapture();
export const capture = shared.port;
export const fakeCapture = shared;
