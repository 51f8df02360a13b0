// Writes a short: frames drawn onto one canvas and encoded in turn, with the mixed sound added a
// second ahead of the pictures, so the file's tracks interleave as they are written. The same
// code runs on the page and in the render's worker (an OffscreenCanvas there).
import { RENDER_FPS } from "../planRules";
import {
  AUDIO_SAMPLE_RATE,
  audioEncoding,
  createOutput,
  videoEncoding,
  type OutputChoice,
} from "./codecs.web";
import type { Mediabunny } from "./mediaLibrary.web";
import type { Pacer, Stats } from "./renderPacing.web";

export type FrameContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type FrameCanvas = HTMLCanvasElement | OffscreenCanvas;

/** The mixed sound as planes of samples at AUDIO_SAMPLE_RATE, one per channel. */
export interface SoundData {
  channels: Float32Array[];
}

export const soundData = (buffer: AudioBuffer, copy = false): SoundData => ({
  channels: Array.from({ length: buffer.numberOfChannels }, (_, c) =>
    copy ? buffer.getChannelData(c).slice() : buffer.getChannelData(c),
  ),
});

/** A canvas of the frame's size: an OffscreenCanvas where there is no page (a worker). */
export function frameCanvas(
  width: number,
  height: number,
): {
  canvas: FrameCanvas;
  context: FrameContext;
} {
  const canvas: FrameCanvas =
    typeof document === "undefined"
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement("canvas"), { width, height });
  const context = canvas.getContext("2d", { alpha: false }) as FrameContext | null;
  if (!context) throw new Error("The browser cannot draw the video.");
  return { canvas, context };
}

export interface WriteJob {
  choice: OutputChoice;
  frameCount: number;
  /** Draws output frame `frame` onto the context. */
  drawFrame(context: FrameContext, frame: number): Promise<void> | void;
  /** The sound, or its promise: the frames go on while it is still being made. */
  sound: SoundData | Promise<SoundData> | null;
  pacer: Pacer;
  stats: Stats;
  /** The share of the progress bar that the frames fill, after what came before. */
  progressFrom: number;
}

/** Samples `[from, to)` of every channel, one plane after another. */
function planes(sound: SoundData, from: number, to: number): Float32Array {
  const length = to - from;
  const out = new Float32Array(length * sound.channels.length);
  sound.channels.forEach((channel, c) => out.set(channel.subarray(from, to), c * length));
  return out;
}

export async function writeShort(mb: Mediabunny, job: WriteJob): Promise<Blob> {
  const { choice, frameCount, pacer, stats } = job;
  const { canvas, context } = frameCanvas(choice.width, choice.height);
  const output = createOutput(mb, choice);
  const video = new mb.CanvasSource(canvas, videoEncoding(mb, choice));
  output.addVideoTrack(video, { frameRate: RENDER_FPS });
  const audio = job.sound ? new mb.AudioSampleSource(audioEncoding(mb, choice)) : null;
  if (audio) output.addAudioTrack(audio);
  // Sound still being made joins the file once it has come; the file keeps every sample until
  // it is finished, so the tracks interleave either way.
  let sound = job.sound instanceof Promise ? null : job.sound;
  const coming =
    job.sound instanceof Promise
      ? job.sound.then((arrived) => {
          sound = arrived;
        })
      : null;
  coming?.catch(() => undefined); // awaited at the end
  let soundAt = 0;
  const addSoundUntil = async (seconds: number) => {
    if (!sound || !audio) return;
    const soundLength = sound.channels[0]?.length ?? 0;
    const until = Math.min(soundLength, Math.round(seconds * AUDIO_SAMPLE_RATE));
    while (soundAt < until) {
      const to = Math.min(until, soundAt + AUDIO_SAMPLE_RATE);
      const sample = new mb.AudioSample({
        data: planes(sound, soundAt, to),
        format: "f32-planar",
        numberOfChannels: sound.channels.length,
        sampleRate: AUDIO_SAMPLE_RATE,
        timestamp: soundAt / AUDIO_SAMPLE_RATE,
      });
      soundAt = to;
      try {
        await stats.time("encode", () => audio.add(sample));
      } finally {
        sample.close();
      }
    }
  };
  try {
    await output.start();
    const span = 1 - job.progressFrom;
    for (let frame = 0; frame < frameCount; frame++) {
      const at = frame / RENDER_FPS;
      await addSoundUntil(at + 1);
      await job.drawFrame(context, frame);
      await stats.time("encode", () => video.add(at, 1 / RENDER_FPS));
      await pacer.pace(job.progressFrom + (span * 0.97 * (frame + 1)) / frameCount);
    }
    await coming;
    await addSoundUntil(Infinity);
    video.close();
    audio?.close();
    await stats.time("encode", () => output.finalize());
  } catch (error) {
    if (output.state !== "finalized") await output.cancel().catch(() => undefined);
    throw error;
  }
  const buffer = output.target.buffer;
  if (!buffer) throw new Error("The video came out empty.");
  return new Blob([buffer], { type: choice.mimeType });
}
