/*
 * Stands in for the video port in tests. Library picks and recordings draw on separate queues,
 * first in, first out, while one call log keeps the order across both and the stills.
 */
import type { PickedVideo, VideoOptions, VideoPort, VideoResult } from "./types";

export * from "./types";

/** A picked video for tests. */
export const fakeVideo = (uri: string, fields: Partial<PickedVideo> = {}): PickedVideo => ({
  uri,
  duration: 10,
  fileName: uri.split("/").pop() ?? null,
  ...fields,
});

/**
 * Answers each pick and recording with the next queued result ("cancelled" when none is queued);
 * stills are "<uri>.jpg" unless `stillFails` is set.
 */
export function createFakeVideo() {
  const library: VideoResult[] = [];
  const camera: VideoResult[] = [];
  const calls: string[] = [];
  const options: VideoOptions[] = [];
  const state = { stillFails: false };
  const port: VideoPort = {
    async pickFromLibrary(given) {
      calls.push("library");
      options.push(given);
      return library.shift() ?? { status: "cancelled" };
    },
    async record(given) {
      calls.push("camera");
      options.push(given);
      return camera.shift() ?? { status: "cancelled" };
    },
    async still(uri, timeMs) {
      // Logged before the failure check, so a failed still shows up in `calls` as well.
      calls.push(`still ${uri} ${timeMs}`);
      if (state.stillFails) throw new Error("no still");
      return `${uri}.jpg`;
    },
  };
  return {
    port,
    calls,
    options,
    state,
    pick: (video: PickedVideo) => library.push({ status: "picked", video }),
    recordNext: (video: PickedVideo) => camera.push({ status: "picked", video }),
    // Empties the arrays in place rather than replacing them, since the port and the returned
    // object hold the same ones. A test file using the shared instance can call this between tests
    // to drop unused results.
    reset() {
      library.length = 0;
      camera.length = 0;
      calls.length = 0;
      options.length = 0;
      state.stillFails = false;
    },
  };
}

const shared = createFakeVideo();
export const video = shared.port;
export const fakeVideoPort = shared;
