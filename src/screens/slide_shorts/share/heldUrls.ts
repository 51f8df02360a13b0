// The browser keeps every object URL's file in memory until it is revoked: a share of ten slides
// holds ten 720 × 1280 JPEGs, a rendered short several MB. The screen holds its own, each group
// until a newer one replaces it, and all of them until the screen closes.

type Revoke = (url: string) => void;

const defaultRevoke: Revoke = (url) => {
  if (typeof URL !== "undefined" && typeof URL.revokeObjectURL === "function") {
    URL.revokeObjectURL(url);
  }
};

/** Only `blob:` addresses are the browser's to release; the "#name" that some carry is not part of it. */
const objectUrl = (address: string): string | null =>
  address.startsWith("blob:") ? address.split("#")[0] : null;

export class HeldUrls {
  private readonly groups = new Map<string, string[]>();
  private closed = false;

  constructor(private readonly revoke: Revoke = defaultRevoke) {}

  /** Holds `addresses` as the group's, releasing what the group held before. */
  replace(group: string, addresses: readonly string[]): void {
    const urls = addresses.map(objectUrl).filter((url): url is string => url !== null);
    // Made after the screen closed: nothing would ever release them.
    if (this.closed) {
      urls.forEach((url) => this.revoke(url));
      return;
    }
    const kept = new Set(urls);
    for (const old of this.groups.get(group) ?? []) if (!kept.has(old)) this.revoke(old);
    this.groups.set(group, urls);
  }

  /** Releases everything; later addresses are released as they arrive. */
  releaseAll(): void {
    this.closed = true;
    for (const urls of this.groups.values()) urls.forEach((url) => this.revoke(url));
    this.groups.clear();
  }
}
