// The clip list of a short: records, the length rules and the trim guards. No React, no platform.
import { W } from "@/ui/layout";

export const MAX_TOTAL_SECONDS = 30;
export const MIN_TRIM_GAP = 1;
/** The longest gallery video taken, in seconds. */
export const GALLERY_MAX_SECONDS = 120;
/** The preview's width, read once from the window's width at start. */
export const PREVIEW_WIDTH = W - 32;
/** The portrait canvas's height: 16 / 9 of its width, to the nearest unit. */
export const PREVIEW_HEIGHT = Math.round(PREVIEW_WIDTH * 1.7777777777777777);

export interface ClipRecord {
  id: string;
  uri: string;
  thumbnail: string;
  duration: number;
  trimStart: number;
  trimEnd: number;
  transition: string;
  fileName: string;
  /** "fill" (crop to the portrait canvas, the default) or "fit" (the whole picture). */
  fit?: ClipFit;
}

export type ClipFit = "fill" | "fit";

export interface ClipTransition {
  id: string;
  label: string;
  icon: string;
}

export const CLIP_TRANSITIONS: readonly ClipTransition[] = [
  { id: "cut", label: "Cut", icon: "✂️" },
  { id: "fade", label: "Fade", icon: "🌫" },
  { id: "slide", label: "Slide", icon: "➡️" },
  { id: "zoom", label: "Zoom", icon: "🔍" },
];

export const transitionOf = (id: string): ClipTransition =>
  CLIP_TRANSITIONS.find((t) => t.id === id) ?? CLIP_TRANSITIONS[0];

export interface ClipsState {
  clips: ClipRecord[];
  activeClipId: string | null;
}

export const initialClips: ClipsState = { clips: [], activeClipId: null };

const two = (n: number) => String(n).padStart(2, "0");

