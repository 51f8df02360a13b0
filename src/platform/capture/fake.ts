import type { Scene } from "@/painter/scene";

import type { CaptureOptions, CapturePort } from "./types";

/**
 * Hands out numbered temporary paths, or fails with `failure` while it is set. `pixelRatio` 0
 * acts as the browser (redraws the on-screen view at any size); otherwise as a phone screen.
 * With `paints`, it paints scenes from their model as the browser does.
 */
export function createFakeCapture({
  pixelRatio = 0,
  paints = false,
}: { pixelRatio?: number; paints?: boolean } = {}) {
  const calls: CaptureOptions[] = [];
  const views: unknown[] = [];
  const scenes: Scene[] = [];
  const prepared: (Scene | undefined)[] = [];
  const state: { failure: Error | null } = { failure: null };
  const result = (options: CaptureOptions) =>
    `/data/user/0/org.nuvar.posterstudio/cache/ReactNative-snapshot-image${calls.length}.${options.format}`;
  const port: CapturePort = {
    layoutScale: (pixelHeight, layoutHeight) =>
      pixelRatio ? pixelHeight / (layoutHeight * pixelRatio) : 1,
    prepare: async (scene) => {
      prepared.push(scene);
    },
    captureView: async (ref, options) => {
      calls.push(options);
      views.push(ref.current);
      if (state.failure) throw state.failure;
      return result(options);
    },
    paintScene: paints
      ? async (scene, options) => {
          calls.push(options);
          scenes.push(scene);
          if (state.failure) throw state.failure;
          return result(options);
        }
      : null,
  };
  return {
    port,
    calls,
    /** The view each capture drew. */
    views,
    /** The scene each paint drew. */
    scenes,
    /** What each `prepare` was given. */
    preparedWith: prepared,
    get prepared() {
      return prepared.length;
    },
    fail(error: Error | null) {
      state.failure = error;
    },
  };
}

const shared = createFakeCapture();
export const capture = shared.port;
export const fakeCapture = shared;
