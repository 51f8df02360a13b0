// Which slide a frame of the slide short shows and how far its entrance has run: the preview's
// clock, read frame by frame. Pure, so the video and the preview agree by test.
import { entranceValue, getAnimatedStyle, type EntranceStyle } from "@/ui/slideLook/slideAnimation";
import {
  transitionLook,
  transitionProgress,
  type TransitionLook,
} from "@/ui/slideLook/slideTransition";
import { typewriterText } from "@/ui/slideLook/typewriter";

import { RENDER_FPS } from "../planRules";
import type { RenderSlide } from "../types";

export interface SlideFrame {
  index: number;
  /** The entrance value A and the style it gives the text and photos. */
  a: number;
  entrance: EntranceStyle;
  /** The text as shown: the typewriter's revealed part, else the whole text. */
  text: string;
  /** The progress bar's fill through the shown slide, 0 to 1. */
  progress: number;
  /** While the slide before gives way: that slide, at rest, and how the two are drawn. */
  transition: { from: number; look: TransitionLook } | null;
}

/**
 * The slide whose entrance each slide continues: its own, unless the slide before has the same
 * text and style, for then the preview does not start the entrance again.
 */
export function entranceStarts(slides: readonly RenderSlide[]): number[] {
  const starts: number[] = [];
  slides.forEach((slide, i) => {
    const previous = slides[i - 1];
    const same = previous && previous.text === slide.text && previous.animStyle === slide.animStyle;
    starts.push(same ? starts[i - 1] : i);
  });
  return starts;
}

/** A slide at rest: fully shown, its whole text, as it leaves during a transition. */
export function restingFrame(slides: readonly RenderSlide[], index: number): SlideFrame {
  const slide = slides[index];
  return {
    index,
    a: 1,
    entrance: getAnimatedStyle(slide.animStyle, 1),
    text: slide.text,
    progress: 0,
    transition: null,
  };
}

export function slideTimeline(
  slides: readonly RenderSlide[],
  durationSec: number,
  transition?: string,
) {
  const frameCount = durationSec * RENDER_FPS;
  const perSlideMs = (durationSec * 1000) / slides.length;
  const starts = entranceStarts(slides);
  return {
    frameCount,
    perSlideMs,
    frame(frame: number): SlideFrame {
      // Whole numbers, so a change of slide falls on the exact frame (t ≥ D × k).
      const index = Math.min(slides.length - 1, Math.floor((frame * slides.length) / frameCount));
      const slide = slides[index];
      const ms = (frame * 1000) / RENDER_FPS;
      const sinceEntrance = ms - starts[index] * perSlideMs;
      const a = entranceValue(slide.animStyle, sinceEntrance);
      const text =
        slide.animStyle === "typewriter" ? typewriterText(slide.text, sinceEntrance) : slide.text;
      const passage = transition && index > 0 ? transitionProgress(ms - index * perSlideMs) : null;
      return {
        index,
        a,
        entrance: getAnimatedStyle(slide.animStyle, a),
        text,
        progress: Math.min(1, Math.max(0, (ms - index * perSlideMs) / perSlideMs)),
        transition:
          passage === null ? null : { from: index - 1, look: transitionLook(transition!, passage) },
      };
    },
  };
}
