// The slide short: the pictures loaded and the track mixed on the page; the frames painted and
// encoded in the render's worker, or on the page where there is none (slideFrames.web.ts either
// way).
import { fontFamilyFor } from "@/ui/fontFamilies";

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
import { fontSources } from "../offThread/fontSources.web";
import { renderInWorker, WorkerUnavailable, workerAddress } from "../offThread/workerRender.web";
import type { RenderedVideo, RenderOptions, SlideShortRequest } from "../types";
import { writeSlideFrames } from "./slideFrames.web";
import { planSlideShort } from "./slidePlan";

const FRAMES_FROM = 0.05;

async function loadPictures(addresses: (string | null | undefined)[]) {
  const unique = [...new Set(addresses.filter((a): a is string => !!a))];
  const loaded = await Promise.all(unique.map(async (a) => [a, await loadPicture(a)] as const));
  return new Map(loaded);
}

export async function renderSlideShort(
  request: SlideShortRequest,
  options: RenderOptions = {},
): Promise<RenderedVideo> {
  const plan = planSlideShort(request);
  const pacer = createPacer(options.signal, options.onProgress);
  const stats = createStats("slide");
  const mb = await loadMediabunny();
  pacer.check();
  const withSound = plan.music !== undefined;
  // The worker draws the text only with the app's own face, which it loads from the page's rule.
  const fonts = fontSources([fontFamilyFor("bold")]);
  const address = fonts ? workerAddress() : null;
  const choice = await chooseOutput(plan.size, withSound, address === null);
  const pictures = await loadPictures([
    plan.posterImage,
    ...plan.slides.flatMap((s) => [s.userPhoto, s.leaderPhoto]),
  ]);
  // A Tamil line painted before its font has arrived would come out in a fallback face.
  await document.fonts?.ready;
  await pacer.pace(0.02);

  const sound = withSound
    ? await stats.time("audio", async () =>
        mixSound(mb, {
          durationSec: plan.durationSec,
          parts: [],
          music: { blob: await readBlob(plan.music!, "The track"), gain: 1 },
        }),
      )
    : null;
  await pacer.pace(FRAMES_FROM);

  const closePictures = () => pictures.forEach((picture) => picture?.close());
  if (address && fonts) {
    const samples = sound ? soundData(sound, true) : null;
    try {
      const blob = await renderInWorker(
        address,
        {
          type: "slide",
          plan,
          pictures: [...pictures],
          fonts,
          choice,
          sound: samples,
          progressFrom: FRAMES_FROM,
        },
        samples ? samples.channels.map((channel) => channel.buffer) : [],
        { signal: options.signal, onProgress: (f) => options.onProgress?.(f), stats },
      );
      closePictures();
      stats.finish("worker");
      pacer.done();
      return videoFile(blob, choice);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) {
        closePictures();
        throw error;
      }
      if (withSound) await prepareAudio(choice);
    }
  }
  try {
    const blob = await writeSlideFrames(mb, {
      plan,
      pictures,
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
    closePictures();
  }
}
