// The export's rules and texts. Where the device renders, the export makes one new video (see
// exportActions); elsewhere it hands on the first clip's file and a picture of the overlays, and
// tells the user how to merge several clips.
import { SHORT_SHARE_TAMIL_LINE } from "@/content/shortSlogans";
import type { AlertPort } from "@/platform/alert";

import { hasChosenTrack, presetLabel } from "../model/audioModel";
import {
  clipLength,
  fmt,
  MAX_TOTAL_SECONDS,
  totalDuration,
  type ClipRecord,
} from "../model/clipModel";

export const EXPORT_QUALITY = 0.92;
export const FRAME_QUALITY = 0.9;
/** The export lets half a second of slack pass over the 30-second limit. */
export const EXPORT_LIMIT_SECONDS = 30.5;
export const SHARE_TITLE = "Nuvar Shorts 🎬";

export interface AlertText {
  title: string;
  message: string;
}

/** Why the export refuses these clips, or null when it can go ahead. */
export function exportRefusal(clips: readonly ClipRecord[]): AlertText | null {
  if (clips.length === 0)
    return { title: "No Clips", message: "Add at least one video clip first." };
  const total = totalDuration(clips);
  if (total > EXPORT_LIMIT_SECONDS) {
    return {
      title: "Too Long",
      message: `Your clips total ${fmt(total)}. Trim to max ${fmt(MAX_TOTAL_SECONDS)}.`,
    };
  }
  return null;
}

/** The instructions for merging several clips in a video editor. */
export function mergeInstructions(clips: readonly ClipRecord[], preset: string): AlertText {
  const lines = clips.map((clip, i) => `${i + 1}. Clip ${i + 1} — ${fmt(clipLength(clip))}`);
  const track = hasChosenTrack(preset)
    ? `\n\n🎵 Selected BGM: "${presetLabel(preset)}"\nAdd it manually in your video editor.`
    : "";
  return {
    title: `📦 ${clips.length} Clips Ready`,
    message:
      `Your clips are ready to merge:\n\n${lines.join("\n")}${track}\n\n` +
      "Open CapCut, InShot or VN → Import all clips → Add the overlay image as a sticker on top." +
      "\n\nSharing Clip 1 now.",
  };
}

export function readyMessage(clipCount: number): string {
  return clipCount === 1
    ? "Your video is ready. Tap Share to send it with overlays."
    : `${clipCount} clips ready. Share each clip then merge in CapCut or InShot with the overlay image.`;
}

export interface ExportHandlers {
  onProgress(fraction: number): void;
  onDone(address: string): void;
  onError(error: unknown): void;
}

/**
 * The hand-off's progress by stage. The hand-off copies nothing and waits for nothing, so these
 * marks measure no work: they follow one another within the one call that ends in `onDone`, and
 * the Export tab's bar, drawn only while an export runs, shows 0 through the capture and is then
 * gone. Only a render reports how much of the video it has made.
 */
const HAND_OFF_STAGES = {
  started: 0.1,
  trackLookedUp: 0.5,
  handingOnOneClip: 0.9,
  listingClips: 0.8,
  done: 1,
} as const;

/** The hand-off after the capture: the first clip's file, with merge instructions for several. */
export function runExport(
  clips: readonly ClipRecord[],
  preset: string,
  { onProgress, onDone, onError }: ExportHandlers,
  alert: AlertPort,
): void {
  try {
    onProgress(HAND_OFF_STAGES.started);
    onProgress(HAND_OFF_STAGES.trackLookedUp);
    if (clips.length === 1) {
      onProgress(HAND_OFF_STAGES.handingOnOneClip);
      onDone(clips[0].uri);
      return;
    }
    onProgress(HAND_OFF_STAGES.listingClips);
    const { title, message } = mergeInstructions(clips, preset);
    alert.alert(title, message, [{ text: "Got it" }]);
    onProgress(HAND_OFF_STAGES.done);
    onDone(clips[0].uri);
  } catch (error) {
    onError(error);
  }
}

/** The text that goes with every shared file. */
export function shareText(preset: string): string {
  return [
    "🎬 Nuvar Short — powered by Calderan",
    `🎵 ${presetLabel(preset)}`,
    "",
    `#Nuvar #TamilNadu #NuvarShorts #${SHORT_SHARE_TAMIL_LINE}`,
  ].join("\n");
}

const VIDEO_TYPES: Readonly<Record<string, string>> = {
  mp4: "video/mp4",
  m4v: "video/x-m4v",
  mov: "video/quicktime",
  webm: "video/webm",
  "3gp": "video/3gpp",
  mkv: "video/x-matroska",
};

/** The type a shared file is sent with: a video type for a video file, else a JPEG. */
export function shareType(url: string): string {
  if (url.includes(".mp4")) return "video/mp4";
  // The extension at the end of the path, or of the file name that follows "#".
  const found = /\.([a-z0-9]+)$/i.exec(url.split("?")[0].split("#").pop() ?? "");
  return (found && VIDEO_TYPES[found[1].toLowerCase()]) || "image/jpeg";
}