/** Minutes and seconds, two digits each: 75.9 → "01:15". */
export function fmt(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${two(minutes)}:${two(rest)}`;
}

/** A fresh id: the time in base 36 and four random base-36 digits. */
export function uid(now: number = Date.now(), random: number = Math.random()): string {
  return now.toString(36) + random.toString(36).slice(2, 6);
}

export const clipLength = (clip: ClipRecord) => clip.trimEnd - clip.trimStart;

export const totalDuration = (clips: readonly ClipRecord[]) =>
  clips.reduce((sum, clip) => sum + Math.max(0, clipLength(clip)), 0);

export function activeClip({ clips, activeClipId }: ClipsState): ClipRecord | null {
  return clips.find((clip) => clip.id === activeClipId) ?? clips[0] ?? null;
}

/** A clip's source length for the trim sliders: 30 when it is missing or 0. */
export const sourceLength = (clip: ClipRecord) => clip.duration || MAX_TOTAL_SECONDS;

export type ClipSource = "gallery" | "camera";

export interface NewClipInput {
  id: string;
  uri: string;
  thumbnail: string;
  duration: number;
  fileName: string;
}

/** A new clip's record: its window is cut to its first 30 seconds. */
export function newClip({ id, uri, thumbnail, duration, fileName }: NewClipInput): ClipRecord {
  return {
    id,
    uri,
    thumbnail,
    duration,
    trimStart: 0,
    trimEnd: Math.min(duration, MAX_TOTAL_SECONDS),
    transition: "cut",
    fileName,
  };
}

/** The gallery's reported length: 30 when none (or 0) is reported, at most 120. */
export function galleryDuration(reported: number | null | undefined): number {
  const duration = reported && Number.isFinite(reported) && reported > 0 ? reported : 30;
  return Math.min(duration, GALLERY_MAX_SECONDS);
}

/** The camera's reported length: 30 when none (or 0) is reported; no cap. */
export function cameraDuration(reported: number | null | undefined): number {
  return reported && Number.isFinite(reported) && reported > 0 ? reported : 30;
}

export type ClipAction =
  | { type: "addClip"; clip: ClipRecord; from: ClipSource }
  | { type: "removeClip"; id: string }
  | { type: "updateClip"; id: string; changes: Partial<Omit<ClipRecord, "id">> }
  | { type: "moveClipLeft"; id: string }
  | { type: "moveClipRight"; id: string }
  | { type: "selectClip"; id: string }
  | { type: "trimStart"; id: string; value: number }
  | { type: "trimEnd"; id: string; value: number };

const twoDecimals = (value: number) => Math.round(value * 100) / 100;

/** The start slider's guard: taken only below `trimEnd` − 1. */
export function acceptTrimStart(clip: ClipRecord, value: number): number | null {
  return value < clip.trimEnd - MIN_TRIM_GAP ? twoDecimals(value) : null;
}

/** The end slider's guard: taken only above `trimStart` + 1. */
export function acceptTrimEnd(clip: ClipRecord, value: number): number | null {
  return value > clip.trimStart + MIN_TRIM_GAP ? twoDecimals(value) : null;
}

function swap(clips: ClipRecord[], i: number, j: number): ClipRecord[] {
  const next = [...clips];
  [next[i], next[j]] = [next[j], next[i]];
  return next;
}

function update(state: ClipsState, id: string, changes: Partial<ClipRecord>): ClipsState {
  const at = state.clips.findIndex((clip) => clip.id === id);
  if (at < 0) return state;
  const clips = [...state.clips];
  clips[at] = { ...clips[at], ...changes, id };
  return { ...state, clips };
}

export function clipsReducer(state: ClipsState, action: ClipAction): ClipsState {
  switch (action.type) {
    case "addClip":
      return { clips: [...state.clips, action.clip], activeClipId: action.clip.id };
    case "removeClip": {
      const clips = state.clips.filter((clip) => clip.id !== action.id);
      if (clips.length === state.clips.length) return state;
      return { clips, activeClipId: clips[0]?.id ?? null };
    }
    case "updateClip":
      return update(state, action.id, action.changes);
    case "moveClipLeft": {
      const at = state.clips.findIndex((clip) => clip.id === action.id);
      return at > 0 ? { ...state, clips: swap(state.clips, at, at - 1) } : state;
    }
    case "moveClipRight": {
      const at = state.clips.findIndex((clip) => clip.id === action.id);
      return at >= 0 && at < state.clips.length - 1
        ? { ...state, clips: swap(state.clips, at, at + 1) }
        : state;
    }
    case "selectClip":
      return state.activeClipId === action.id ? state : { ...state, activeClipId: action.id };
    case "trimStart":
    case "trimEnd": {
      // The guards read the clip as it is at the moment of the touch.
      const clip = state.clips.find((c) => c.id === action.id);
      if (!clip) return state;
      if (action.type === "trimStart") {
        const value = acceptTrimStart(clip, action.value);
        return value === null || value === clip.trimStart
          ? state
          : update(state, clip.id, { trimStart: value });
      }
      const value = acceptTrimEnd(clip, action.value);
      return value === null || value === clip.trimEnd
        ? state
        : update(state, clip.id, { trimEnd: value });
    }
    default:
      return state;
  }
}

/** Where each clip starts on the play bar, in percent of its width. */
export function clipMarks(clips: readonly ClipRecord[]): number[] {
  const total = Math.max(totalDuration(clips), 1);
  let before = 0;
  return clips.map((clip) => {
    const mark = (before / total) * 100;
    before += clipLength(clip);
    return mark;
  });
}

/** The strip's scale and widths: units per second so that the whole short spans the preview. */
export function timelineLayout(clips: readonly ClipRecord[], previewWidth = PREVIEW_WIDTH) {
  const total = totalDuration(clips);
  const unit = previewWidth / Math.max(total, 1);
  return {
    unit,
    rowWidth: Math.max(previewWidth - 16, MAX_TOTAL_SECONDS * unit + 60),
    tileWidths: clips.map((clip) => Math.max(40, unit * Math.max(0, clipLength(clip)))),
    fill: Math.min((total / MAX_TOTAL_SECONDS) * 100, 100),
    over: total > MAX_TOTAL_SECONDS,
  };
}

/** The start and end sliders' ranges for a clip. */
export function trimRanges(clip: ClipRecord) {
  const duration = sourceLength(clip);
  return {
    start: { min: 0, max: Math.max(0, duration - 1), step: 0.25 },
    end: { min: 1, max: duration, step: 0.25 },
  };
}
