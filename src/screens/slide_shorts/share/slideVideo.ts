// "Share as Video": every slide rendered into one short, played as the preview plays it, and
// shared with the texts of "Share All".
import { SLIDES_SHARE_TITLE, slidesShareMessage } from "@/content/slideShareTexts";
import { alert, type AlertPort } from "@/platform/alert";
import { isShareDismissal, share, type SharePort } from "@/platform/share";
import {
  isRenderCancelled,
  videoRender,
  type RenderedVideo,
  type RenderSlide,
  type SlideShortRequest,
  type VideoRenderPort,
} from "@/platform/videoRender";
import { log } from "@/services/logger";

import { canvasSize } from "../canvas/canvasSize";
import { photoFrameLook } from "../canvas/frameStyle";
import type { Slide, SlideCreatorState } from "../model/slideModel";
import { durationSeconds, themeFor } from "../model/slidePresets";

/** A slide as the painter draws it, with its look taken from the creator's tables. */
export function renderSlideOf(slide: Slide, photoFrameStyle: string): RenderSlide {
  // Colours follow the slide's own theme, whereas the frame style is passed in and is the same for
  // all slides of a request.
  const theme = themeFor(slide.colorTheme);
  return {
    text: slide.text,
    userPhoto: slide.userPhoto,
    leaderPhoto: slide.leaderPhoto,
    textPosition: slide.textPosition,
    animStyle: slide.animStyle,
    colors: { background: theme.background, text: theme.text, accent: theme.accent },
    frame: photoFrameLook(photoFrameStyle),
  };
}

/** The slides as the render draws them. */
export function slideShortRequest(
  state: Pick<SlideCreatorState, "slides" | "duration" | "photoFrameStyle" | "transition">,
  posterImage: string | undefined,
  windowWidth: number,
): SlideShortRequest {
  // An undefined or empty posterImage leaves the key out of the request altogether.
  return {
    slides: state.slides.map((slide) => renderSlideOf(slide, state.photoFrameStyle)),
    durationSec: durationSeconds(state.duration),
    transition: state.transition,
    ...(posterImage ? { posterImage } : {}),
    canvas: canvasSize(windowWidth),
  };
}

/**
 * The request is built beforehand, so edits that replace the creator's state during a render do
 * not change what is rendered. Unlike in the picture shares, the signal is required, because the
 * render itself takes it.
 */
export interface SlideVideoContext {
  request: SlideShortRequest;
  hashtags: string;
  signal: AbortSignal;
  setBusy(busy: boolean): void;
  stopPreview(): void;
  /** The render's progress, 0 to 1; null once it is over. */
  setProgress(fraction: number | null): void;
  /**
   * Called before the sheet opens, so the caller gets the video even when the sharing is then
   * dismissed or fails.
   */
  onRendered(video: RenderedVideo): void;
}

export interface SlideVideoPorts {
  videoRender: VideoRenderPort;
  share: SharePort;
  alert: AlertPort;
}

export const defaultSlideVideoPorts: SlideVideoPorts = { videoRender, share, alert };

/**
 * An error with an empty message falls back to its string form, and null or undefined gives
 * "Unknown error".
 */
const failureMessage = (error: unknown) =>
  (error as Error | null)?.message || String(error ?? "Unknown error");

export async function shareSlidesVideo(
  ctx: SlideVideoContext,
  ports: SlideVideoPorts = defaultSlideVideoPorts,
): Promise<void> {
  ctx.setBusy(true);
  ctx.stopPreview();
  ctx.setProgress(0);
  try {
    const video = await ports.videoRender.renderSlideShort(ctx.request, {
      onProgress: ctx.setProgress,
      signal: ctx.signal,
    });
    ctx.onRendered(video);
    // Progress ends here because the sheet may stay open for long; the busy state lasts until the
    // sheet is done.
    ctx.setProgress(null);
    await ports.share.open({
      title: SLIDES_SHARE_TITLE,
      message: slidesShareMessage(ctx.hashtags),
      urls: [video.file],
      type: video.mimeType,
    });
  } catch (error) {
    // A dismissed sheet, a cancelled render and a closed screen end quietly. The finally block
    // still runs after this return.
    if (isShareDismissal(error) || isRenderCancelled(error) || ctx.signal.aborted) return;
    log.error("❌ Slide video failed:", failureMessage(error));
    ports.alert.alert("Error", "Could not share slides.");
  } finally {
    // Repeats the null after a successful render, but is the one that clears progress when the
    // render throws.
    ctx.setProgress(null);
    ctx.setBusy(false);
  }
}
