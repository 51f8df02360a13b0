// The blob URLs the creator's work points at (clips and their stills, photos, the logo, the
// track, the exported file): released with the screen's own when it closes.
import type { CreatorState } from "./creatorState";

const isBlob = (url: unknown): url is string => typeof url === "string" && url.startsWith("blob:");

export function workUrls(state: CreatorState): string[] {
  const { clips } = state.clips;
  const { leaders, images, logo } = state.overlays;
  return [
    ...clips.flatMap((c) => [c.uri, c.thumbnail]),
    ...leaders.map((l) => l.uri),
    ...images.map((l) => l.uri),
    logo.customUri,
    state.audio.customUri,
    state.export.exportedUri,
  ].filter(isBlob);
}
