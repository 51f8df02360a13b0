// Which file the browser can make: H.264 + AAC in an MP4 where it can encode H.264 (AAC through
// WebAssembly where WebCodecs lacks it), else VP9 + Opus in a WebM.
import { RENDER_SIZES, type RenderSize } from "../types";
import { registerAacEncoder, type Mediabunny } from "./mediaLibrary.web";

export const AUDIO_SAMPLE_RATE = 48_000;
export const AUDIO_CHANNELS = 2;
const AUDIO_BITRATE = 128_000;

export interface OutputChoice {
  container: "mp4" | "webm";
  mimeType: "video/mp4" | "video/webm";
  extension: "mp4" | "webm";
  video: "avc" | "vp9";
  audio: "aac" | "opus";
  width: number;
  height: number;
}

const H264_PROBE = "avc1.640028";
const VP9_PROBE = "vp09.00.40.08";

// The browser's answers, asked once a visit: a probe builds an encoder on the calling thread,
// about 25 ms on the page of a slow phone, and the answer does not change.
const answers = new Map<string, Promise<boolean>>();
function asked(key: string, ask: () => Promise<boolean>): Promise<boolean> {
  let answer = answers.get(key);
  if (!answer) {
    answer = ask();
    answers.set(key, answer);
  }
  return answer;
}

const videoSupported = (codec: string, width: number, height: number) =>
  asked(`${codec} ${width}x${height}`, () => probeVideo(codec, width, height));

async function probeVideo(codec: string, width: number, height: number): Promise<boolean> {
  if (typeof VideoEncoder === "undefined") return false;
  try {
    const found = await VideoEncoder.isConfigSupported({
      codec,
      width,
      height,
      bitrate: 4_000_000,
      framerate: 30,
    });
    return found.supported === true;
  } catch {
    return false;
  }
}

const nativeAudio = (codec: string) => asked(codec, () => probeAudio(codec));

async function probeAudio(codec: string): Promise<boolean> {
  if (typeof AudioEncoder === "undefined") return false;
  try {
    const found = await AudioEncoder.isConfigSupported({
      codec,
      sampleRate: AUDIO_SAMPLE_RATE,
      numberOfChannels: AUDIO_CHANNELS,
      bitrate: AUDIO_BITRATE,
    });
    return found.supported === true;
  } catch {
    return false;
  }
}

/** Whether the browser can make a short at all, without loading the library. */
export async function browserCanRender(): Promise<boolean> {
  if (
    typeof VideoEncoder === "undefined" ||
    typeof VideoDecoder === "undefined" ||
    typeof OfflineAudioContext === "undefined" ||
    typeof createImageBitmap === "undefined"
  ) {
    return false;
  }
  const { width, height } = RENDER_SIZES["720x1280"];
  return (
    (await videoSupported(H264_PROBE, width, height)) || videoSupported(VP9_PROBE, width, height)
  );
}

/**
 * Readies the audio encoder of the library loaded here: the WebAssembly AAC encoder where the
 * browser's own cannot encode AAC.
 */
export async function prepareAudio(choice: OutputChoice): Promise<void> {
  if (choice.audio === "aac" && !(await nativeAudio("mp4a.40.2"))) await registerAacEncoder();
}

/**
 * The container and codecs for a render at `size`, falling back to 720 × 1280 when needed.
 * `readyAudio` false leaves the audio encoder to the thread that encodes.
 */
export async function chooseOutput(
  size: RenderSize,
  withAudio: boolean,
  readyAudio = true,
): Promise<OutputChoice> {
  const sizes =
    size === "1080x1920" ? [RENDER_SIZES[size], RENDER_SIZES["720x1280"]] : [RENDER_SIZES[size]];
  for (const { width, height } of sizes) {
    if (await videoSupported(H264_PROBE, width, height)) {
      const choice: OutputChoice = {
        container: "mp4",
        mimeType: "video/mp4",
        extension: "mp4",
        video: "avc",
        audio: "aac",
        width,
        height,
      };
      if (withAudio && readyAudio) await prepareAudio(choice);
      return choice;
    }
    if (await videoSupported(VP9_PROBE, width, height)) {
      if (withAudio && !(await nativeAudio("opus"))) break;
      return {
        container: "webm",
        mimeType: "video/webm",
        extension: "webm",
        video: "vp9",
        audio: "opus",
        width,
        height,
      };
    }
  }
  throw new Error("This browser cannot encode video.");
}

export function createOutput(mb: Mediabunny, choice: OutputChoice) {
  const format =
    choice.container === "mp4"
      ? // The index goes before the media, so a player can start before the whole file is read.
        new mb.Mp4OutputFormat({ fastStart: "in-memory" })
      : new mb.WebMOutputFormat();
  return new mb.Output({ format, target: new mb.BufferTarget() });
}

export const videoEncoding = (mb: Mediabunny, choice: OutputChoice) => ({
  codec: choice.video,
  quality: mb.QUALITY_HIGH,
  keyFrameInterval: 1,
});

export const audioEncoding = (mb: Mediabunny, choice: OutputChoice) => ({
  codec: choice.audio,
  quality: mb.QUALITY_HIGH,
});
