/*
 * Pins the slide clock at the frames where it could slip by one: changes of slide, starts of
 * entrances, typewriter steps and the edges of a transition. Each test builds a timeline from
 * small slides and asks it for single frames by number. The timeline keeps no state between calls,
 * so frames can be read in any order. The sums all rest on 30 frames a second.
 */
import type { RenderSlide } from "../types";
import { slideTimeline } from "./slideTimeline";

const slide = (text: string, animStyle = "slide"): RenderSlide => ({
  text,
  userPhoto: null,
  leaderPhoto: null,
  textPosition: "bottom",
  animStyle,
  colors: { background: "#000000", text: "#FFFFFF", accent: "#FFD700" },
  frame: { borderRadius: 0, borderWidth: 0, borderColor: "transparent" },
});

describe("slideTimeline", () => {
  it("changes slide on the first frame at or past D × k, as the preview's clock does", () => {
    // 30 s over 7 slides: D is a little under 4.29 s, so the change falls at frame 129 (4.3 s).
    const timeline = slideTimeline(
      Array.from({ length: 7 }, (_, i) => slide(`${i}`)),
      30,
    );
    // The index is floor(frame × 7 / 900): frame 128 gives 0.996 and stays on slide 0, frame 129
    // gives 1.003 and moves to slide 1. The last frame, 899, still falls on slide 6.
    expect([0, 128, 129, 899].map((f) => timeline.frame(f).index)).toEqual([0, 0, 1, 6]);
    expect(timeline.frame(129).progress).toBeLessThan(0.01);
    expect(timeline.frame(128).progress).toBeGreaterThan(0.99);
  });

  it("runs each slide's entrance from its own start and has it at rest by the slide's end", () => {
    const timeline = slideTimeline([slide("ஒன்று"), slide("இரண்டு", "zoom")], 15);
    const start = timeline.frame(225 + 3); // 0.1 s into the second slide
    expect(start.index).toBe(1);
    expect(start.a).toBeGreaterThan(0);
    expect(start.a).toBeLessThan(1);
    expect(start.entrance.transform).toEqual([{ scale: expect.any(Number) }]);
    // The last frame is about 7467 ms into the second slide, long after its entrance has run out.
    const end = timeline.frame(449);
    expect(end.a).toBe(1);
    expect(end.entrance).toEqual({ opacity: 1, transform: [{ scale: 1 }] });
  });

  it("does not start the entrance again for a slide with the same text and style", () => {
    const timeline = slideTimeline([slide("ஒரே"), slide("ஒரே"), slide("ஒரே", "fade")], 15);
    // The second slide continues the first one's entrance, so frame 151 counts about 5033 ms and
    // is at rest. The third differs in style alone, which is enough to start afresh: frame 301 is
    // only 33 ms in.
    expect(timeline.frame(150 + 1).a).toBe(1);
    expect(timeline.frame(300 + 1).a).toBeLessThan(1);
  });

  it("reveals a typewriter text one unit every 60 ms from the slide's start", () => {
    const timeline = slideTimeline([slide("abc"), slide("வணக்கம்", "typewriter")], 15);
    // 7.5 s is frame 225; 130 ms later two units show.
    expect(timeline.frame(225).text).toBe("");
    // Frame 229 is 133 ms after the slide's start, and 133 / 60 leaves two whole units.
    expect(timeline.frame(229).text).toBe("வண");
    expect(timeline.frame(449).text).toBe("வணக்கம்");
    expect(timeline.frame(10).text).toBe("abc");
  });

  it("draws the transition over the first half second of each slide but the first", () => {
    // 15 s over 3 slides: changes at frames 150 and 300; 500 ms is 15 frames.
    const timeline = slideTimeline([slide("a"), slide("b"), slide("c")], 15, "zoom");
    expect(timeline.frameCount).toBe(450);
    expect(timeline.frame(0).transition).toBeNull();
    expect(timeline.frame(149).transition).toBeNull();
    const first = timeline.frame(150).transition;
    expect(first?.from).toBe(0);
    expect(first?.look.leaving.opacity).toBe(1);
    // Seven frames in is 233 ms of 500, a little under halfway, so the leaving slide is partly
    // faded.
    const middle = timeline.frame(157).transition;
    expect(middle?.look.leavingOnTop).toBe(true);
    expect(middle?.look.leaving.opacity).toBeGreaterThan(0.3);
    expect(middle?.look.leaving.opacity).toBeLessThan(0.7);
    // Frame 164 is 467 ms into the change and still in transition; frame 165 is exactly 500 ms,
    // where it has ended.
    expect(timeline.frame(164).transition).not.toBeNull();
    expect(timeline.frame(165).transition).toBeNull();
    expect(timeline.frame(300).transition?.from).toBe(1);
  });

  it("cuts between slides when no transition is given", () => {
    const timeline = slideTimeline([slide("a"), slide("b")], 15);
    expect(timeline.frame(225).transition).toBeNull();
  });
});
