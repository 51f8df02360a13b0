import { VideoRenderError, type VideoRenderPort } from "./types";

// The clip preview plays with the render's own plan and compositor.
export { composeFrame, type ClipPicture } from "./clip/clipCompose";
export { compositionAt, planClipShort, TRANSITION_SEC, type ClipShortPlan } from "./clip/clipPlan";
export * from "./types";

const unavailable = () =>
  Promise.reject(new VideoRenderError("Video rendering is not available on this device."));

// Phones keep sharing the clip and a picture of the overlays until a native module (Media3
// Transformer, AVFoundation) can be built and tested here.
export const videoRender: VideoRenderPort = {
  canRender: async () => false,
  renderClipShort: unavailable,
  renderSlideShort: unavailable,
};
