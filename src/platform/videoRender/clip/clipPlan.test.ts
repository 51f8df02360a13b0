/*
 * Checks how a clip short request becomes a timeline and how a moment on that timeline maps back
 * to a source. Small builders make a valid request, and each case changes one part of it, so a
 * refusal can be traced to that part. The cases follow the planner through trim windows, the 30
 * second cut, sound, overlays and output size, then feed a finished plan to `compositionAt`.
 * Nothing is decoded or drawn, as the sources are plain strings.
 */
import { VideoRenderError, type ClipShortRequest } from "../types";
import { compositionAt, planClipShort } from "./clipPlan";

const clip = (startSec: number, endSec: number, source = "blob:clip") => ({
  source,
  startSec,
  endSec,
});
/**
 * Audio overrides are spread over the defaults, so a case that names only a mode still carries a
 * gain of 0.8.
 */
const request = (
  clips: ClipShortRequest["clips"],
  audio: Partial<ClipShortRequest["audio"]> = {},
): ClipShortRequest => ({
  clips,
  overlay: "blob:overlay",
  audio: { mode: "keep", musicGain: 0.8, ...audio },
});

describe("planClipShort", () => {
  it("joins the trim windows in list order on a 30 fps timeline", () => {
    const plan = planClipShort(request([clip(1, 4, "a"), clip(0, 2.5, "b")]));
    expect(plan.segments.map((s) => [s.source, s.startSec, s.endSec, s.offsetSec])).toEqual([
      ["a", 1, 4, 0],
      ["b", 0, 2.5, 3],
    ]);
    expect(plan.segments.map((s) => [s.firstFrame, s.frameCount])).toEqual([
      [0, 90],
      [90, 75],
    ]);
    expect(plan).toMatchObject({ durationSec: 5.5, frameCount: 165, size: "720x1280" });
  });

  // Boundaries fall at round(30.3) = 30 and round(60.6) = 61, so the second clip gets 31 frames
  // and the rounding error never piles up.
  it("keeps the frame total within half a frame of the windows' sum, however many clips", () => {
    // Ten windows of 1.01 s would each round down to 30 frames; the running total does not.
    const plan = planClipShort(request(Array.from({ length: 10 }, () => clip(0, 1.01))));
    expect(plan.frameCount).toBe(303);
    expect(Math.abs(plan.frameCount / 30 - plan.durationSec)).toBeLessThanOrEqual(1 / 60);
  });

  // In the first row the second clip is cut from 10.5 s to 10 s. In the others no room is left
  // after 30 s, so the later clips are dropped without an error.
  it.each([
    ["a total of 30.5 s", [clip(0, 20), clip(0, 10.5)], 30, 2],
    ["a first clip past 30 s", [clip(5, 40), clip(0, 3)], 30, 1],
    ["clips left with no room", [clip(0, 30), clip(0, 4), clip(0, 4)], 30, 1],
  ])("cuts the timeline at 30 seconds: %s", (_name, clips, duration, count) => {
    const plan = planClipShort(request(clips));
    expect(plan.durationSec).toBe(duration);
    expect(plan.frameCount).toBe(900);
    expect(plan.segments).toHaveLength(count);
  });

  // Clip numbers in the messages count from 1. A negative start is refused even though -1 to 2
  // spans three seconds.
  it.each([
    ["no clips", [], "Add at least one video clip first."],
    ["an empty window", [clip(3, 3)], "Clip 1 has an empty trim window."],
    [
      "a window that ends before it starts",
      [clip(0, 2), clip(4, 1)],
      "Clip 2 has an empty trim window.",
    ],
    ["a negative start", [clip(-1, 2)], "Clip 1 has an empty trim window."],
    ["a start that is not a number", [clip(Number.NaN, 2)], "Clip 1 has an empty trim window."],
    ["a clip with no file", [clip(0, 2, "")], "Clip 1 has no file."],
  ])("refuses %s", (_name, clips, message) => {
    expect(() => planClipShort(request(clips))).toThrow(new VideoRenderError(message));
  });

  // Music is dropped from the plan for modes that do not play it, and the gain is clamped to 0..1:
  // 1.4 becomes 1 and -1 becomes 0.
  it.each([
    [
      { mode: "keep", music: "x.mp3" },
      { mode: "keep", musicGain: 0.8 },
    ],
    [{ mode: "drop" }, { mode: "drop", musicGain: 0.8 }],
    [
      { mode: "mix", music: 7, musicGain: 1.4 },
      { mode: "mix", music: 7, musicGain: 1 },
    ],
    [
      { mode: "replace", music: "t.mp3", musicGain: -1 },
      { mode: "replace", music: "t.mp3", musicGain: 0 },
    ],
  ] as const)("takes the audio mode %j as %j", (audio, planned) => {
    expect(planClipShort(request([clip(0, 2)], audio)).audio).toEqual(planned);
  });

  it.each([
    [{ mode: "mix" }, "The chosen track has no file."],
    [{ mode: "replace", music: "" }, "The chosen track has no file."],
    [{ mode: "loud" }, "Choose how the short's sound is made."],
  ])("refuses the audio %j", (audio, message) => {
    const bad = request([clip(0, 2)], audio as Partial<ClipShortRequest["audio"]>);
    expect(() => planClipShort(bad)).toThrow(message);
  });

  const scene = (layers: unknown[]) => ({ width: 358, height: 636, background: null, layers });
  const bar = { kind: "rect", box: { x: 0, y: 612, width: 358, height: 24 }, color: "#000" };
  // Overlays are optional, so an unusable one becomes null instead of failing the render.
  it.each([
    ["a picture's address", "blob:overlay", "blob:overlay"],
    ["no address", "", null],
    ["a scene with layers", scene([bar]), scene([bar])],
    ["a scene without layers", scene([]), null],
    ["a scene without a size", { ...scene([bar]), width: 0 }, null],
    ["something else", 7, null],
  ])("takes as the overlays %s", (_, overlay, planned) => {
    const asked = { ...request([clip(0, 2)]), overlay } as unknown as ClipShortRequest;
    expect(planClipShort(asked).overlay).toEqual(planned);
  });

  it("takes full HD when asked and refuses a size it does not offer", () => {
    expect(planClipShort({ ...request([clip(0, 2)]), size: "1080x1920" }).size).toBe("1080x1920");
    const odd = { ...request([clip(0, 2)]), size: "640x480" } as unknown as ClipShortRequest;
    expect(() => planClipShort(odd)).toThrow(VideoRenderError);
  });

  // With windows 1–4 and 10–12 the boundary is at 3 s and belongs to the second clip. At 6.7 s,
  // past the 5 s total, the source time is held 1 ms before the window's end, at 11.999.
  it.each([
    [0, 0, 1],
    [2.99, 0, 3.99],
    [3, 1, 10],
    [3.5, 1, 10.5],
    // Past the end the last frame of the window stays.
    [6.7, 1, 12 - 1e-3],
  ])("reads the moment %p s from segment %p at %p s of its own window", (t, segment, at) => {
    const plan = planClipShort(request([clip(1, 4), clip(10, 12)]));
    const [shown] = compositionAt(plan, t).clips;
    expect(shown.segment).toBe(segment);
    expect(shown.sourceSec).toBeCloseTo(at, 6);
  });
});
