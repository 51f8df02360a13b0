import { renderClipShort } from "./clip/clipRender.web";
import { browserCanRender } from "./media/codecs.web";
import { warmWorker, workerAddress } from "./offThread/workerRender.web";
import { paintSlide } from "./slide/slidePicture.web";
import { renderSlideShort } from "./slide/slideRender.web";
import type { VideoRenderPort } from "./types";

// The clip preview plays with the render's own plan and compositor.
export { composeFrame, type ClipPicture } from "./clip/clipCompose";
export { compositionAt, planClipShort, TRANSITION_SEC, type ClipShortPlan } from "./clip/clipPlan";
export * from "./types";

let probe: Promise<boolean> | null = null;

// The browser renders through WebCodecs with mediabunny, which loads with the first render.
export const videoRender: VideoRenderPort = {
  canRender: () => (probe ??= browserCanRender().catch(() => false)),
  warmUp: () => {
    const address = workerAddress();
    return address ? warmWorker(address) : () => undefined;
  },
  renderClipShort,
  renderSlideShort,
  paintSlide,
};
