import type { CaptureOptions, CapturePort } from "./types";

/** Hands out numbered temporary paths, or fails with `failure` while it is set. */
export function createFakeCapture() {
  const calls: CaptureOptions[] = [];
  const state: { failure: Error | null } = { failure: null };
  const port: CapturePort = {
    captureView: async (_ref, options) => {
      calls.push(options);
      if (state.failure) throw state.failure;
      return `/data/user/0/org.nuvar.posterstudio/cache/ReactNative-snapshot-image${calls.length}.jpg`;
    },
  };
  return {
    port,
    calls,
    fail(error: Error | null) {
      state.failure = error;
    },
  };
}

const shared = createFakeCapture();
export const capture = shared.port;
export const fakeCapture = shared;
