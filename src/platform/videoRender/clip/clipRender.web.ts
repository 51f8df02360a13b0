// The clip short: the clips and the overlay picture read, and the sound mixed, on the page; the
// frames decoded, composed and encoded in the render's worker, or on the page where there is
// none (clipFrames.web.ts either way).
import { mixSound } from "../media/audioMix.web";
import { chooseOutput, prepareAudio } from "../media/codecs.web";
import {
  createPacer,
  createStats,
  loadMediabunny,
  loadPicture,
  readBlob,
} from "../media/library.web";
import { videoFile } from "../media/videoFile.web";
import { soundData } from "../media/writer.web";
import { renderInWorker, WorkerUnavailable, workerAddress } from "../offThread/workerRender.web";
import type { ClipShortRequest, RenderedVideo, RenderOptions } from "../types";
import { writeClipFrames } from "./clipFrames.web";
import { planClipShort } from "./clipPlan";

const FRAMES_FROM = 0.1;

export async function renderClipShort(
  request: ClipShortRequest,
  options: RenderOptions = {},
): Promise<RenderedVideo> {
  const plan = planClipShort(request);
  const pacer = createPacer(options.signal, options.onProgress);
  const stats = createStats("clip");
  const mb = await loadMediabunny();
  pacer.check();
  const withSound = plan.audio.mode !== "drop";
  const address = workerAddress();
  // The worker readies its own audio encoder.
  const choice = await chooseOutput(plan.size, withSound, address === null);
  const blobs = await Promise.all(
    plan.segments.map((segment, i) => readBlob(segment.source, `Clip ${i + 1}`)),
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
              : plan.segments.map((segment, i) => ({
                  blob: blobs[i],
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
  await pacer.pace(FRAMES_FROM);

  if (address) {
    // Copies go to the worker, so the page can still draw the frames if it cannot.
    const samples = sound ? soundData(sound, true) : null;
    try {
      const blob = await renderInWorker(
        address,
        { type: "clip", plan, blobs, overlay, choice, sound: samples, progressFrom: FRAMES_FROM },
        samples ? samples.channels.map((channel) => channel.buffer) : [],
        { signal: options.signal, onProgress: (f) => options.onProgress?.(f), stats },
      );
      overlay?.close();
      stats.finish("worker");
      pacer.done();
      return videoFile(blob, choice);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) {
        overlay?.close();
        throw error;
      }
      // The page's library needs the audio encoder the worker would have readied.
      if (withSound) await prepareAudio(choice);
    }
  }
  try {
    const blob = await writeClipFrames(mb, {
      plan,
      blobs,
      overlay,
      choice,
      sound: sound ? soundData(sound) : null,
      pacer,
      stats,
      progressFrom: FRAMES_FROM,
    });
    stats.finish("page");
    pacer.done();
    return videoFile(blob, choice);
  } finally {
    overlay?.close();
  }
}
