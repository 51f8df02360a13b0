import { VideoRenderError, type VideoRenderPort } from "./types";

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
