/*
 * Checks `planSlideShort` from both sides: requests it accepts must give the right number of
 * frames, and requests it refuses must fail with the exact message the user reads. Both tables
 * start from one valid slide and canvas and vary the count, the length or the canvas size.
 */
import { VideoRenderError, type RenderSlide } from "../types";
import { planSlideShort } from "./slidePlan";

const slide = (text = "வணக்கம்"): RenderSlide => ({
  text,
  userPhoto: null,
  leaderPhoto: null,
  textPosition: "bottom",
  animStyle: "slide",
  colors: { background: "#1a237e", text: "#FFD700", accent: "#FF6B00" },
  frame: { borderRadius: 45, borderWidth: 0, borderColor: "transparent" },
});
const canvas = { width: 202.5, height: 360 };

describe("planSlideShort", () => {
  // The expected frames are the seconds times 30, whatever the number of slides: 15 × 30 = 450.
  it.each([
    [15, 5, 450],
    [30, 10, 900],
    [60, 1, 1800],
  ])("renders %i s of %i slides as %i frames", (durationSec, count, frames) => {
    const slides = Array.from({ length: count }, () => slide());
    expect(planSlideShort({ slides, durationSec, canvas }).frameCount).toBe(frames);
  });

  // Each row breaks one rule and keeps the rest valid, so the message shows which check refused
  // it.
  it.each([
    ["no slides", { slides: [], durationSec: 30, canvas }, "A slide short has 1 to 10 slides."],
    [
      "eleven slides",
      { slides: Array.from({ length: 11 }, () => slide()), durationSec: 30, canvas },
      "A slide short has 1 to 10 slides.",
    ],
    [
      "20 seconds",
      { slides: [slide()], durationSec: 20, canvas },
      "A slide short lasts 15, 30 or 60 seconds.",
    ],
    [
      "a canvas of no size",
      { slides: [slide()], durationSec: 15, canvas: { width: 0, height: 360 } },
      "The slide's canvas has no size.",
    ],
  ])("refuses %s", (_name, bad, message) => {
    expect(() => planSlideShort(bad)).toThrow(new VideoRenderError(message));
  });
});
