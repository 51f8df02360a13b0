// The slide short: the pictures loaded and the track mixed on the page; the frames painted and
// encoded in the render's worker, or on the page where there is none (slideFrames.web.ts either
// way).
import { fontFamilyFor } from "@/ui/fontFamilies";

import { mixSound } from "../media/audioMix.web";
import { chooseOutput } from "../media/codecs.web";
import { loadPicture, readBlob } from "../media/library.web";
import { fontSources } from "../offThread/fontSources.web";
import { beginRender, renderFrames } from "../offThread/workerOrPage.web";
import { workerAddress } from "../offThread/workerRender.web";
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
  const started = await beginRender("slide", options);
  const { pacer, stats, mb } = started;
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

  return renderFrames({
    ...started,
    address,
    // A worker address is found only with the fonts' sources.
    job: (share) => ({ type: "slide", plan, pictures: [...pictures], fonts: fonts!, ...share }),
    onPage: (share) => writeSlideFrames(mb, { plan, pictures, ...share }),
    sound,
    choice,
    progressFrom: FRAMES_FROM,
    release: () => pictures.forEach((picture) => picture?.close()),
  });
}
