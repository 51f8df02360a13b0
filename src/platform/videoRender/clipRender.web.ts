// The clip short: each clip's window decoded frame by frame at the short's 30 fps, drawn to fill
// the portrait frame, with the overlay picture on top.
import { mixSound } from "./audioMix.web";
import { composeFrame, type ClipPicture } from "./clipCompose";
import {
  compositionAt,
  planClipShort,
  type ClipSegment,
  type ClipShortPlan,
  type Composition,
} from "./clipPlan";
import { chooseOutput } from "./codecs.web";
import {
  createPacer,
  createStats,
  loadMediabunny,
  loadPicture,
  readBlob,
  type Mediabunny,
  type Stats,
} from "./library.web";
import { RENDER_FPS } from "./planRules";
import type { ClipShortRequest, RenderedVideo, RenderOptions } from "./types";
import { videoFile } from "./videoFile.web";
import { writeShort, type FrameContext } from "./writer.web";

type VideoSample = import("mediabunny").VideoSample;

/**
 * Kept in the plan's segment order, so the segment number in a composition also indexes this list.
 */
interface OpenClip {
  segment: ClipSegment;
  blob: Blob;
}

/** The samples of one segment at `times` (source seconds), in order; null where it has none. */
async function* segmentSamples(
  mb: Mediabunny,
  clip: OpenClip,
  index: number,
  times: number[],
): AsyncGenerator<VideoSample | null> {
  const input = new mb.Input({ source: new mb.BlobSource(clip.blob), formats: mb.ALL_FORMATS });
  try {
    // A failed track lookup is treated like a missing track, so both give the same message with
    // the clip's number.
    const track = await input.getPrimaryVideoTrack().catch(() => null);
    if (!track) throw new Error(`Clip ${index + 1} has no picture this browser can read.`);
    if (!(await track.canDecode())) {
      throw new Error(`This browser cannot decode clip ${index + 1}.`);
    }
    // Trim times count from the first picture, whose timestamp need not be zero: if it is 0.04, a
    // source time of 1 s is read at 1.04.
    const first = await track.getFirstTimestamp();
    yield* new mb.VideoSampleSink(track).samplesAtTimestamps(times.map((t) => first + t));
  } finally {
    // Also runs when the reader is stopped early through the generator's `return`, which is how
    // `finish` frees the input.
    input.dispose();
  }
}

export async function renderClipShort(
  request: ClipShortRequest,
  options: RenderOptions = {},
): Promise<RenderedVideo> {
  // Planning comes first, so a bad request is refused before the library or any file is loaded.
  const plan = planClipShort(request);
  const pacer = createPacer(options.signal, options.onProgress);
  const stats = createStats("clip");
  const mb = await loadMediabunny();
  pacer.check();
  const withSound = plan.audio.mode !== "drop";
  const choice = await chooseOutput(plan.size, withSound);
  // Reads the plan's segments rather than the request's clips, so a clip dropped by the 30 second
  // cut is not fetched.
  const clips: OpenClip[] = await Promise.all(
    plan.segments.map(async (segment, i) => ({
      segment,
      blob: await readBlob(segment.source, `Clip ${i + 1}`),
    })),
  );
  const overlay = plan.overlay ? await loadPicture(plan.overlay) : null;
  if (plan.overlay && !overlay) throw new Error("The overlays could not be drawn.");
  await pacer.pace(0.02);

  const sound = withSound
    ? await stats.time("audio", async () =>
        mixSound(mb, {
          durationSec: plan.durationSec,
          parts:
            plan.audio.mode === "replace"
              ? []
              : clips.map(({ segment, blob }) => ({
                  blob,
                  startSec: segment.startSec,
                  endSec: segment.endSec,
                  offsetSec: segment.offsetSec,
                })),
          music:
            plan.audio.music !== undefined
              ? { blob: await readBlob(plan.audio.music, "The track"), gain: plan.audio.musicGain }
              : null,
        }),
      )
    : null;
  await pacer.pace(0.1);

  const frames = framesOf(mb, clips, plan, stats);
  const blob = await writeShort(mb, {
    choice,
    frameCount: plan.frameCount,
    sound,
    pacer,
    stats,
    progressFrom: 0.1,
    // Samples belong to this callback once handed out: they must stay open until the drawing is
    // done, then be closed.
    drawFrame: async (context, frame) => {
      const { composition, samples } = await frames.at(frame);
      stats.timeSync("draw", () =>
        drawClipFrame(context, composition, samples, clips, overlay, choice, plan.background),
      );
      samples.forEach((sample) => sample?.close());
    },
  });
  await frames.close();
  stats.finish();
  pacer.done();
  return videoFile(blob, choice);
}

