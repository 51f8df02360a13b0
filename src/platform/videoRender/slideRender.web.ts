// The slide short: every slide for its share of the time, with its entrance as the preview plays
// it and the chosen transition over the first half second of each change of slide. A slide at
// rest is painted once and reused, so only its progress bar is drawn anew.
import type { LayerLook } from "@/ui/slideLook/slideTransition";

import { mixSound } from "./audioMix.web";
import { chooseOutput } from "./codecs.web";
import { createPacer, createStats, loadMediabunny, loadPicture, readBlob } from "./library.web";
import { paintProgress, paintSlideBody, type SlidePictures } from "./slidePainter.web";
import { planSlideShort } from "./slidePlan";
import { restingFrame, slideTimeline } from "./slideTimeline";
import type { RenderedVideo, RenderOptions, SlideShortRequest } from "./types";
import { videoFile } from "./videoFile.web";
import { soundData, writeShort, type FrameContext } from "./writer.web";

const CANVAS_GROUND = "#1a237e";

/**
 * Loads each distinct address once, however many slides share it, and keys the pictures by
 * address. Empty and missing addresses are dropped first. One failed load rejects the whole call.
 */
async function loadPictures(addresses: (string | null | undefined)[]) {
  const unique = [...new Set(addresses.filter((a): a is string => !!a))];
  const loaded = await Promise.all(unique.map(async (a) => [a, await loadPicture(a)] as const));
  return new Map(loaded);
}

/**
 * Renders in a fixed order: the plan is checked before anything is loaded, then pictures and fonts
 * are made ready, the sound is mixed, and last the frames are drawn and encoded. Progress stands
 * at 0.02 once the pictures are in and at 0.05 after the sound; the frames take the rest.
 */
export async function renderSlideShort(
  request: SlideShortRequest,
  options: RenderOptions = {},
): Promise<RenderedVideo> {
  const plan = planSlideShort(request);
  const pacer = createPacer(options.signal, options.onProgress);
  const stats = createStats("slide");
  const mb = await loadMediabunny();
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

  const timeline = slideTimeline(plan.slides, plan.durationSec, plan.transition);
  const size = plan.canvas;
  // Pixels per layout unit, taken from the output really chosen: 1920 high over a canvas of 360
  // gives about 5.33.
  const scale = choice.height / size.height;
  // Makes an offscreen canvas of the video's size whose context already works in layout units, as
  // the slide painter expects. It has no alpha, so copying it at full opacity covers whatever the
  // frame held before.
  const layer = () => {
    const canvas = document.createElement("canvas");
    canvas.width = choice.width;
    canvas.height = choice.height;
    const context = canvas.getContext("2d", { alpha: false });
    if (!context) throw new Error("The browser cannot draw the video.");
    context.setTransform(choice.width / size.width, 0, 0, scale, 0, 0);
    return { canvas, context };
  };
  const { canvas: body, context: bodyContext } = layer();
  // The slide that gives way during a transition, at rest: painted once per change of slide.
  const { canvas: leaving, context: leavingContext } = layer();
  let painted = "";
  // No slide has index -1, so the first transition is sure to paint its leaving slide.
  let leavingPainted = -1;
  const drawLayer = (context: FrameContext, source: HTMLCanvasElement, look: LayerLook) => {
    // A layer with nothing to show is skipped. This also keeps a negative opacity from reaching
    // `globalAlpha`, which ignores values out of range and would leave the layer fully opaque.
    if (look.opacity <= 0 || look.scaleX <= 0 || look.scale <= 0) return;
    const w = choice.width;
    const h = choice.height;
    context.save();
    context.globalAlpha = look.opacity;
    // The origin moves to the layer's centre, so scaling shrinks or grows it about its middle.
    // `translateX` is a share of the width: at 720 wide, 0.5 puts the centre at 360 + 360 = 720,
    // leaving only the left half in view.
    context.translate(w / 2 + look.translateX * w, h / 2);
    context.scale(look.scale * look.scaleX, look.scale);
    context.drawImage(source, -w / 2, -h / 2);
    context.restore();
  };

  const blob = await writeShort(mb, {
    choice,
    frameCount: plan.frameCount,
    sound: sound ? soundData(sound) : null,
    pacer,
    stats,
    progressFrom: 0.05,
    drawFrame: (context, index) =>
      stats.timeSync("draw", () => {
        const frame = timeline.frame(index);
        const slide = plan.slides[frame.index];
        // Holds what changes the slide's body from frame to frame: the slide, its entrance value
        // and the text revealed so far. Progress is left out on purpose, since it changes on every
        // frame and would force a repaint each time. Anything new that alters the body over time
        // must be added here, or a stale picture is reused.
        const key = `${frame.index}|${frame.a}|${frame.text}`;
        if (key !== painted) {
          paintSlideBody(bodyContext, slide, frame, slidePictures, size, scale);
          painted = key;
        }
        // The layers are already in video pixels, so they are copied without scaling; the layout
        // transform would enlarge them a second time.
        context.setTransform(1, 0, 0, 1, 0, 0);
        const passage = frame.transition;
        if (passage) {
          // All frames of one transition share the same `from`, so its slide is painted on the
          // first of them and reused for the others.
          if (leavingPainted !== passage.from) {
            const rest = restingFrame(plan.slides, passage.from);
            paintSlideBody(
              leavingContext,
              plan.slides[passage.from],
              rest,
              slidePictures,
              size,
              scale,
            );
            leavingPainted = passage.from;
          }
          const { look } = passage;
          // What neither slide covers (a flip's sides) shows the canvas's own ground.
          context.fillStyle = CANVAS_GROUND;
          context.fillRect(0, 0, choice.width, choice.height);
          if (look.leavingOnTop) {
            // The later call lands on top, so the order of these two follows `leavingOnTop`. The
            // coming slide is the live `body`, whose entrance goes on running during the
            // transition.
            drawLayer(context, body, look.coming);
            drawLayer(context, leaving, look.leaving);
          } else {
            drawLayer(context, leaving, look.leaving);
            drawLayer(context, body, look.coming);
          }
        } else {
          context.drawImage(body, 0, 0);
        }
        // Back to layout units for the progress bar, which is drawn straight on the frame, over
        // both slides and untouched by the transition.
        context.setTransform(choice.width / size.width, 0, 0, scale, 0, 0);
        paintProgress(context, slide, frame.progress, size);
      }),
  });
  stats.finish();
  pacer.done();
  return videoFile(blob, choice);
}
