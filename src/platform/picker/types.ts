export type PickerSource = "camera" | "library";
export type PickerMediaType = "photo" | "video" | "any";

export interface PickOptions {
  source: PickerSource;
  mediaType: PickerMediaType;
  /** Compression quality of a picked image, 0 to 1. */
  quality?: number;
  /** How many items the user may pick: 0 for any number; 1 when absent. */
  selectionLimit?: number;
  /** Quality of a recorded or picked video. */
  videoQuality?: "high" | "medium" | "low";
  /** Longest video the camera records, in seconds. */
  durationLimit?: number;
}

/** One picked image or video. */
export interface PickedAsset {
  uri: string;
  /** MIME type, when the picker knows it. */
  type: string | null;
  name: string | null;
  /** The decoded size; 0 × 0 for a file that could not be decoded. */
  width: number;
  height: number;
  /** Length of a video in seconds; null for an image or when unknown. */
  duration: number | null;
}

export type PickResult =
  | { status: "picked"; assets: PickedAsset[] }
  | { status: "cancelled" }
  | { status: "error"; errorCode: string; message: string };

export interface PickerPort {
  /** Opens the camera or the library; never rejects, a failure is a result. */
  pick(options: PickOptions): Promise<PickResult>;
}
