// The browser keeps every object URL's file in memory until it is revoked: a share of ten slides
// holds ten 720 × 1280 JPEGs, a rendered short several MB. A screen holds its own under named
// slots, each until a newer one takes its place, and all of them until the screen closes.

export interface HeldUrls {
  /** Holds `urls` under `slot`, releasing what the slot held before and no longer holds. */
  hold(slot: string, urls: string | readonly string[]): void;
  /** Releases what `slot` holds. */
  release(slot: string): void;
  /**
   * Releases everything held and `also` (say, the files the screen's work still points at); for
   * the screen's close. What is held afterwards is released at once: nothing would release it.
   */
  releaseAll(also?: Iterable<string>): void;
}

type Revoke = (url: string) => void;

const defaultRevoke: Revoke = (url) => {
  if (typeof URL !== "undefined" && typeof URL.revokeObjectURL === "function") {
    URL.revokeObjectURL(url);
  }
};

/** Only `blob:` addresses are the browser's to release; a "#name" after one is the app's mark. */
const objectUrl = (address: unknown): string | null =>
  typeof address === "string" && address.startsWith("blob:") ? address.split("#")[0] : null;

const objectUrls = (addresses: Iterable<unknown>): string[] =>
  [...addresses].map(objectUrl).filter((url): url is string => url !== null);

export function createHeldUrls(revoke: Revoke = defaultRevoke): HeldUrls {
  const slots = new Map<string, string[]>();
  const released = new Set<string>();
  let closed = false;
  // Each file once: the same URL may sit in two slots, or in a slot and the work.
  const free = (url: string) => {
    if (released.has(url)) return;
    released.add(url);
    revoke(url);
  };
  const heldElsewhere = (url: string, slot: string) =>
    [...slots].some(([other, urls]) => other !== slot && urls.includes(url));
  return {
    hold(slot, urls) {
      const now = objectUrls(typeof urls === "string" ? [urls] : urls);
      if (closed) {
        now.forEach(free);
        return;
      }
      const kept = new Set(now);
      for (const before of slots.get(slot) ?? []) {
        if (!kept.has(before) && !heldElsewhere(before, slot)) free(before);
      }
      slots.set(slot, now);
    },
    release(slot) {
      const urls = slots.get(slot) ?? [];
      slots.delete(slot);
      urls.filter((url) => !heldElsewhere(url, slot)).forEach(free);
    },
    releaseAll(also = []) {
      closed = true;
      for (const urls of slots.values()) urls.forEach(free);
      slots.clear();
      objectUrls(also).forEach(free);
    },
  };
}
