// Export and share. Where the device renders, one video of the clips with the overlays burned in
// and the chosen sound; elsewhere the canvas captured as the overlay picture and the first clip's
// file as the video. Each completed share is counted on the backend for a poster's short.
import type { Scene } from "@/painter/scene";
import type { AlertButton } from "@/platform/alert";
import { isShareDismissal } from "@/platform/share";
import { toShareUrl } from "@/platform/share/fileAddress";
import { DEFAULT_RENDER_SIZE, isRenderCancelled, RENDER_SIZES } from "@/platform/videoRender";
import type { SharePlatform } from "@/services/api";
import { log } from "@/services/logger";

import { TRACK_FILES } from "../audio/audioTracks";
import type { CreatorContext } from "../state/creatorPorts";
import { bgTheme } from "../state/creatorState";
import {
  EXPORT_QUALITY,
  exportRefusal,
  FRAME_QUALITY,
  readyMessage,
  runExport,
  SHARE_TITLE,
  shareText,
  shareType,
} from "./exportModel";
import { overlayScene } from "./overlayScene";
import { clipShortRequest } from "./renderModel";

export type ShareTarget = "all" | "whatsapp";

/** The shared pictures of the canvas (the overlay picture and a frame). */
export const CAPTURE_SIZE = RENDER_SIZES["1080x1920"];

export const HAND_OFF_OFFER = "You can still share the clip with a picture of the overlays.";
export const HAND_OFF_BUTTON = "Share Clip + Overlay";

/**
 * Reads a message from whatever was thrown. Null, undefined and plain strings give undefined, and
 * the log calls then fall back to the value itself.
 */
const messageOf = (error: unknown) => (error as { message?: unknown } | null)?.message;

/** The canvas as a JPEG, drawn without selection frames. */
async function captureCanvas(ctx: CreatorContext, quality: number): Promise<string> {
  const { store, ports } = ctx;
  store.dispatch({ type: "setCapturing", capturing: true });
  try {
    await ports.nextFrame();
    // At the video's full-HD size, not the screen's: the picture is laid over a video.
    return await ports.capture.captureView(ctx.canvasRef, {
      ...CAPTURE_SIZE,
      quality,
      format: "jpg",
    });
  } finally {
    store.dispatch({ type: "setCapturing", capturing: false });
  }
}

/**
 * Shares one file and then counts it. Failures of the share or the count end here in an alert or a
 * log line, which lets the alert buttons call it without awaiting.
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
  const url = toShareUrl(address);
  const type = shareType(url);
  const message = shareText(ctx.store.getState().audio.preset);
  // Holds for the WhatsApp target; the sheet's answer replaces it in the other case.
  let platform: SharePlatform = "whatsapp";
  try {
    if (target === "whatsapp") await ports.share.whatsapp({ message, url, type });
    else platform = await ports.share.open({ title: SHARE_TITLE, message, urls: [url], type });
  } catch (error) {
    // Closing the sheet arrives as an error too, but it needs no alert and must not be counted.
    if (isShareDismissal(error)) return;
    log.debug("❌ Short share failed:", messageOf(error) ?? error);
    ports.alert.alert("Share Error", "Could not share. Please try again.");
    return;
  }
  // Compared with undefined and null and not by truthiness, so an id of 0 would still count.
  if (ctx.posterId === undefined || ctx.posterId === null) return;
  try {
    await ports.reports.sharePoster(ctx.posterId, platform);
  } catch (error) {
    log.debug("⚠️ Share count failed:", messageOf(error) ?? error);
  }
}

/**
 * Ends a failed export and says why; a failed render also offers the hand-off. A render stopped
 * because the screen closed says nothing: nobody is there to tell.
 */
function failExport(ctx: CreatorContext, error: unknown, rendered = false) {
  ctx.store.dispatch({ type: "exportFailed" });
  if (rendered && isRenderCancelled(error)) return;
  log.debug(rendered ? "❌ Render failed:" : "❌ Export failed:", messageOf(error) ?? error);
  const message = messageOf(error);
  const reason = typeof message === "string" && message ? message : "Unknown error.";
  if (!rendered) {
    ctx.ports.alert.alert("Export Error", reason);
    return;
  }
  // The render could not be made here: the clip and the overlay picture can still go out.
  ctx.ports.alert.alert("Export Error", `${reason}\n\n${HAND_OFF_OFFER}`, [
    { text: "Cancel", style: "cancel" },
    { text: HAND_OFF_BUTTON, onPress: () => void handOff(ctx) },
  ]);
}

