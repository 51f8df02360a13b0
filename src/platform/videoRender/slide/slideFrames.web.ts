// The slide short's frames: every slide for its share of the time, with its entrance as the
// preview plays it and the chosen transition over the first half second of each change of slide.
// A slide at rest is painted once into its own canvas and reused, so only its progress bar is
// drawn anew. The page and the render's worker both run this.
import type { LayerLook } from "@/ui/slideLook/slideTransition";

import type { OutputChoice } from "../media/codecs.web";
import type { Mediabunny } from "../media/mediaLibrary.web";
import type { Pacer, Stats } from "../media/renderPacing.web";
import {
  frameCanvas,
  writeShort,
  type FrameCanvas,
  type FrameContext,
  type SoundData,
} from "../media/writer.web";
import { paintProgress, paintSlideBody, type SlidePictures } from "./slidePainter.web";
import type { SlideShortPlan } from "./slidePlan";
import { restingFrame, slideTimeline } from "./slideTimeline";

const CANVAS_GROUND = "#1a237e";

export interface SlideFramesJob {
  plan: SlideShortPlan;
  /** The poster's picture and the slides' photos by their address; null where one failed. */
  pictures: Map<string, ImageBitmap | null>;
  choice: OutputChoice;
  /** The sound, or its promise while the page still makes it. */
  sound: SoundData | Promise<SoundData> | null;
  pacer: Pacer;
  stats: Stats;
  progressFrom: number;
}

export async function writeSlideFrames(mb: Mediabunny, job: SlideFramesJob): Promise<Blob> {
  const { plan, choice, pictures, stats } = job;
  const slidePictures: SlidePictures = {
    poster: plan.posterImage ? pictures.get(plan.posterImage) : null,
    photo: (address) => (address ? pictures.get(address) : null),
  };
  const timeline = slideTimeline(plan.slides, plan.durationSec, plan.transition);
  const size = plan.canvas;
  const scale = choice.height / size.height;
  const layer = () => {
    const drawn = frameCanvas(choice.width, choice.height);
    drawn.context.setTransform(choice.width / size.width, 0, 0, scale, 0, 0);
    return drawn;
  };
  const { canvas: body, context: bodyContext } = layer();
  // The slide that gives way during a transition, at rest: painted once per change of slide.
  const { canvas: leaving, context: leavingContext } = layer();
  let painted = "";
  let leavingPainted = -1;
  const drawLayer = (context: FrameContext, source: FrameCanvas, look: LayerLook) => {
    if (look.opacity <= 0 || look.scaleX <= 0 || look.scale <= 0) return;
    const w = choice.width;
    const h = choice.height;
    context.save();
    context.globalAlpha = look.opacity;
    context.translate(w / 2 + look.translateX * w, h / 2);
    context.scale(look.scale * look.scaleX, look.scale);
    context.drawImage(source, -w / 2, -h / 2);
    context.restore();
  };

  return writeShort(mb, {
    choice,
    frameCount: plan.frameCount,
    sound: job.sound,
    pacer: job.pacer,
    stats,
    progressFrom: job.progressFrom,
    drawFrame: (context, index) =>
      stats.timeSync("draw", () => {
        const frame = timeline.frame(index);
        const slide = plan.slides[frame.index];
        const key = `${frame.index}|${frame.a}|${frame.text}`;
        if (key !== painted) {
          paintSlideBody(bodyContext, slide, frame, slidePictures, size, scale);
          painted = key;
        }
        context.setTransform(1, 0, 0, 1, 0, 0);
        const passage = frame.transition;
        if (passage) {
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
            drawLayer(context, body, look.coming);
            drawLayer(context, leaving, look.leaving);
          } else {
            drawLayer(context, leaving, look.leaving);
            drawLayer(context, body, look.coming);
          }
        } else {
          context.drawImage(body, 0, 0);
        }
        context.setTransform(choice.width / size.width, 0, 0, scale, 0, 0);
        paintProgress(context, slide, frame.progress, size);
      }),
  });
}
