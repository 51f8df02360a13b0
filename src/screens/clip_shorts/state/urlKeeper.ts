// The creator's object URLs (captures, stills, picked files, rendered videos) are released when
// a newer one takes their place or the screen closes: each holds a whole file in memory.
import type { CreatorState } from "./creatorState";

export interface UrlKeeper {
  /** Keeps `url` under `slot`, releasing the one held there before. */
  hold(slot: string, url: string): void;
  release(slot: string): void;
  /** Releases every held URL and the blob URLs the work still points at; for the screen's close. */
  releaseAll(state?: CreatorState): void;
}

const isBlob = (url: unknown): url is string => typeof url === "string" && url.startsWith("blob:");
// A name after "#" is this app's own mark; the browser keys the blob without it.
const bare = (url: string) => url.split("#")[0];

/** The blob URLs the work points at: clips and their stills, photos, the logo, the track. */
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

export function createUrlKeeper(
  revoke: (url: string) => void = (url) => URL.revokeObjectURL(url),
): UrlKeeper {
  const held = new Map<string, string>();
  const done = new Set<string>();
  const free = (url: string) => {
    const key = bare(url);
    if (!isBlob(key) || done.has(key)) return;
    done.add(key);
    revoke(key);
  };
  return {
    hold(slot, url) {
      const before = held.get(slot);
      held.set(slot, url);
      if (before && bare(before) !== bare(url)) free(before);
    },
    release(slot) {
      const url = held.get(slot);
      held.delete(slot);
      if (url) free(url);
    },
    releaseAll(state) {
      held.forEach(free);
      held.clear();
      if (state) workUrls(state).forEach(free);
    },
  };
}
