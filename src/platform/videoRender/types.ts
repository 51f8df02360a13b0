// The video render port: one short, rendered on the device from the creators' work. The request
// checks here are pure, so every adapter refuses the same requests with the same messages.

export const RENDER_FPS = 30;
/** The clip short's timeline is cut at 30 seconds, whatever the clips add up to. */
export const MAX_CLIP_SHORT_SECONDS = 30;
export const SLIDE_SHORT_SECONDS = [15, 30, 60] as const;
export const MAX_RENDER_SLIDES = 10;

export const RENDER_SIZES = {
  "720x1280": { width: 720, height: 1280 },
  "1080x1920": { width: 1080, height: 1920 },
} as const;
/** Portrait HD by default; full HD is only a wish, taken where the encoder can do it. */
export type RenderSize = keyof typeof RENDER_SIZES;
export const DEFAULT_RENDER_SIZE: RenderSize = "720x1280";

/** A file's address, or a module number of a file bundled with the app (`require(...)`). */
export type MediaInput = string | number;

export interface RenderClip {
  /** The clip's file as it was picked or recorded. */
  source: string;
  startSec: number;
  endSec: number;
}

/**
 * "keep": the clips' own sound; "drop": no audio track; "replace": the music alone; "mix": the
 * clips' sound with the music over it.
 */
export type AudioMode = "keep" | "drop" | "replace" | "mix";
export const AUDIO_MODES: readonly AudioMode[] = ["keep", "drop", "replace", "mix"];

export interface ClipAudio {
  mode: AudioMode;
  /** The track for "replace" and "mix"; looped to the short's length and faded at its ends. */
  music?: MediaInput;
  /** The music's gain, 0 to 1. */
  musicGain: number;
}

export interface ClipShortRequest {
  clips: RenderClip[];
  /** A transparent picture of the overlays, drawn over every frame; null for none. */
  overlay: string | null;
  audio: ClipAudio;
  size?: RenderSize;
}

/** One slide as drawn: its content and its look, resolved from the creator's tables. */
export interface RenderSlide {
  text: string;
  userPhoto: string | null;
  leaderPhoto: string | null;
  textPosition: string;
  animStyle: string;
  colors: { background: string; text: string; accent: string };
  frame: { borderRadius: number; borderWidth: number; borderColor: string };
}

export interface SlideShortRequest {
  slides: RenderSlide[];
  durationSec: number;
  music?: MediaInput;
  /** The poster's picture behind every slide. */
  posterImage?: string;
  /** The on-screen canvas in layout units, which the slide's measures refer to. */
  canvas: { width: number; height: number };
  size?: RenderSize;
}

export interface RenderOptions {
  /** The fraction done, 0 to 1, at least every half second while the render runs. */
  onProgress?(fraction: number): void;
  signal?: AbortSignal;
}

export interface RenderedVideo {
  /** The file's address (a `blob:` address in the browser, ending in "#<name>.<ext>"). */
  file: string;
  mimeType: string;
}

export interface VideoRenderPort {
  /** Whether this device can render a short; false where the creators share as before. */
  canRender(): Promise<boolean>;
  renderClipShort(request: ClipShortRequest, options?: RenderOptions): Promise<RenderedVideo>;
  renderSlideShort(request: SlideShortRequest, options?: RenderOptions): Promise<RenderedVideo>;
}

/** A request the render refuses; its message is for the user. */
export class VideoRenderError extends Error {
  override name = "VideoRenderError";
}

/** A render stopped through its signal (the screen closed). */
export const isRenderCancelled = (error: unknown): boolean =>
  (error as { name?: unknown } | null)?.name === "AbortError";

export function cancelledError(): Error {
  const error = new Error("The render was cancelled.");
  error.name = "AbortError";
  return error;
}

const finite = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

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

function checkSize(size: RenderSize | undefined): RenderSize {
  if (size === undefined) return DEFAULT_RENDER_SIZE;
  if (!Object.prototype.hasOwnProperty.call(RENDER_SIZES, size)) {
    throw new VideoRenderError(`The video size ${String(size)} is not offered.`);
  }
  return size;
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

export interface SlideShortPlan {
  slides: RenderSlide[];
  durationSec: number;
  frameCount: number;
  music?: MediaInput;
  posterImage?: string;
  canvas: { width: number; height: number };
  size: RenderSize;
}

export function planSlideShort(request: SlideShortRequest): SlideShortPlan {
  const slides = Array.isArray(request?.slides) ? request.slides : [];
  if (slides.length === 0 || slides.length > MAX_RENDER_SLIDES) {
    throw new VideoRenderError(`A slide short has 1 to ${MAX_RENDER_SLIDES} slides.`);
  }
  if (!(SLIDE_SHORT_SECONDS as readonly number[]).includes(request.durationSec)) {
    throw new VideoRenderError("A slide short lasts 15, 30 or 60 seconds.");
  }
  slides.forEach((slide, i) => {
    if (typeof slide?.text !== "string" || !slide.colors || !slide.frame) {
      throw new VideoRenderError(`Slide ${i + 1} cannot be drawn.`);
    }
  });
  const { width, height } = request.canvas ?? { width: 0, height: 0 };
  if (!finite(width) || !finite(height) || width <= 0 || height <= 0) {
    throw new VideoRenderError("The slide's canvas has no size.");
  }
  const music = request.music === "" ? undefined : request.music;
  return {
    slides,
    durationSec: request.durationSec,
    frameCount: request.durationSec * RENDER_FPS,
    ...(music !== undefined ? { music } : {}),
    ...(request.posterImage ? { posterImage: request.posterImage } : {}),
    canvas: { width, height },
    size: checkSize(request.size),
  };
}
