// Export and share: the canvas captured as the overlay picture, the first clip's file as the
// video, and the share count on the backend for a poster's short.
import type { AlertButton } from "@/platform/alert";
import { isShareDismissal } from "@/platform/share";
import { log } from "@/services/logger";

import { PREVIEW_HEIGHT, PREVIEW_WIDTH } from "./clipModel";
import type { CreatorContext } from "./creatorPorts";
import {
  EXPORT_QUALITY,
  exportRefusal,
  FRAME_QUALITY,
  readyMessage,
  runExport,
  SHARE_TITLE,
  shareText,
  shareType,
  shareUrl,
} from "./exportModel";

export type ShareTarget = "all" | "whatsapp";

/**
 * Anything can be thrown, so this reads a message without assuming an Error. Null, undefined or a
 * plain string gives undefined, and the log calls then fall back to the thrown value itself.
 */
const messageOf = (error: unknown) => (error as { message?: unknown } | null)?.message;

/** The canvas as a JPEG, drawn without selection frames. */
async function captureCanvas(ctx: CreatorContext, quality: number): Promise<string> {
  const { store, ports } = ctx;
  // The flag must be set before the wait for the next frame, so that the canvas can redraw without
  // selection frames before the picture is taken.
  store.dispatch({ type: "setCapturing", capturing: true });
  try {
    await ports.nextFrame();
    return await ports.capture.captureView(ctx.canvasRef, {
      width: PREVIEW_WIDTH,
      height: PREVIEW_HEIGHT,
      quality,
      format: "jpg",
    });
  } finally {
    // Runs on failure too, so a failed capture does not leave the canvas in its capturing state.
    // The error still reaches the caller.
    store.dispatch({ type: "setCapturing", capturing: false });
  }
}

/**
 * Share failures are handled here rather than passed on, which is why the alert buttons can start
 * this without waiting for it.
 */
export async function shareOutput(
  ctx: CreatorContext,
  address: string,
  target: ShareTarget,
): Promise<void> {
  const { ports } = ctx;
  if (!address) {
    ports.alert.alert("Nothing to share", "Export your video first.");
    return;
  }
  const url = shareUrl(address);
  const type = shareType(url);
  const message = shareText(ctx.store.getState().audio.preset);
  try {
    if (target === "whatsapp") await ports.share.whatsapp({ message, url, type });
    else await ports.share.open({ title: SHARE_TITLE, message, urls: [url], type });
  } catch (error) {
    // Closing the share sheet is no error: it shows no alert, and returning here also keeps it out
    // of the share count.
    if (isShareDismissal(error)) return;
    log.debug("❌ Short share failed:", messageOf(error) ?? error);
    ports.alert.alert("Share Error", "Could not share. Please try again.");
    return;
  }
  // Compared with undefined and null rather than tested for truth, so a poster id of 0 would still
  // be counted.
  if (ctx.posterId === undefined || ctx.posterId === null) return;
  try {
    await ports.reports.sharePoster(ctx.posterId);
  } catch (error) {
    // The share has already gone through by now, so a failed count is logged and the user is not
    // told.
    log.debug("⚠️ Share count failed:", messageOf(error) ?? error);
  }
}

export async function exportShort(ctx: CreatorContext): Promise<void> {
  const { store, ports } = ctx;
  const state = store.getState();
  // A second call during an export stops here. The started action is dispatched before the first
  // await, which leaves no gap between this check and the flag.
  if (state.export.exporting) return;
  const { clips } = state.clips;
  const refusal = exportRefusal(clips);
  if (refusal) {
    ports.alert.alert(refusal.title, refusal.message);
    return;
  }
  const preset = state.audio.preset;
  // Shared by the catch below and by runExport's onError. Because runExport calls onDone inside
  // its own try, an error thrown there ends up here as well.
  const fail = (error: unknown) => {
    store.dispatch({ type: "exportFailed" });
    log.debug("❌ Export failed:", messageOf(error) ?? error);
    const message = messageOf(error);
    ports.alert.alert(
      "Export Error",
      typeof message === "string" && message ? message : "Unknown error.",
    );
  };
  store.dispatch({ type: "exportStarted" });
  try {
    // A rejected capture ends the export, but an empty result does not: the video is still handed
    // on and the overlay button is left out.
    const overlay = (await captureCanvas(ctx, EXPORT_QUALITY)) || "";
    runExport(
      clips,
      preset,
      {
        onProgress: (progress) => store.dispatch({ type: "exportProgress", progress }),
        // With several clips the merge instructions have already been shown by the time this alert
        // opens.
        onDone: (uri) => {
          store.dispatch({ type: "exportDone", uri });
          const buttons: AlertButton[] = [
            { text: "Share Video", onPress: () => void shareOutput(ctx, uri, "all") },
          ];
          if (overlay) {
            buttons.push({
              text: "Share Overlay Image",
              onPress: () => void shareOutput(ctx, overlay, "all"),
            });
          }
          buttons.push({ text: "OK" });
          ports.alert.alert("✅ Ready to Share", readyMessage(clips.length), buttons);
        },
        onError: fail,
      },
      ports.alert,
    );
  } catch (error) {
    fail(error);
  }
}

/**
 * Shares the current canvas as a picture without touching the export state. A failed capture is
 * logged and shows no alert.
 */
export async function quickShareFrame(ctx: CreatorContext): Promise<void> {
  let address = "";
  try {
    address = await captureCanvas(ctx, FRAME_QUALITY);
  } catch (error) {
    log.debug("⚠️ Frame capture failed:", messageOf(error) ?? error);
    return;
  }
  // shareOutput would answer an empty address by asking for a video export first, which makes no
  // sense for a frame, so it is not called.
  if (address) await shareOutput(ctx, address, "all");
}
