// What the page and the render's worker say to each other.
import type { ClipShortPlan } from "../clipPlan";
import type { OutputChoice } from "../codecs.web";
import type { SoundData } from "../writer.web";

export interface ClipJobMessage {
  type: "clip";
  plan: ClipShortPlan;
  blobs: Blob[];
  overlay: ImageBitmap | null;
  choice: OutputChoice;
  sound: SoundData | null;
  progressFrom: number;
}

export type ToWorker = ClipJobMessage | { type: "stop" };

export type FromWorker =
  | { type: "progress"; fraction: number }
  | { type: "done"; blob: Blob; totals: Record<string, number> }
  /** `unsupported`: the worker cannot draw or encode, and nothing was done. */
  | { type: "failed"; name: string; message: string; unsupported?: boolean };
