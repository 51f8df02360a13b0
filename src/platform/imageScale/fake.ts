import type { ImageScalePort, JpegOptions } from "./types";

export * from "./types";

/** Hands each picture back as a ".scaled.jpg" copy, or fails while `failure` is set. */
export function createFakeImageScale() {
  const calls: { uri: string; options: JpegOptions }[] = [];
  const state: { failure: Error | null } = { failure: null };
  const port: ImageScalePort = {
    async toJpeg(picture, options) {
      // Recorded before the failure check, so a failed call shows up in `calls` too.
      calls.push({ uri: picture.uri, options });
      if (state.failure) throw state.failure;
      // Width, height and name stay as given; `maxSide` has no effect here.
      return { ...picture, uri: `${picture.uri}.scaled.jpg`, type: "image/jpeg" };
    },
  };
  return {
    port,
    calls,
    failWith(error: Error | null) {
      state.failure = error;
    },
  };
}

const shared = createFakeImageScale();
export const imageScale = shared.port;
export const fakeImageScale = shared;
