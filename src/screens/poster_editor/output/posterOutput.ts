import type { RefObject } from "react";
import type { View } from "react-native";

import type { PosterRecord } from "@/models/poster";
import type { Scene } from "@/painter/scene";
import type { CaptureOptions } from "@/platform/capture";
import { isRefusal } from "@/platform/gallery";
import { isShareDismissal, type ShareWay } from "@/platform/share";
import { toShareUrl } from "@/platform/share/fileAddress";
import { log } from "@/services/logger";

import type { EditorPorts } from "../editorPorts";
import { CANVAS_HEIGHT } from "../model/photoStyle";
import { POSTER_MIME, posterFileName } from "./posterFile";
import { posterShareMessage } from "./posterShareMessage";
import { outputSize, SHARE_PIXEL_HEIGHT, type QualityOption } from "./qualityOptions";
import { showRefusal } from "./refusalAlert";

/** A copy of the canvas laid out larger than on screen, mounted until it is released. */
export interface CanvasCopy {
  ref: RefObject<View | null>;
  release(): void;
}

export interface PosterOutputContext {
  canvasRef: RefObject<View | null>; // the canvas view to capture; its size is W − 32 by 380 layout units
  /** The poster as it stands, for a platform that paints it from its model. */
  scene(): Scene;
  /** Resolves once a copy of the poster `scale` times the canvas's size is laid out and drawn. */
  drawCopy(scale: number): Promise<CanvasCopy>;
  /** The saved picture's pixels for an option's height: the canvas's shape at that size. */
  outputSize?(pixelHeight: number): { width: number; height: number };
  /** The canvas's height on screen in layout units (380 unless a shape makes it lower). */
  canvasHeight?: number;
  posterId: PosterRecord["id"] | undefined;
  setBusy(busy: boolean): void;
  clearSelection(): void | Promise<void>; // may resolve after the next frame, once the selection ring is gone
  closeDownloadSheet(): void;
  /** The poster was saved or shared. */
  onMade?(): void;
}

type PosterId = PosterRecord["id"];

/** What a save and a share reach outside the screen. */
export type PosterOutputPorts = Pick<
  EditorPorts,
  "capture" | "gallery" | "share" | "permissions" | "alert" | "reports" | "now" | "width"
>;

export const SHARE_QUALITY = 0.92;
export const SHARE_TITLE = "Nuvar Poster Studio";
/** Said after a share that could only download the picture (a browser without sharing). */
export const SHARE_DOWNLOADED = "Saved to your downloads";

/**
 * The poster as a picture of exactly `options`' size: painted from its model where the platform
 * paints scenes, otherwise the canvas view captured as it is laid out on screen.
 */
export function capturePoster(
  ctx: Pick<PosterOutputContext, "scene" | "canvasRef">,
  ports: Pick<PosterOutputPorts, "capture">,
  options: CaptureOptions,
): Promise<string> {
  const { paintScene } = ports.capture;
  return paintScene
    ? paintScene(ctx.scene(), options)
    : ports.capture.captureView(ctx.canvasRef, options);
}

/**
 * The canvas as a JPEG `pixelHeight` high with the canvas's ratio, without the selection. Where
 * the platform paints the poster from its model, it does; where it can only resample what is laid
 * out, a copy is laid out at the output's size for the capture.
 */
async function captureCanvas(
  ctx: PosterOutputContext,
  ports: PosterOutputPorts,
  quality: number,
  pixelHeight: number,
) {
  const size = ctx.outputSize?.(pixelHeight) ?? outputSize(ports.width, pixelHeight);
  const options = { ...size, quality, format: "jpg" as const };
  const cleared = ctx.clearSelection();
  // A painted poster never shows the selection, so it need not wait for the ring to go.
  if (ports.capture.paintScene) return capturePoster(ctx, ports, options);
  await cleared;
  const scale = ports.capture.layoutScale(size.height, ctx.canvasHeight ?? CANVAS_HEIGHT);
  if (scale === 1) return capturePoster(ctx, ports, options);
  const copy = await ctx.drawCopy(scale);
  try {
    return await ports.capture.captureView(copy.ref, options);
  } finally {
    copy.release();
  }
}

/** Tells the backend without waiting for it; the outcome does not matter to the user. */
function report(send: (id: PosterId) => Promise<unknown>, id: PosterId | undefined, what: string) {
  if (id === undefined || id === null) return;
  Promise.resolve()
    .then(() => send(id))
    .catch((error) => log.debug(`⚠️ ${what} report failed:`, (error as Error)?.message ?? error));
}

const failureMessage = (error: unknown) =>
  (error as Error | null)?.message || String(error ?? "Unknown error");

/** Captures the canvas at the chosen quality and saves it where the platform keeps pictures. */
export async function savePosterToGallery(
  ctx: PosterOutputContext,
  option: QualityOption,
  ports: PosterOutputPorts,
): Promise<void> {
  ctx.closeDownloadSheet();
  ctx.setBusy(true);
  try {
    const captured = await captureCanvas(ctx, ports, option.quality, option.pixelHeight);
    const stored = await ports.gallery.savePicture(captured, posterFileName(ports.now()));
    if (isRefusal(stored)) {
      showRefusal(stored.refused, ports);
      return;
    }
    report(ports.reports.downloadPoster, ctx.posterId, "Download");
    ctx.onMade?.();
    ports.alert.alert(
      "Saved! 🎉",
      `📍 ${stored.label}\n📊 ${option.resolution}\n💾 ${option.size}`,
      [
        { text: "Share", onPress: () => void sharePosterImage(ctx, ports) },
        {
          text: "View",
          onPress: () => {
            ports.gallery
              .showPicture(stored)
              .catch((error) => log.debug("⚠️ Viewer failed:", failureMessage(error)));
          },
        },
        { text: "OK" },
      ],
    );
  } catch (error) {
    log.error("❌ Save failed:", failureMessage(error));
    ports.alert.alert("Save Failed", failureMessage(error), [
      {
        text: "Open Settings",
        onPress: () => void ports.permissions.openSettings().catch(() => undefined),
      },
    ]);
  } finally {
    ctx.setBusy(false);
  }
}

/** Captures the canvas and hands it to the share sheet with the poster message. */
export async function sharePosterImage(
  ctx: PosterOutputContext,
  ports: PosterOutputPorts,
): Promise<void> {
  ctx.setBusy(true);
  // Every share that reaches the sheet is reported, with the way it went (the sheet's when it
  // was dismissed or failed).
  let opened = false;
  let way: ShareWay = "system";
  try {
    const captured = await captureCanvas(ctx, ports, SHARE_QUALITY, SHARE_PIXEL_HEIGHT);
    opened = true;
    way = await ports.share.open({
      title: SHARE_TITLE,
      message: posterShareMessage(),
      urls: [toShareUrl(captured)],
      type: POSTER_MIME,
    });
    ctx.onMade?.();
    if (way === "download") ports.alert.alert(SHARE_DOWNLOADED);
  } catch (error) {
    if (isShareDismissal(error)) return;
    log.error("❌ Share failed:", failureMessage(error));
    ports.alert.alert("Share Error", "Failed to share.");
  } finally {
    if (opened) report((id) => ports.reports.sharePoster(id, way), ctx.posterId, "Share");
    ctx.setBusy(false);
  }
}
