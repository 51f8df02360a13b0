// The AAC encoder's script build: it takes the media library from the global `Mediabunny`.
declare module "@mediabunny/aac-encoder/dist/bundles/mediabunny-aac-encoder.js" {
  export function registerAacEncoder(): void;
}
