import { chooseFile } from "./chooser.web";
import { fileAddress, makeStill, readVideo } from "./media.web";
import { hasCamera, recordWithCamera } from "./recorder.web";
import type { VideoPort, VideoResult } from "./types";

export type * from "./types";

async function chooseVideo(capture: boolean): Promise<VideoResult> {
  try {
    const file = await chooseFile("video/*", capture);
    if (!file) return { status: "cancelled" };
    const uri = fileAddress(file, file.name || "clip.webm");
    const { playable, duration } = await readVideo(uri);
    return { status: "picked", video: { uri, duration, fileName: file.name || null, playable } };
  } catch (error) {
    return { status: "error", message: (error as Error)?.message ?? String(error) };
  }
}

// The browser: the file chooser (opened at once, within the user's tap), the camera through
// getUserMedia where there is one, and stills drawn from a <video> onto a canvas.
export const video: VideoPort = {
  pickFromLibrary: () => chooseVideo(false),
  record: async ({ durationLimit }) =>
    (await hasCamera()) ? recordWithCamera(durationLimit) : chooseVideo(true),
  still: (uri, timeMs) => makeStill(uri, timeMs),
};
