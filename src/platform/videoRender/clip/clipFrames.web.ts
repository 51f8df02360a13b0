// The clip short's frames: each clip's window decoded frame by frame at the short's 30 fps,
// composed into the portrait frame with the overlay picture on top, and encoded. The page and
// the render's worker both run this.
import type { OutputChoice } from "../media/codecs.web";
import type { Mediabunny } from "../media/mediaLibrary.web";
import type { Pacer, Stats } from "../media/renderPacing.web";
import { writeShort, type FrameContext, type SoundData } from "../media/writer.web";
import { RENDER_FPS } from "../planRules";
import { composeFrame, type ClipPicture } from "./clipCompose";
import { compositionAt, type ClipShortPlan, type Composition } from "./clipPlan";
import { rgbCopier } from "./rgbCopy.web";

type VideoSample = import("mediabunny").VideoSample;

export interface ClipFramesJob {
  plan: ClipShortPlan;
  /** The file of each segment of the plan. */
  blobs: Blob[];
  /** The overlays, painted once: drawn over every frame. */
  overlay: ImageBitmap | null;
  choice: OutputChoice;
  /** The sound, or its promise while the page still makes it. */
  sound: SoundData | Promise<SoundData> | null;
  pacer: Pacer;
  stats: Stats;
  progressFrom: number;
}

/** How many frames are decoded ahead of the one being drawn. */
const READ_AHEAD = 4;

/** The samples of one segment at `times` (source seconds), in order; null where it has none. */
async function* segmentSamples(
  mb: Mediabunny,
  blob: Blob,
  index: number,
  times: number[],
): AsyncGenerator<VideoSample | null> {
  const input = new mb.Input({ source: new mb.BlobSource(blob), formats: mb.ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack().catch(() => null);
    if (!track) throw new Error(`Clip ${index + 1} has no picture this browser can read.`);
    if (!(await track.canDecode())) {
      throw new Error(`This browser cannot decode clip ${index + 1}.`);
    }
    const first = await track.getFirstTimestamp();
    yield* new mb.VideoSampleSink(track).samplesAtTimestamps(times.map((t) => first + t));
  } finally {
    input.dispose();
  }
}

interface FrameSamples {
  composition: Composition;
  samples: (VideoSample | null)[];
}

/**
 * Hands out, frame by frame, the samples each frame's composition names: every segment is read
 * in order once, from the first frame that shows it to the last, so at most two are open.
 */
function framesOf(mb: Mediabunny, blobs: Blob[], plan: ClipShortPlan, stats: Stats) {
  const compositions: Composition[] = [];
  const times: number[][] = blobs.map(() => []);
  const lastUse: number[] = blobs.map(() => -1);
  for (let frame = 0; frame < plan.frameCount; frame++) {
    const composition = compositionAt(plan, frame / RENDER_FPS);
    compositions.push(composition);
    for (const { segment, sourceSec } of composition.clips) {
      times[segment].push(sourceSec);
      lastUse[segment] = frame;
    }
  }
  const open = new Map<number, AsyncGenerator<VideoSample | null>>();
  const held = new Map<number, VideoSample>();
  const next = async (segment: number): Promise<VideoSample | null> => {
    let reader = open.get(segment);
    if (!reader) {
      reader = segmentSamples(mb, blobs[segment], segment, times[segment]);
      open.set(segment, reader);
    }
    const step = await stats.time("decode", () => reader!.next());
    const sample = step.done ? null : step.value;
    // A gap in the clip shows its last frame again.
    if (sample) {
      held.get(segment)?.close();
      held.set(segment, sample.clone());
      return sample;
    }
    return held.get(segment)?.clone() ?? null;
  };
  const finish = async (segment: number) => {
    held.get(segment)?.close();
    held.delete(segment);
    await open.get(segment)?.return(undefined);
    open.delete(segment);
  };
  const read = async (frame: number): Promise<FrameSamples> => {
    const composition = compositions[frame];
    const samples: (VideoSample | null)[] = [];
    for (const { segment } of composition.clips) samples.push(await next(segment));
    for (const { segment } of composition.clips) {
      if (lastUse[segment] === frame) await finish(segment);
    }
    return { composition, samples };
  };
  // Frames are read in order, a few ahead of the one drawn, so decoding goes on meanwhile.
  const ahead = new Map<number, Promise<FrameSamples>>();
  let chain: Promise<unknown> = Promise.resolve();
  let requested = 0;
  return {
    at(frame: number): Promise<FrameSamples> {
      while (requested < plan.frameCount && requested <= frame + READ_AHEAD) {
        const index = requested++;
        const reading = chain.then(() => read(index));
        chain = reading.catch(() => undefined);
        ahead.set(index, reading);
      }
      const reading = ahead.get(frame)!;
      ahead.delete(frame);
      return reading;
    },
    async close() {
      for (const reading of ahead.values()) {
        const got = await reading.catch(() => null);
        got?.samples.forEach((sample) => sample?.close());
      }
      ahead.clear();
      await chain;
      for (const segment of [...open.keys()]) await finish(segment);
    },
  };
}

function drawClipFrame(
  context: FrameContext,
  composition: Composition,
  pictures: (ClipPicture | null)[],
  job: ClipFramesJob,
) {
  const { width, height } = job.choice;
  composeFrame(
    context,
    composition,
    composition.clips.map(({ segment }, i) => ({
      picture: pictures[i],
      fit: job.plan.segments[segment].fit,
    })),
    { width, height, background: job.plan.background },
  );
  if (job.overlay) context.drawImage(job.overlay, 0, 0, width, height);
}

/** Decodes, composes and encodes the short's frames, with its sound; the finished file. */
export async function writeClipFrames(mb: Mediabunny, job: ClipFramesJob): Promise<Blob> {
  const { plan, stats } = job;
  const frames = framesOf(mb, job.blobs, plan, stats);
  const copier = rgbCopier();
  try {
    return await writeShort(mb, {
      choice: job.choice,
      frameCount: plan.frameCount,
      sound: job.sound,
      pacer: job.pacer,
      stats,
      progressFrom: job.progressFrom,
      drawFrame: async (context, frame) => {
        const { composition, samples } = await frames.at(frame);
        try {
          const pictures = await stats.time("draw", () =>
            Promise.all(samples.map((sample, i) => (sample ? copier.picture(sample, i) : null))),
          );
          stats.timeSync("draw", () => drawClipFrame(context, composition, pictures, job));
        } finally {
          samples.forEach((sample) => sample?.close());
        }
      },
    });
  } finally {
    await frames.close();
  }
}
