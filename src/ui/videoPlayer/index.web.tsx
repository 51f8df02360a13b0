import type { VideoPlayerProps } from "./types";

export type { VideoPlayerProps } from "./types";

/** The browser's own player, with its controls, for a rendered short. */
export function VideoPlayer({ uri, width, height, testID }: VideoPlayerProps) {
  return (
    <video
      src={uri}
      controls
      playsInline
      preload="auto"
      data-testid={testID}
      style={{ width, height, borderRadius: 12, backgroundColor: "#000", alignSelf: "center" }}
    />
  );
}
