/** The page names the chunk of code that the screens' chunks share (scripts/build-web.mjs). */
export const SHARED_CHUNK_META = "nuvar-shared-chunk";

type LoadBundle = (path: string) => Promise<void>;

/**
 * The screens' chunks share code that the sign-in screen does not need, so the page does not
 * start with it: the first chunk fetched brings it first. Expo's chunk loader is wrapped; it
 * fetches each file once and fetches again after a failure.
 */
export function loadSharedChunkFirst(): void {
  if (typeof document === "undefined") return;
  const shared = document
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute("content");
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as unknown as string | undefined) ?? ""}__loadBundleAsync`;
  const load = scope[key];
  if (!shared || !load) return;
  scope[key] = (path) => (path === shared ? load(path) : load(shared).then(() => load(path)));
}
