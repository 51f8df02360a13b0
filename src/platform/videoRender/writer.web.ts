// Writes a short: frames drawn onto one canvas and encoded in turn, with the mixed sound added a
// second ahead of the pictures, so the file's tracks interleave as they are written.
import {
  AUDIO_SAMPLE_RATE,
  audioEncoding,
  createOutput,
  videoEncoding,
  type OutputChoice,
} from "./codecs.web";
import type { Mediabunny, Pacer, Stats } from "./library.web";
import { RENDER_FPS } from "./planRules";

export type FrameContext = CanvasRenderingContext2D;

export interface WriteJob {
  choice: OutputChoice;
  frameCount: number;
  /** Draws output frame `frame` onto the context. */
  drawFrame(context: FrameContext, frame: number): Promise<void> | void;
  sound: AudioBuffer | null;
  pacer: Pacer;
  stats: Stats;
  /** The share of the progress bar that the frames fill, after what came before. */
  progressFrom: number;
}

/**
 * Copies the sample frames from `from` up to, but not including, `to`. `subarray` is only a view;
 * `copyToChannel` does the copying. The range must not be empty, since an AudioBuffer of length 0
 * cannot be built; the loop in `addSoundUntil` ensures that.
 */
function slice(buffer: AudioBuffer, from: number, to: number): AudioBuffer {
  const part = new AudioBuffer({
    length: to - from,
    numberOfChannels: buffer.numberOfChannels,
    sampleRate: buffer.sampleRate,
  });
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    part.copyToChannel(buffer.getChannelData(c).subarray(from, to), c);
  }
  return part;
}

export async function writeShort(mb: Mediabunny, job: WriteJob): Promise<Blob> {
  const { choice, frameCount, sound, pacer, stats } = job;
  const canvas = document.createElement("canvas");
  canvas.width = choice.width;
  canvas.height = choice.height;
  const context = canvas.getContext("2d", { alpha: false });
  if (!context) throw new Error("The browser cannot draw the video.");
  const output = createOutput(mb, choice);
  const video = new mb.CanvasSource(canvas, videoEncoding(mb, choice));
  output.addVideoTrack(video, { frameRate: RENDER_FPS });
  // A silent short gets no audio track at all. Both tracks are added before `output.start()`,
  // which fixes the set of tracks.
  const audio = sound ? new mb.AudioBufferSource(audioEncoding(mb, choice)) : null;
  if (audio) output.addAudioTrack(audio);
  let soundAt = 0;
  // Adds sound from `soundAt`, a position in sample frames, up to the given second, in pieces of
  // at most one second. Calling it again for a time already covered adds nothing. The position is
  // counted at AUDIO_SAMPLE_RATE, so `sound` has to be at that rate.
  const addSoundUntil = async (seconds: number) => {
    if (!sound || !audio) return;
    const until = Math.min(sound.length, Math.round(seconds * AUDIO_SAMPLE_RATE));
    while (soundAt < until) {
      const to = Math.min(until, soundAt + AUDIO_SAMPLE_RATE);
      const part = slice(sound, soundAt, to);
      soundAt = to;
      await stats.time("encode", () => audio.add(part));
    }
  };
  try {
    await output.start();
    const span = 1 - job.progressFrom;
    for (let frame = 0; frame < frameCount; frame++) {
      const at = frame / RENDER_FPS;
      // Frame 0 asks for sound up to second 1, and the frame at second 2 asks for it up to second
      // 3.
      await addSoundUntil(at + 1);
      await job.drawFrame(context, frame);
      await stats.time("encode", () => video.add(at, 1 / RENDER_FPS));
      // Frames fill 97% of the span, leaving the rest for finalizing: with `progressFrom` 0.2 the
      // last frame reports 0.2 + 0.8 × 0.97 = 0.976.
      await pacer.pace(job.progressFrom + (span * 0.97 * (frame + 1)) / frameCount);
    }
    // Infinity is capped at the sound's length, so whatever remains is written before the sources
    // close.
    await addSoundUntil(Infinity);
    video.close();
    audio?.close();
    await stats.time("encode", () => output.finalize());
  } catch (error) {
    // A failure of the cancel itself is swallowed, so the caller gets the error that stopped the
    // writing.
    if (output.state !== "finalized") await output.cancel().catch(() => undefined);
    throw error;
  }
  const buffer = output.target.buffer;
  if (!buffer) throw new Error("The video came out empty.");
  return new Blob([buffer], { type: choice.mimeType });
}