/**
 * Hands out, frame by frame, the samples each frame's composition names: every segment is read
 * in order once, from the first frame that shows it to the last, so at most two are open.
 */
function framesOf(mb: Mediabunny, clips: OpenClip[], plan: ClipShortPlan, stats: Stats) {
  // Everything is worked out before decoding, because a reader needs its full list of times when
  // it opens. With an overlap from 3.75 to 4.25 s, frames 113 to 127 name both clips, so the first
  // clip's last use is frame 127.
  const compositions: Composition[] = [];
  const times: number[][] = clips.map(() => []);
  const lastUse: number[] = clips.map(() => -1);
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
  // Each call moves the segment's reader on by one entry of `times`, so it must be called exactly
  // once for each frame that shows the segment, in frame order.
  const next = async (segment: number): Promise<VideoSample | null> => {
    let reader = open.get(segment);
    if (!reader) {
      reader = segmentSamples(mb, clips[segment], segment, times[segment]);
      open.set(segment, reader);
    }
    const step = await stats.time("decode", () => reader!.next());
    const sample = step.done ? null : step.value;
    // A gap in the clip shows its last frame again.
    if (sample) {
      held.get(segment)?.close();
      // The clone lets the caller close its sample while this one stays open to fill a later gap.
      held.set(segment, sample.clone());
      return sample;
    }
    // Null when the gap comes before the segment's first sample, as there is no picture to repeat
    // yet.
    return held.get(segment)?.clone() ?? null;
  };
  const finish = async (segment: number) => {
    held.get(segment)?.close();
    held.delete(segment);
    await open.get(segment)?.return(undefined);
    open.delete(segment);
  };
  return {
    // Call with rising frame numbers and no repeats; the readers cannot go back, so a skipped
    // frame would shift later pictures against their times.
    async at(frame: number) {
      const composition = compositions[frame];
      const samples: (VideoSample | null)[] = [];
      for (const { segment } of composition.clips) samples.push(await next(segment));
      // Samples already collected stay usable after `finish`, which closes only the held clone and
      // the reader.
      for (const { segment } of composition.clips) {
        if (lastUse[segment] === frame) await finish(segment);
      }
      return { composition, samples };
    },
    async close() {
      for (const segment of [...open.keys()]) await finish(segment);
    },
  };
}

/**
 * Drawing is deferred to the `draw` callback, so the sample must still be open when the frame is
 * composed.
 */
const pictureOf = (sample: VideoSample | null): ClipPicture | null =>
  sample
    ? {
        width: sample.displayWidth,
        height: sample.displayHeight,
        draw: (context, x, y, w, h) => sample.draw(context, x, y, w, h),
      }
    : null;

function drawClipFrame(
  context: FrameContext,
  composition: Composition,
  samples: (VideoSample | null)[],
  clips: OpenClip[],
  overlay: ImageBitmap | null,
  { width, height }: { width: number; height: number },
  background: string | null,
) {
  // Pictures pair with the composition's clips by position, and a missing sample passes on as a
  // null picture.
  composeFrame(
    context,
    composition,
    composition.clips.map(({ segment }, i) => ({
      picture: pictureOf(samples[i]),
      fit: clips[segment].segment.fit,
    })),
    { width, height, background },
  );
  // Drawn last so it covers the clips and any transition, stretched to the whole output size.
  if (overlay) context.drawImage(overlay, 0, 0, width, height);
}
