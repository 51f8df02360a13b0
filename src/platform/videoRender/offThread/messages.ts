// What the page and the render's worker say to each other.
import type { Scene } from "@/painter/scene";

import type { ClipShortPlan } from "../clip/clipPlan";
import type { OutputChoice } from "../media/codecs.web";
import type { SoundData } from "../media/writer.web";
import type { SlideShortPlan } from "../slide/slidePlan";
import type { FontSource } from "./fontSources.web";

interface JobBase {
  choice: OutputChoice;
  sound: SoundData | null;
  /** The sound is still being made on the page: it follows in a message of its own. */
  soundFollows?: boolean;
  progressFrom: number;
}

export interface ClipJobMessage extends JobBase {
  type: "clip";
  plan: ClipShortPlan;
  blobs: Blob[];
  /** The overlays painted on the page, or their scene and its faces for the worker to paint. */
  overlay: ImageBitmap | { scene: Scene; fonts: FontSource[] } | null;
}

export interface SlideJobMessage extends JobBase {
  type: "slide";
  plan: SlideShortPlan;
  pictures: [string, ImageBitmap | null][];
  fonts: FontSource[];
}

export type JobMessage = ClipJobMessage | SlideJobMessage;

export type ToWorker =
  | JobMessage
  /** Load the library and ready the encoders ahead of a job. */
  | { type: "warm" }
  | { type: "sound"; sound: SoundData }
  | { type: "stop" };

export type FromWorker =
  | { type: "progress"; fraction: number }
  | { type: "done"; blob: Blob; totals: Record<string, number> }
  /** `unsupported`: the worker cannot draw or encode, and nothing was done. */
  | { type: "failed"; name: string; message: string; unsupported?: boolean };
