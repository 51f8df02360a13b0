// The slide short: every slide for its share of the time, with its entrance as the preview plays
// it. A slide at rest is painted once and reused, so only its progress bar is drawn anew.
import { mixSound } from "./audioMix.web";
import { chooseOutput } from "./codecs.web";
import { createPacer, createStats, loadMediabunny, loadPicture, readBlob } from "./library.web";
import { paintProgress, paintSlideBody, type SlidePictures } from "./slidePainter.web";
import { planSlideShort } from "./slidePlan";
import { slideTimeline } from "./slideTimeline";
import type { RenderedVideo, RenderOptions, SlideShortRequest } from "./types";
import { videoFile } from "./videoFile.web";
import { writeShort } from "./writer.web";

async function loadPictures(addresses: (string | null | undefined)[]) {
  // A photo used on all ten slides is loaded once.
  const unique = [...new Set(addresses.filter((a): a is string => !!a))];
  // loadPicture answers a failure with null and does not reject, so one broken picture cannot stop
  // the render.
  const loaded = await Promise.all(unique.map(async (a) => [a, await loadPicture(a)] as const));
  return new Map(loaded);
}

export async function renderSlideShort(
  request: SlideShortRequest,
  options: RenderOptions = {},
): Promise<RenderedVideo> {
  // Comes first, so a bad request is refused before the library or a picture is fetched.
  const plan = planSlideShort(request);
  const pacer = createPacer(options.signal, options.onProgress);
  const stats = createStats("slide");
  const mb = await loadMediabunny();
  // Loading the library does not watch the signal, so a cancellation during it is noticed here.
  pacer.check();
  const choice = await chooseOutput(plan.size, plan.music !== undefined);
  const pictures = await loadPictures([
    plan.posterImage,
    ...plan.slides.flatMap((s) => [s.userPhoto, s.leaderPhoto]),
  ]);
  const slidePictures: SlidePictures = {
    poster: plan.posterImage ? pictures.get(plan.posterImage) : null,
    photo: (address) => (address ? pictures.get(address) : null),
  };
  // A Tamil line painted before its font has arrived would come out in a fallback face.
  await document.fonts?.ready;
  await pacer.pace(0.02);

  const sound =
    plan.music !== undefined
      ? await stats.time("audio", async () =>
          mixSound(mb, {
            durationSec: plan.durationSec,
            parts: [],
            music: { blob: await readBlob(plan.music!, "The track"), gain: 1 },
          }),
        )
      : null;
  await pacer.pace(0.05);

  const timeline = slideTimeline(plan.slides, plan.durationSec);
  const size = plan.canvas;
  // Video pixels per layout unit: 1280 / 360 is about 3.56. The painter also needs it for its
  // shadows, which the transform leaves unscaled.
  const scale = choice.height / size.height;
  // Holds the slide without its progress bar, and is kept from frame to frame.
  const body = document.createElement("canvas");
  body.width = choice.width;
  body.height = choice.height;
  const bodyContext = body.getContext("2d", { alpha: false });
  if (!bodyContext) throw new Error("The browser cannot draw the video.");
  bodyContext.setTransform(choice.width / size.width, 0, 0, scale, 0, 0);
  let painted = "";

  const blob = await writeShort(mb, {
    choice,
    frameCount: plan.frameCount,
    sound,
    pacer,
    stats,
    progressFrom: 0.05,
    drawFrame: (context, index) =>
      stats.timeSync("draw", () => {
        const frame = timeline.frame(index);
        const slide = plan.slides[frame.index];
        // Names all that changes the body between frames. The entrance style follows from the
        // slide and `a`, so it needs no place of its own; progress is left out, or every frame
        // would repaint the body. At rest `a` and the text stand still, and so does the key.
        const key = `${frame.index}|${frame.a}|${frame.text}`;
        if (key !== painted) {
          paintSlideBody(bodyContext, slide, frame, slidePictures, size, scale);
          painted = key;
        }
        // The body is already in video pixels, so it is copied one to one; under the layout
        // transform it would be enlarged a second time.
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.drawImage(body, 0, 0);
        // Back to layout units, in which paintProgress measures.
        context.setTransform(choice.width / size.width, 0, 0, scale, 0, 0);
        paintProgress(context, slide, frame.progress, size);
      }),
  });
  // Reached only when the whole file was written, so a failed or cancelled render neither records
  // its times nor reports 1.
  stats.finish();
  pacer.done();
  return videoFile(blob, choice);
}
