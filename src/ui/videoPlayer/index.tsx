import type { VideoPlayerProps } from "./types";

export type { VideoPlayerProps } from "./types";

/**
 * Plays a finished video in place. Phones draw nothing yet: they have no video of their own
 * to show until they render shorts.
 */
export function VideoPlayer(_props: VideoPlayerProps) {
  return null;
}
