import { renderClipShort } from "./clipRender.web";
import { browserCanRender } from "./codecs.web";
import { paintSlide } from "./slidePicture.web";
import { renderSlideShort } from "./slideRender.web";
import type { VideoRenderPort } from "./types";

export * from "./types";

let probe: Promise<boolean> | null = null;

// The browser renders through WebCodecs with mediabunny, which loads with the first render.
export const videoRender: VideoRenderPort = {
  canRender: () => (probe ??= browserCanRender().catch(() => false)),
  renderClipShort,
  renderSlideShort,
  paintSlide,
};
