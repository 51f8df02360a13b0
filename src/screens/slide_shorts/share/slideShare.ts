import type { RefObject } from "react";
import type { View } from "react-native";

import {
  SLIDE_SHARE_TITLE,
  SLIDES_SHARE_TITLE,
  slideShareMessage,
  slidesShareMessage,
} from "@/content/slideShareTexts";
import type { PosterRecord } from "@/models/poster";
import { alert, type AlertPort } from "@/platform/alert";
import { capture, type CapturePort } from "@/platform/capture";
import { isShareDismissal, share, type SharePort } from "@/platform/share";
import { toShareUrl } from "@/platform/share/fileAddress";
import { posterAPI, type SharePlatform } from "@/services/api";
import { log } from "@/services/logger";

import { SLIDE_IMAGE_SIZE } from "../canvas/canvasSize";

type PosterId = PosterRecord["id"];

export interface SlideShareContext {
  canvasRef: RefObject<View | null>;
  posterId: PosterId | undefined;
  hashtags: string;
  /** The number of slides when the share began. */
  slideCount: number;
  setBusy(busy: boolean): void;
  stopPreview(): void;
  /** Has the canvas draw that slide at rest; null returns it to the shown slide. */
  setCapturingIndex(index: number | null): void;
  /** Aborted when the screen closes: the routine stops where it is, and says nothing. */
  signal?: AbortSignal;
  /**
   * Paints a slide (the selected one when no index is given) from its model at the picture's
   * size; absent where the canvas on screen is captured instead.
   */
  paintSlide?: (index?: number) => Promise<string>;
  /** Takes the pictures made, so that they are released once a newer share replaces them. */
  holdFiles?(urls: string[]): void;
}

export interface SlideSharePorts {
  capture: CapturePort;
  share: SharePort;
  alert: AlertPort;
  reports: { sharePoster(id: PosterId, platform?: SharePlatform): Promise<unknown> };
  wait(ms: number): Promise<void>;
}

export const defaultSlideSharePorts: SlideSharePorts = {
  capture,
  share,
  alert,
  reports: posterAPI,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const IMAGE_TYPE = "image/jpeg";
export const SLIDE_QUALITY = 0.9;
const QUALITY = SLIDE_QUALITY;
/** Lets the canvas redraw (and its pictures settle) before it is captured from the screen. */
export const SETTLE_MS = 300;

/**
 * Copes with thrown values that are not errors: null gives "Unknown error", a thrown string gives
 * itself, and an `Error` with an empty message falls back to its string form.
 */
const failureMessage = (error: unknown) =>
  (error as Error | null)?.message || String(error ?? "Unknown error");

const STOPPED = "The screen was closed.";

function checkOpen(ctx: SlideShareContext) {
  if (ctx.signal?.aborted) throw new Error(STOPPED);
}

/**
 * The picture of a slide: painted from the model where that can be done (nothing on screen
 * needs to settle first), else captured once the canvas has redrawn.
 */
async function slidePicture(
  ctx: SlideShareContext,
  ports: SlideSharePorts,
  index?: number,
): Promise<string> {
  if (ctx.paintSlide) {
    checkOpen(ctx);
    return toShareUrl(await ctx.paintSlide(index));
  }
  await ports.wait(SETTLE_MS);
  checkOpen(ctx);
  const path = await ports.capture.captureView(ctx.canvasRef, {
    ...SLIDE_IMAGE_SIZE,
    quality: QUALITY,
    format: "jpg",
  });
  return toShareUrl(path);
}

/** Only a poster that has an id can be counted; the reply does not matter to the user. */
function reportShare(ports: SlideSharePorts, id: PosterId | undefined, platform: SharePlatform) {
  // Tests for the empty cases one by one instead of for falsiness, so a numeric id of 0 is still
  // reported.
  if (id === undefined || id === null || id === "") return;
  // Starting from a resolved promise sends a synchronous throw from `sharePoster` to the same
  // `catch` as a rejection, so neither can reach the share routine and raise its alert.
  Promise.resolve()
    .then(() => ports.reports.sharePoster(id, platform))
    .catch((error) => log.debug("⚠️ Share report failed:", failureMessage(error)));
}

/** Shares the selected slide, at rest, as one picture. */
export async function shareCurrentSlide(
  ctx: SlideShareContext,
  ports: SlideSharePorts = defaultSlideSharePorts,
): Promise<void> {
  ctx.setBusy(true);
  ctx.stopPreview();
  try {
    const url = await slidePicture(ctx, ports);
    ctx.holdFiles?.([url]);
    checkOpen(ctx);
    const platform = await ports.share.open({
      title: SLIDE_SHARE_TITLE,
      message: slideShareMessage(ctx.hashtags),
      urls: [url],
      type: IMAGE_TYPE,
    });
    reportShare(ports, ctx.posterId, platform);
  } catch (error) {
    if (isShareDismissal(error) || ctx.signal?.aborted) return;
    log.error("❌ Slide share failed:", failureMessage(error));
    ports.alert.alert("Error", "Failed to share. Please try again.");
  } finally {
    ctx.setBusy(false);
  }
}

/** Captures every slide in turn and shares the pictures together, in slide order. */
export async function shareAllSlides(
  ctx: SlideShareContext,
  ports: SlideSharePorts = defaultSlideSharePorts,
): Promise<void> {
  ctx.setBusy(true);
  ctx.stopPreview();
  try {
    const urls: string[] = [];
    try {
      for (let index = 0; index < ctx.slideCount; index++) {
        checkOpen(ctx);
        ctx.setCapturingIndex(index);
        urls.push(await slidePicture(ctx, ports, index));
      }
    } finally {
      ctx.holdFiles?.(urls);
      ctx.setCapturingIndex(null);
    }
    checkOpen(ctx);
    await ports.share.open({
      title: SLIDES_SHARE_TITLE,
      message: slidesShareMessage(ctx.hashtags),
      urls,
      type: IMAGE_TYPE,
    });
  } catch (error) {
    if (isShareDismissal(error) || ctx.signal?.aborted) return;
    log.error("❌ Slides share failed:", failureMessage(error));
    ports.alert.alert("Error", "Could not share slides.");
  } finally {
    ctx.setBusy(false);
  }
}
