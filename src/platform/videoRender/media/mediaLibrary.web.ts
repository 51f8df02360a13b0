// The media library, loaded the first time a short is rendered (on the page or in the render's
// worker): it stays out of the start-up bundle.
export type Mediabunny = typeof import("mediabunny");

let library: Promise<Mediabunny> | null = null;
export function loadMediabunny(): Promise<Mediabunny> {
  library ??= import("mediabunny").catch((error: unknown) => {
    library = null; // a later render tries again
    throw error;
  });
  return library;
}

let aacEncoder: Promise<void> | null = null;
/**
 * The WebAssembly AAC encoder, for browsers whose WebCodecs cannot encode AAC. Its script build
 * takes the library from a global: its module build would import the library itself, and the
 * bundler would then move the library into the start-up bundle as a chunk both of them share.
 */
export function registerAacEncoder(): Promise<void> {
  aacEncoder ??= loadMediabunny()
    .then((mb) => {
      (globalThis as { Mediabunny?: Mediabunny }).Mediabunny = mb;
      return import("@mediabunny/aac-encoder/dist/bundles/mediabunny-aac-encoder.js");
    })
    .then(
      (module) => module.registerAacEncoder(),
      (error: unknown) => {
        aacEncoder = null;
        throw error;
      },
    );
  return aacEncoder;
}
