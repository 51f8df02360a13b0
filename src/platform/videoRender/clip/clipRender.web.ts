// The clip short: the clips and the overlay picture read, and the sound mixed, on the page; the
// frames decoded, composed and encoded in the render's worker, or on the page where there is
// none (clipFrames.web.ts either way).
import { mixSound } from "../media/audioMix.web";
import { chooseOutput } from "../media/codecs.web";
import { loadPicture, readBlob } from "../media/library.web";
import { beginRender, renderFrames } from "../offThread/workerOrPage.web";
import { workerAddress } from "../offThread/workerRender.web";
import type { ClipShortRequest, RenderedVideo, RenderOptions } from "../types";
import { writeClipFrames } from "./clipFrames.web";
import { planClipShort } from "./clipPlan";

const FRAMES_FROM = 0.1;

export async function renderClipShort(
  request: ClipShortRequest,
  options: RenderOptions = {},
): Promise<RenderedVideo> {
  const plan = planClipShort(request);
  const started = await beginRender("clip", options);
  const { pacer, stats, mb } = started;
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

  return renderFrames({
    ...started,
    address,
    job: (share) => ({ type: "clip", plan, blobs, overlay, ...share }),
    onPage: (share) => writeClipFrames(mb, { plan, blobs, overlay, ...share }),
    sound,
    choice,
    progressFrom: FRAMES_FROM,
    release: () => overlay?.close(),
  });
}
