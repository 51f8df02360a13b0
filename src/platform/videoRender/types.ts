// The video render port: one short, rendered on the device from the creators' work. Every
// adapter checks a request with the same plan (clip/clipPlan.ts, slide/slidePlan.ts), so all of
// them refuse the same requests with the same messages.
import type { Scene } from "@/painter/scene";

export const RENDER_SIZES = {
  "720x1280": { width: 720, height: 1280 },
  "1080x1920": { width: 1080, height: 1920 },
} as const;
/** Portrait HD by default; full HD is only a wish, taken where the encoder can do it. */
export type RenderSize = keyof typeof RENDER_SIZES;
export const DEFAULT_RENDER_SIZE: RenderSize = "720x1280";

/** A file's address, or a module number of a file bundled with the app (`require(...)`). */
export type MediaInput = string | number;

/** "fill" covers the frame and crops the rest; "fit" shows the whole picture over a ground. */
export type ClipFit = "fill" | "fit";

export interface RenderClip {
  /** The clip's file as it was picked or recorded. */
  source: string;
  startSec: number;
  endSec: number;
  /** "fill" when not given. */
  fit?: ClipFit;
  /** The transition into this clip from the one before ("cut", "fade", "slide", "zoom"). */
  transition?: string;
}

/**
 * "keep": the clips' own sound; "drop": no audio track; "replace": the music alone; "mix": the
 * clips' sound with the music over it.
 */
export type AudioMode = "keep" | "drop" | "replace" | "mix";

export interface ClipAudio {
  mode: AudioMode;
  /** The track for "replace" and "mix"; looped to the short's length and faded at its ends. */
  music?: MediaInput;
  /** The music's gain, 0 to 1. */
  musicGain: number;
}

export interface ClipShortRequest {
  clips: RenderClip[];
  /**
   * The overlays drawn over every frame: a transparent picture's address, or their scene, which
   * the render paints at the video's size; null for none.
   */
  overlay: string | Scene | null;
  audio: ClipAudio;
  size?: RenderSize;
  /** The ground behind a fitted clip: a colour, or a blurred copy of the clip when not given. */
  background?: string | null;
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
  /** How each slide gives way to the next (an id of the slide transitions); none cuts. */
  transition?: string;
  /** The on-screen canvas in layout units, which the slide's measures refer to. */
  canvas: { width: number; height: number };
  size?: RenderSize;
}

/** One slide at rest as a picture, painted from its model at the picture's own size. */
export interface SlideStillRequest {
  slide: RenderSlide;
  posterImage?: string;
  /** The on-screen canvas in layout units, which the slide's measures refer to. */
  canvas: { width: number; height: number };
  /** The picture's pixels; the same shape as the canvas. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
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
  /**
   * Readies the device for a render that is likely to come (a screen shows its export): what
   * every render starts with is made ahead of it. Until the returned function is called.
   */
  warmUp?(): () => void;
  /**
   * Paints a slide at rest into a JPEG and resolves with its address. Absent where slides are
   * captured from the screen instead (phones).
   */
  paintSlide?(request: SlideStillRequest, options?: Pick<RenderOptions, "signal">): Promise<string>;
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
