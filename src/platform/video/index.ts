import * as VideoThumbnails from "expo-video-thumbnails";

import { picker, type PickResult } from "@/platform/picker";

import type { VideoPort, VideoResult } from "./types";

export type * from "./types";

function toVideo(result: PickResult): VideoResult {
  if (result.status === "cancelled") return result;
  if (result.status === "error") return { status: "error", message: result.message };
  const [asset] = result.assets;
  if (!asset) return { status: "cancelled" };
  return {
    status: "picked",
    video: { uri: asset.uri, duration: asset.duration, fileName: asset.name },
  };
}

// Phones: the system's picker and camera through the picker port, stills from expo-video-thumbnails.
export const video: VideoPort = {
  pickFromLibrary: async (options) =>
    toVideo(await picker.pick({ source: "library", mediaType: "video", ...options })),
  record: async (options) =>
    toVideo(await picker.pick({ source: "camera", mediaType: "video", ...options })),
  still: async (uri, timeMs) =>
    (await VideoThumbnails.getThumbnailAsync(uri, { time: timeMs })).uri,
};
