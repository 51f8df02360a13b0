// What the clip short's render is asked for: the clips' trim windows in list order, the overlay
// picture, and the sound made from the audio choice.
import type { ClipAudio, ClipShortRequest } from "@/platform/videoRender";

import { audioPreset, type AudioState } from "../model/audioModel";
import type { ClipRecord } from "../model/clipModel";

/**
 * "No Audio" drops the sound, "Original Video Audio" keeps the clips' own, and a built-in track
 * or a picked file is mixed over it at the Audio tab's volume.
 */
export function renderAudio(
  audio: AudioState,
  tracks: Readonly<Record<string, number>>,
): ClipAudio {
  const preset = audioPreset(audio.preset);
  const musicGain = audio.volume;
  if (preset?.type === "asset" && tracks[preset.id] !== undefined) {
    return { mode: "mix", music: tracks[preset.id], musicGain };
  }
  if (preset?.type === "custom" && audio.customUri) {
    return { mode: "mix", music: audio.customUri, musicGain };
  }
  return { mode: audio.preset === "none" ? "drop" : "keep", musicGain };
}

export function clipShortRequest(
  clips: readonly ClipRecord[],
  audio: AudioState,
  /** The overlays' scene, or a picture of them (an address); null or "" for none. */
  overlay: ClipShortRequest["overlay"],
  tracks: Readonly<Record<string, number>>,
  /** The chosen background's colour, behind fitted clips; null for "Video" (a blurred copy). */
  background: string | null = null,
): ClipShortRequest {
  return {
    clips: clips.map((clip) => ({
      source: clip.uri,
      startSec: clip.trimStart,
      endSec: clip.trimEnd,
      fit: clip.fit ?? "fill",
      transition: clip.transition,
    })),
    overlay: overlay || null,
    audio: renderAudio(audio, tracks),
    background,
  };
}
