// The clip short's plan: the request checked, and each clip's place on a 30 fps timeline.
import type { Scene } from "@/painter/scene";

import { checkSize, finite, RENDER_FPS } from "../planRules";
import {
  VideoRenderError,
  type AudioMode,
  type ClipAudio,
  type ClipFit,
  type ClipShortRequest,
  type RenderClip,
  type RenderSize,
} from "../types";

/** The clip short's timeline is cut at 30 seconds, whatever the clips add up to. */
export const MAX_CLIP_SHORT_SECONDS = 30;
export const AUDIO_MODES: readonly AudioMode[] = ["keep", "drop", "replace", "mix"];
/** The transitions drawn between clips; any other id is a cut. */
export const CLIP_TRANSITION_KINDS = ["fade", "slide", "zoom"] as const;
export type TransitionKind = (typeof CLIP_TRANSITION_KINDS)[number];
/**
 * A transition's overlap, in seconds: half of it taken from the end of the clip before, half
 * from the start of the clip after, so the short stays as long as its trim windows together.
 */
export const TRANSITION_SEC = 0.5;

export interface TransitionIn {
  kind: TransitionKind;
  /** The whole overlap, centred on the boundary; shorter only where a clip is shorter. */
  durationSec: number;
}

/** One clip's place on the timeline: its window in the source and its frames in the output. */
export interface ClipSegment {
  source: string;
  startSec: number;
  endSec: number;
  /** Where it starts in the output, in seconds. */
  offsetSec: number;
  firstFrame: number;
  frameCount: number;
  fit: ClipFit;
  /** How the clip comes in from the one before; null for a cut (and for the first clip). */
  transitionIn: TransitionIn | null;
}

export interface ClipShortPlan {
  segments: ClipSegment[];
  durationSec: number;
  frameCount: number;
  overlay: string | Scene | null;
  audio: ClipAudio;
  size: RenderSize;
  /** The ground behind fitted clips: a colour, or null for a blurred copy of the clip. */
  background: string | null;
}

const isScene = (value: unknown): value is Scene =>
  typeof value === "object" &&
  value !== null &&
  Array.isArray((value as Scene).layers) &&
  (value as Scene).width > 0 &&
  (value as Scene).height > 0;

/** A picture's address or a scene with layers; anything else draws no overlays. */
function checkOverlay(overlay: unknown): string | Scene | null {
  if (typeof overlay === "string") return overlay || null;
  return isScene(overlay) && overlay.layers.length > 0 ? overlay : null;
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
      fit: clip.fit === "fit" ? "fit" : "fill",
      transitionIn: null,
    });
    offset += length;
  });
  segments.forEach((segment, i) => {
    if (i === 0) return;
    segment.transitionIn = transitionInto(clips[i]?.transition, segments[i - 1], segment);
  });
  const last = segments[segments.length - 1];
  const background =
    typeof request.background === "string" && /^#[0-9a-f]{3,8}$/i.test(request.background)
      ? request.background
      : null;
  return {
    segments,
    durationSec: offset,
    frameCount: last.firstFrame + last.frameCount,
    overlay: checkOverlay(request.overlay),
    audio: checkAudio(request.audio),
    size: checkSize(request.size),
    background,
  };
}

const lengthOf = (segment: ClipSegment) => segment.endSec - segment.startSec;

/**
 * The overlap into `after`: `TRANSITION_SEC`, or less where either clip is shorter, so that
 * a clip never gives more than half its length to one transition; a cut for any other id.
 */
export function transitionInto(
  id: string | undefined,
  before: ClipSegment,
  after: ClipSegment,
): TransitionIn | null {
  const kind = CLIP_TRANSITION_KINDS.find((k) => k === id);
  if (!kind) return null;
  const durationSec = Math.min(TRANSITION_SEC, lengthOf(before), lengthOf(after));
  return durationSec > 0 ? { kind, durationSec } : null;
}

/** One clip's picture in a frame: which segment, and where in its source. */
export interface ComposedClip {
  segment: number;
  sourceSec: number;
}

/** What a moment of the short shows: one clip, or two with a transition between them. */
export interface Composition {
  /** Bottom first: the clip going out, then the one coming in. */
  clips: ComposedClip[];
  transition: { kind: TransitionKind; progress: number } | null;
}

const clampedSource = (segment: ClipSegment, t: number) =>
  Math.min(
    Math.max(segment.startSec, segment.startSec + t - segment.offsetSec),
    segment.endSec - 1e-3,
  );

/**
 * What the short shows `t` seconds in. Inside a transition's overlap both clips show: the one
 * going out holds its last frame past its end, the one coming in holds its first before its start.
 */
export function compositionAt(plan: Pick<ClipShortPlan, "segments">, t: number): Composition {
  const { segments } = plan;
  let k = segments.findIndex((s) => t < s.offsetSec + lengthOf(s));
  if (k < 0) k = segments.length - 1;
  const pair = (out: number) => {
    const into = segments[out + 1];
    const { kind, durationSec } = into.transitionIn!;
    const from = into.offsetSec - durationSec / 2;
    const progress = Math.min(1, Math.max(0, (t - from) / durationSec));
    return {
      clips: [
        { segment: out, sourceSec: clampedSource(segments[out], t) },
        { segment: out + 1, sourceSec: clampedSource(into, t) },
      ],
      transition: { kind, progress },
    };
  };
  const own = segments[k];
  if (k > 0 && own.transitionIn && t < own.offsetSec + own.transitionIn.durationSec / 2) {
    return pair(k - 1);
  }
  const next = segments[k + 1];
  if (next?.transitionIn && t >= next.offsetSec - next.transitionIn.durationSec / 2) {
    return pair(k);
  }
  return { clips: [{ segment: k, sourceSec: clampedSource(own, t) }], transition: null };
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a picture of `source` size goes in a frame: "fill" covers the frame (centred, the rest
 * cropped), "fit" shows all of it (centred, the rest left to the ground).
 */
export function placeClip(
  fit: ClipFit,
  source: { width: number; height: number },
  frame: { width: number; height: number },
): Box {
  if (!(source.width > 0 && source.height > 0)) {
    return { x: 0, y: 0, width: frame.width, height: frame.height };
  }
  const scaleX = frame.width / source.width;
  const scaleY = frame.height / source.height;
  const scale = fit === "fit" ? Math.min(scaleX, scaleY) : Math.max(scaleX, scaleY);
  const width = source.width * scale;
  const height = source.height * scale;
  return { x: (frame.width - width) / 2, y: (frame.height - height) / 2, width, height };
}
