// The clip short: each clip's window decoded frame by frame at the short's 30 fps, drawn to fill
// the portrait frame, with the overlay picture on top.
import { mixSound } from "./audioMix.web";
import { planClipShort, sourceTime, type ClipSegment } from "./clipPlan";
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
import type { ClipShortRequest, RenderedVideo, RenderOptions } from "./types";
import { videoFile } from "./videoFile.web";
import { writeShort, type FrameContext } from "./writer.web";

type VideoSample = import("mediabunny").VideoSample;

interface OpenClip {
  segment: ClipSegment;
  blob: Blob;
}

/** The frames of one segment, one sample per output frame (null where the clip has none). */
async function* segmentSamples(
  mb: Mediabunny,
  clip: OpenClip,
  index: number,
): AsyncGenerator<VideoSample | null> {
  // Opened when the first frame is asked for. The `finally` below disposes it when the frames run
  // out, when an error is thrown, or when the generator is returned early.
  const input = new mb.Input({ source: new mb.BlobSource(clip.blob), formats: mb.ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack().catch(() => null);
    if (!track) throw new Error(`Clip ${index + 1} has no picture this browser can read.`);
    if (!(await track.canDecode())) {
      throw new Error(`This browser cannot decode clip ${index + 1}.`);
    }
    const first = await track.getFirstTimestamp();
    const { segment } = clip;
    // Window times count from the track's first timestamp, which need not be zero. With a first
    // timestamp of 0.2, a frame at 10.5 s in the window is looked up at 10.7.
    const times = Array.from(
      { length: segment.frameCount },
      (_, i) => first + sourceTime(segment, segment.firstFrame + i),
    );
    yield* new mb.VideoSampleSink(track).samplesAtTimestamps(times);
  } finally {
    input.dispose();
  }
}

export async function renderClipShort(
  request: ClipShortRequest,
  options: RenderOptions = {},
): Promise<RenderedVideo> {
  // Planning comes first, so a bad request throws before the library is loaded or a file is read.
  const plan = planClipShort(request);
  const pacer = createPacer(options.signal, options.onProgress);
  const stats = createStats("clip");
  const mb = await loadMediabunny();
  pacer.check();
  const withSound = plan.audio.mode !== "drop";
  // The choice may be smaller than the planned size, so drawing uses the choice's width and
  // height, not the plan's.
  const choice = await chooseOutput(plan.size, withSound);
  const clips: OpenClip[] = await Promise.all(
    plan.segments.map(async (segment, i) => ({
      segment,
      blob: await readBlob(segment.source, `Clip ${i + 1}`),
    })),
  );
  const overlay = plan.overlay ? await loadPicture(plan.overlay) : null;
  if (plan.overlay && !overlay) throw new Error("The overlays could not be drawn.");
  await pacer.pace(0.02);

  // "drop" makes no sound at all, "replace" passes the track without clip parts, "keep" passes
  // parts without a track, and "mix" passes both. The plan has already removed `music` from the
  // modes that do not use it.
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

  const frames = framesOf(mb, clips, stats);
  const blob = await writeShort(mb, {
    choice,
    frameCount: plan.frameCount,
    sound,
    pacer,
    stats,
    progressFrom: 0.1,
    // The sample belongs to this callback, which closes it once drawn; samples hold decoder memory
    // until closed.
    drawFrame: async (context) => {
      const sample = await frames.next();
      stats.timeSync("draw", () => drawClipFrame(context, sample, overlay, choice));
      sample?.close();
    },
  });
  await frames.close();
  stats.finish();
  pacer.done();
  return videoFile(blob, choice);
}

/** Walks the segments in turn, handing out one sample per output frame. */
function framesOf(mb: Mediabunny, clips: OpenClip[], stats: Stats) {
  let index = 0;
  let current: AsyncGenerator<VideoSample | null> | null = null;
  let last: VideoSample | null = null;
  return {
    async next(): Promise<VideoSample | null> {
      for (;;) {
        // Opens the next clip only when it is needed; past the last clip the result is null.
        current ??= clips[index] ? segmentSamples(mb, clips[index], index) : null;
        if (!current) return null;
        const step = await stats.time("decode", () => current!.next());
        if (!step.done) {
          // A gap in the clip shows its last frame again.
          if (step.value) {
            last?.close();
            last = step.value.clone();
            return step.value;
          }
          return last ? last.clone() : null;
        }
        // The segment is used up without giving a frame, so the loop asks the next clip for this
        // same output frame.
        current = null;
        index += 1;
      }
    },
    async close() {
      last?.close();
      // A generator paused at a yield has not reached its `finally`; returning it runs that block
      // and disposes the input.
      await current?.return(undefined);
    },
  };
}

function drawClipFrame(
  context: FrameContext,
  sample: VideoSample | null,
  overlay: ImageBitmap | null,
  { width, height }: { width: number; height: number },
) {
  // Black covers the previous frame and is what shows when there is no sample.
  context.fillStyle = "#000";
  context.fillRect(0, 0, width, height);
  // "cover" fills the frame and crops the excess: a 1920 × 1080 picture in 720 × 1280 is scaled to
  // about 2276 × 1280 and loses its sides.
  sample?.drawWithFit(context, { fit: "cover" });
  if (overlay) context.drawImage(overlay, 0, 0, width, height);
}