// Exports between the tap and their first drawn progress, when the store does not say so yet.
const starting = new WeakSet<CreatorContext>();

export async function exportShort(ctx: CreatorContext): Promise<void> {
  const { store, ports } = ctx;
  const state = store.getState();
  if (state.export.exporting || starting.has(ctx)) return;
  const { clips } = state.clips;
  const refusal = exportRefusal(clips);
  if (refusal) {
    ports.alert.alert(refusal.title, refusal.message);
    return;
  }
  // The tap's own task ends first; the progress is drawn in the next frame's.
  starting.add(ctx);
  try {
    await ports.nextFrame();
  } finally {
    starting.delete(ctx);
  }
  store.dispatch({ type: "exportStarted" });
  const renders = await ports.videoRender.canRender().catch(() => false);
  if (renders) {
    await renderShort(ctx);
    return;
  }
  await handOff(ctx);
}

/**
 * The export where the device does not render: the canvas captured as the overlay picture, and
 * the first clip's own file as the video, with the steps of the merge told for several clips.
 */
async function handOff(ctx: CreatorContext): Promise<void> {
  const { store, ports } = ctx;
  const { clips } = store.getState().clips;
  const preset = store.getState().audio.preset;
  const fail = (error: unknown) => failExport(ctx, error);
  if (!store.getState().export.exporting) store.dispatch({ type: "exportStarted" });
  try {
    const overlay = (await captureCanvas(ctx, EXPORT_QUALITY)) || "";
    if (overlay) ctx.urls.hold("overlay-picture", overlay);
    runExport(
      clips,
      preset,
      {
        onProgress: (progress) => store.dispatch({ type: "exportProgress", progress }),
        onDone: (uri) => {
          // The clip's own file replaces a video rendered before.
          ctx.urls.release("exported-video");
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

/** The overlays alone, on a transparent ground, at the video's size, captured from a canvas. */
async function captureOverlays(ctx: CreatorContext): Promise<string> {
  const { store, ports } = ctx;
  const size = RENDER_SIZES[DEFAULT_RENDER_SIZE];
  store.dispatch({ type: "setCapturing", capturing: true });
  store.dispatch({ type: "setOverlayCapture", on: true });
  try {
    await ports.nextFrame();
    return await ports.capture.captureView(ctx.overlayRef, {
      ...size,
      quality: 1,
      format: "png",
    });
  } finally {
    store.dispatch({ type: "setOverlayCapture", on: false });
    store.dispatch({ type: "setCapturing", capturing: false });
  }
}

/**
 * The overlays as the render takes them: where the platform paints scenes, their scene, which the
 * render paints itself at the video's size (off the page where it can); else a captured picture.
 */
async function renderOverlays(ctx: CreatorContext): Promise<Scene | string> {
  if (ctx.ports.capture.paintScene) return overlayScene(ctx.store.getState());
  const overlay = await captureOverlays(ctx);
  if (overlay) ctx.urls.hold("render-overlay", overlay);
  return overlay;
}

/** The export where the device renders: one video of every clip, overlays and sound. */
async function renderShort(ctx: CreatorContext): Promise<void> {
  const { store, ports } = ctx;
  try {
    // The progress is drawn before the render's own work begins.
    await ports.nextFrame();
    const overlay = await renderOverlays(ctx);
    const { clips, audio, ui } = store.getState();
    const background = bgTheme(ui.bgThemeId)?.color ?? null;
    const request = clipShortRequest(clips.clips, audio, overlay, TRACK_FILES, background);
    const { file } = await ports.videoRender.renderClipShort(request, {
      onProgress: (progress) => store.dispatch({ type: "exportProgress", progress }),
      signal: ctx.visit,
    });
    ctx.urls.hold("exported-video", file);
    store.dispatch({ type: "exportDone", uri: file, rendered: true });
    // The finished video and the alert are drawn in tasks of their own.
    await ports.nextFrame();
    if (ctx.visit?.aborted) return;
    ports.alert.alert("✅ Ready to Share", readyMessage(1), [
      { text: "Share Video", onPress: () => void shareOutput(ctx, file, "all") },
      { text: "OK" },
    ]);
  } catch (error) {
    failExport(ctx, error, true);
  }
}

export async function quickShareFrame(ctx: CreatorContext): Promise<void> {
  let address = "";
  try {
    address = await captureCanvas(ctx, FRAME_QUALITY);
  } catch (error) {
    log.debug("⚠️ Frame capture failed:", messageOf(error) ?? error);
    return;
  }
  if (!address) return;
  ctx.urls.hold("frame", address);
  await shareOutput(ctx, address, "all");
}
