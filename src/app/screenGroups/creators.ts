// The poster editor and the two shorts creators share most of their code (capture, share,
// sheets, pickers, drags), so they travel in one chunk: split apart, the bundler would hoist
// that shared code into the start-up bundle.
export { ClipShortsCreator } from "@/screens/clip_shorts/ClipShortsCreator";
export { PosterEditor } from "@/screens/poster_editor/PosterEditor";
export { SlideShortsCreator } from "@/screens/slide_shorts/SlideShortsCreator";
