export interface VideoOptions {
  /** Quality of a picked or recorded video. */
  videoQuality: "high" | "medium" | "low";
  /** Longest video taken, in seconds: the library's filter, the camera's stop. */
  durationLimit: number;
}

/** One picked or recorded video. */
export interface PickedVideo {
  /** The file's address; it can be shared and drawn as it is. */
  uri: string;
  /** Length in seconds; null when it cannot be told. */
  duration: number | null;
  /** The file's name, when the picker knows it. */
  fileName: string | null;
  /**
   * False when the device read the file and found no picture it can play (not a video, a
   * sound alone, a broken file); left out where the picker only returns videos.
   */
  playable?: boolean;
}

export type VideoResult =
  | { status: "picked"; video: PickedVideo }
  | { status: "cancelled" }
  | { status: "error"; message: string };

export interface VideoPort {
  /** Lets the user pick one video from the library; never rejects, a failure is a result. */
  pickFromLibrary(options: VideoOptions): Promise<VideoResult>;
  /** Records one video with the camera; never rejects, a failure is a result. */
  record(options: VideoOptions): Promise<VideoResult>;
  /** Makes a still picture of the video `timeMs` into it; resolves with its address. */
  still(uri: string, timeMs: number): Promise<string>;
}
