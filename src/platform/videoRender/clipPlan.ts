// The clip short's plan: the request checked, and each clip's place on a 30 fps timeline.
import { checkSize, finite, RENDER_FPS } from "./planRules";
import {
  VideoRenderError,
  type AudioMode,
  type ClipAudio,
  type ClipShortRequest,
  type RenderClip,
  type RenderSize,
} from "./types";

/** The clip short's timeline is cut at 30 seconds, whatever the clips add up to. */
export const MAX_CLIP_SHORT_SECONDS = 30;
export const AUDIO_MODES: readonly AudioMode[] = ["keep", "drop", "replace", "mix"];

/** One clip's place on the timeline: its window in the source and its frames in the output. */
export interface ClipSegment {
  source: string;
  startSec: number;
  endSec: number;
  /** Where it starts in the output, in seconds. */
  offsetSec: number;
  firstFrame: number;
  frameCount: number;
}

export interface ClipShortPlan {
  segments: ClipSegment[];
  durationSec: number;
  frameCount: number;
  overlay: string | null;
  audio: ClipAudio;
  size: RenderSize;
}

function checkAudio(audio: ClipAudio | undefined): ClipAudio {
  if (!audio || !AUDIO_MODES.includes(audio.mode)) {
    throw new VideoRenderError("Choose how the short's sound is made.");
  }
  const needsMusic = audio.mode === "replace" || audio.mode === "mix";
  const hasMusic =
    typeof audio.music === "number" || (typeof audio.music === "string" && !!audio.music);
  if (needsMusic && !hasMusic) throw new VideoRenderError("The chosen track has no file.");
  const musicGain = finite(audio.musicGain) ? Math.min(1, Math.max(0, audio.musicGain)) : 1;
  return needsMusic
    ? { mode: audio.mode, music: audio.music, musicGain }
    : { mode: audio.mode, musicGain };
}

/**
 * The clip short's timeline: each clip cut to its window, in list order, and the whole cut at
 * 30 seconds. Frame boundaries fall on the rounded running total, so the frames add up to the
 * windows' sum to within half a frame however many clips there are.
 */
export function planClipShort(request: ClipShortRequest): ClipShortPlan {
  const clips = Array.isArray(request?.clips) ? request.clips : [];
  if (clips.length === 0) throw new VideoRenderError("Add at least one video clip first.");
  const segments: ClipSegment[] = [];
  let offset = 0;
  clips.forEach((clip, i) => {
    const { source, startSec, endSec } = clip ?? ({} as RenderClip);
    if (typeof source !== "string" || !source) {
      throw new VideoRenderError(`Clip ${i + 1} has no file.`);
    }
    if (
      !finite(startSec) ||
      !finite(endSec) ||
      startSec < 0 ||
      endSec - startSec < 1 / RENDER_FPS
    ) {
      throw new VideoRenderError(`Clip ${i + 1} has an empty trim window.`);
    }
    const room = MAX_CLIP_SHORT_SECONDS - offset;
    if (room < 1 / RENDER_FPS) return;
    const length = Math.min(endSec - startSec, room);
    const firstFrame = Math.round(offset * RENDER_FPS);
    const nextFrame = Math.round((offset + length) * RENDER_FPS);
    segments.push({
      source,
      startSec,
      endSec: startSec + length,
      offsetSec: offset,
      firstFrame,
      frameCount: nextFrame - firstFrame,
    });
    offset += length;
  });
  const last = segments[segments.length - 1];
  return {
    segments,
    durationSec: offset,
    frameCount: last.firstFrame + last.frameCount,
    overlay: typeof request.overlay === "string" && request.overlay ? request.overlay : null,
    audio: checkAudio(request.audio),
    size: checkSize(request.size),
  };
}

/** Where in its source the output frame `frame` of a segment is taken, in seconds. */
export function sourceTime(segment: ClipSegment, frame: number): number {
  const intoSegment = Math.max(0, frame / RENDER_FPS - segment.offsetSec);
  // The last frame's start may round past the window's end by a hair.
  return Math.min(segment.startSec + intoSegment, segment.endSec - 1e-3);
}
