/*
 * Checks how neighbouring clips overlap in a transition and how a clip's picture is placed in the
 * portrait frame. Plans are built from short trim windows, then sampled at chosen moments to see
 * which clips show, at what source time and how far the transition has run. The placement cases
 * call `placeClip` directly with plain sizes.
 */
import type { ClipShortRequest, RenderClip } from "../types";
import { compositionAt, placeClip, planClipShort, TRANSITION_SEC } from "./clipPlan";

const clip = (startSec: number, endSec: number, transition?: string): RenderClip => ({
  source: "blob:clip",
  startSec,
  endSec,
  transition,
});
/**
 * `extra` is spread last, so a case can replace any of the defaults, such as the background.
 */
const plan = (clips: RenderClip[], extra: Partial<ClipShortRequest> = {}) =>
  planClipShort({ clips, overlay: null, audio: { mode: "keep", musicGain: 1 }, ...extra });

describe("the transitions between clips", () => {
  // The windows last 4, 5 and 3 s, which puts the boundaries at 4 and 9 s. Progress at 3.875 is
  // (3.875 - 3.75) / 0.5 = 0.25. An overlap includes its start but not its end, so 4.25 already
  // shows one clip, while 8.9 lies inside the zoom's 8.75 to 9.25.
  it("overlaps half a second centred on the boundary and keeps the total the windows' sum", () => {
    const p = plan([clip(0, 4), clip(1, 6, "fade"), clip(0, 3, "zoom")]);
    expect(TRANSITION_SEC).toBe(0.5);
    expect(p.durationSec).toBe(12);
    expect(p.frameCount).toBe(360);
    expect(p.segments.map((s) => s.transitionIn)).toEqual([
      null,
      { kind: "fade", durationSec: 0.5 },
      { kind: "zoom", durationSec: 0.5 },
    ]);
    // The boundary of clip 1 and 2 is at 4 s: the fade runs from 3.75 to 4.25.
    expect(compositionAt(p, 3.7)).toEqual({
      clips: [{ segment: 0, sourceSec: 3.7 }],
      transition: null,
    });
    const before = compositionAt(p, 3.875);
    expect(before.transition).toEqual({ kind: "fade", progress: 0.25 });
    // The clip going out plays on; the one coming in holds its first frame.
    expect(before.clips).toEqual([
      { segment: 0, sourceSec: 3.875 },
      { segment: 1, sourceSec: 1 },
    ]);
    const after = compositionAt(p, 4.125);
    expect(after.transition).toEqual({ kind: "fade", progress: 0.75 });
    expect(after.clips[0]).toEqual({ segment: 0, sourceSec: 4 - 1e-3 });
    expect(after.clips[1].sourceSec).toBeCloseTo(1.125, 9);
    expect(compositionAt(p, 4.25).clips).toHaveLength(1);
    expect(compositionAt(p, 8.9).transition?.kind).toBe("zoom");
  });

  it.each([
    ["a cut", "cut"],
    ["an unknown id", "spin"],
    ["no id", undefined],
  ])("stays a hard cut for %s", (_name, id) => {
    const p = plan([clip(0, 2), clip(0, 2, id)]);
    expect(p.segments[1].transitionIn).toBeNull();
    expect(compositionAt(p, 1.99).clips).toEqual([{ segment: 0, sourceSec: 1.99 }]);
    expect(compositionAt(p, 2).clips).toEqual([{ segment: 1, sourceSec: 0 }]);
  });

  // The overlap is the least of 0.5, 19.8 and 0.2 s, so it takes 0.1 s on each side of the
  // boundary. The first clip has nothing before it to blend with.
  it("shortens the overlap where a clip is shorter than it, and ignores the first clip's", () => {
    // The 30 s cut leaves the last clip 0.2 s long.
    const p = plan([clip(0, 10, "fade"), clip(0, 19.8), clip(0, 5, "slide")]);
    expect(p.segments[0].transitionIn).toBeNull();
    expect(p.segments[2].transitionIn?.durationSec).toBeCloseTo(0.2, 9);
    expect(p.durationSec).toBe(30);
  });
});

describe("placing a clip in the portrait frame", () => {
  const frame = { width: 720, height: 1280 };
  // Filling takes the larger scale and fitting the smaller. For 1920 × 1080 these are 1280 / 1080
  // ≈ 1.185, giving a width of 2275.56 and an x of (720 - 2275.56) / 2 = -777.78, and 720 / 1920 =
  // 0.375, giving a height of 405.
  it.each([
    ["a landscape clip filled", "fill", { width: 1920, height: 1080 }, [-777.78, 0, 2275.56, 1280]],
    ["a landscape clip fitted", "fit", { width: 1920, height: 1080 }, [0, 437.5, 720, 405]],
    ["a portrait clip fitted", "fit", { width: 360, height: 640 }, [0, 0, 720, 1280]],
    ["a square clip filled", "fill", { width: 500, height: 500 }, [-280, 0, 1280, 1280]],
    ["a square clip fitted", "fit", { width: 500, height: 500 }, [0, 280, 720, 720]],
  ] as const)("%s", (_name, fit, source, [x, y, width, height]) => {
    const box = placeClip(fit, source, frame);
    expect(box.x).toBeCloseTo(x, 1);
    expect(box.y).toBeCloseTo(y, 1);
    expect(box.width).toBeCloseTo(width, 1);
    expect(box.height).toBeCloseTo(height, 1);
  });

  // A colour must be a # followed by three to eight hex digits, in either case; names and other
  // text give null.
  it("takes only a known colour as the ground, else the blurred clip", () => {
    expect(plan([clip(0, 2)], { background: "#FF6B00" }).background).toBe("#FF6B00");
    expect(plan([clip(0, 2)], { background: "red; drop" }).background).toBeNull();
    expect(plan([clip(0, 2)]).background).toBeNull();
  });
});
