/*
 * Checks the clip list's arithmetic and its reducer: time texts, ids, new clips, order and
 * selection, trimming, and the layout of the strip and play bar. Clips come from the clip helper
 * with a few fields changed, and listOf wraps them in a state. The trim cases also run real slider
 * positions through sliderValueAt, so the slider ranges and the reducer's guards are tested
 * against each other.
 */
import { sliderValueAt } from "@/ui/sliderMath";

import {
  activeClip,
  clipMarks,
  clipsReducer,
  fmt,
  galleryDuration,
  initialClips,
  newClip,
  timelineLayout,
  totalDuration,
  trimRanges,
  uid,
  type ClipAction,
  type ClipRecord,
  type ClipsState,
} from "./clipModel";
import { clip, listOf } from "./clips.testing";

const ids = (state: ClipsState) => state.clips.map((c) => c.id).join(",");

describe("fmt", () => {
  // Fractions are cut off, not rounded: 59.99 stays at 00:59, and 75.9 reads as one minute and 15
  // seconds.
  it.each([
    [0, "00:00"],
    [30.5, "00:30"],
    [59.99, "00:59"],
    [60, "01:00"],
    [75.9, "01:15"],
    [600, "10:00"],
  ])("%s s reads %s", (seconds, text) => expect(fmt(seconds)).toBe(text));
});

describe("uid", () => {
  it("joins the time in base 36 to four random base-36 digits", () => {
    expect(uid(1_700_000_000_000, 0.123456789)).toBe(`${(1_700_000_000_000).toString(36)}4fzz`);
    // 35 is "z" in base 36 and 0.5 is the single digit "i", so a random part with a short
    // expansion gives fewer than four digits.
    expect(uid(35, 0.5)).toBe("zi");
  });

  it("gives different ids for clips added in the same millisecond", () => {
    const made = new Set(Array.from({ length: 50 }, () => uid(1000)));
    // The ids differ by their random digits alone here, so a rare repeat is possible and the test
    // does not demand 50 distinct ones.
    expect(made.size).toBeGreaterThan(45);
  });
});

describe("a new clip", () => {
  // A missing, zero or infinite length becomes 30 s, and a very long one is capped at 120 s. The
  // window then ends at the clip's length or at 30 s, whichever is smaller: 45 s gives 30, 12.5 s
  // gives 12.5.
  it.each`
    reported    | duration | trimEnd
    ${null}     | ${30}    | ${30}
    ${0}        | ${30}    | ${30}
    ${45}       | ${45}    | ${30}
    ${200}      | ${120}   | ${30}
    ${12.5}     | ${12.5}  | ${12.5}
    ${Infinity} | ${30}    | ${30}
  `(
    "from the gallery, reported $reported s: duration $duration, window 0…$trimEnd",
    ({ reported, duration, trimEnd }) => {
      const made = newClip({
        id: "a",
        uri: "u",
        thumbnail: "t",
        duration: galleryDuration(reported),
        fileName: "f",
      });
      expect(made).toMatchObject({ duration, trimStart: 0, trimEnd, transition: "cut" });
    },
  );
});

describe("clipsReducer", () => {
  const three = listOf(clip("a"), clip("b"), clip("c"));

  it("appends and selects an added clip", () => {
    const state = clipsReducer(listOf(clip("a")), {
      type: "addClip",
      clip: clip("b"),
      from: "camera",
    });
    expect(ids(state)).toBe("a,b");
    expect(state.activeClipId).toBe("b");
  });

  // Moves at either end stop there and do not wrap round.
  it.each<[string, ClipAction, string]>([
    ["left swaps with the one before", { type: "moveClipLeft", id: "b" }, "b,a,c"],
    ["right swaps with the one after", { type: "moveClipRight", id: "b" }, "a,c,b"],
    ["left on the first changes nothing", { type: "moveClipLeft", id: "a" }, "a,b,c"],
    ["right on the last changes nothing", { type: "moveClipRight", id: "c" }, "a,b,c"],
    ["an unknown id changes nothing", { type: "moveClipLeft", id: "x" }, "a,b,c"],
  ])("moving %s", (_, action, order) => {
    expect(ids(clipsReducer(three, action))).toBe(order);
  });

  it("selects the first remaining clip after any removal, and none when the list empties", () => {
    const selected = { ...three, activeClipId: "c" };
    // The selected "c" is still in the list, yet the selection jumps to "a": a removal resets it
    // whichever clip was removed.
    expect(clipsReducer(selected, { type: "removeClip", id: "b" })).toMatchObject({
      activeClipId: "a",
    });
    const last = clipsReducer(listOf(clip("a")), { type: "removeClip", id: "a" });
    expect(last).toEqual(initialClips);
  });

  it("updates only the named fields, and nothing for an unknown id", () => {
    const state = clipsReducer(three, {
      type: "updateClip",
      id: "b",
      changes: { transition: "zoom" },
    });
    expect(state.clips[1]).toEqual({ ...three.clips[1], transition: "zoom" });
    // toBe asks for the very same state object, so an update that matches no clip must not make a
    // copy.
    expect(
      clipsReducer(three, { type: "updateClip", id: "x", changes: { transition: "zoom" } }),
    ).toBe(three);
  });

  it("falls back to the first clip as the active one when the selection names none", () => {
    // A stale selection is tolerated on reading, so callers get null only when there are no clips.
    expect(activeClip({ ...three, activeClipId: "gone" })?.id).toBe("a");
    expect(activeClip(initialClips)).toBeNull();
  });
});

describe("trim guards", () => {
  const trim = (fields: Partial<ClipRecord>, action: "trimStart" | "trimEnd", value: number) =>
    clipsReducer(listOf(clip("a", fields)), { type: action, id: "a", value }).clips[0];

  // The window must stay longer than 1 s, and exactly 1 s is refused. With the end at 10, a start
  // of 8.75 leaves 1.25 s and is taken, while 9 leaves 1 s and is not.
  it.each`
    fields                           | slider         | value   | taken
    ${{ trimEnd: 10 }}               | ${"trimStart"} | ${8.75} | ${true}
    ${{ trimEnd: 10 }}               | ${"trimStart"} | ${9}    | ${false}
    ${{ trimEnd: 10 }}               | ${"trimStart"} | ${9.25} | ${false}
    ${{ trimStart: 2, trimEnd: 10 }} | ${"trimEnd"}   | ${3}    | ${false}
    ${{ trimStart: 2, trimEnd: 10 }} | ${"trimEnd"}   | ${3.25} | ${true}
  `("$slider to $value with $fields: taken $taken", ({ fields, slider, value, taken }) => {
    const after = trim(fields, slider, value);
    // A refused value is dropped, not clamped to the nearest allowed one, so the field keeps what
    // it had.
    expect(after[slider as "trimStart" | "trimEnd"] === value).toBe(taken);
  });

  it("keeps two decimals of a taken value", () => {
    expect(trim({ trimEnd: 10 }, "trimStart", 3.14159).trimStart).toBe(3.14);
  });

  // A 0.6 s clip has no room for a window over 1 s. Its start range shrinks to the single point 0
  // and its end range is reversed, so the guards have to hold for whatever the slider makes of
  // such a range.
  it("refuses every value either slider of a clip under 1 s can report", () => {
    const short = clip("a", { duration: 0.6, trimEnd: 0.6 });
    const { start, end } = trimRanges(short);
    expect(start).toMatchObject({ min: 0, max: 0 });
    expect(end.max).toBeLessThan(end.min);
    // The left end, middle and right end of a track 100 wide.
    for (const x of [0, 50, 100]) {
      const s = sliderValueAt(x, 100, start.min, start.max, start.step);
      const e = sliderValueAt(x, 100, end.min, end.max, end.step);
      expect(trim(short, "trimStart", s)).toEqual(short);
      expect(trim(short, "trimEnd", e)).toEqual(short);
    }
  });

  it("measures a clip without a duration as 30 s long", () => {
    expect(trimRanges(clip("a", { duration: 0 })).end.max).toBe(30);
  });
});

describe("lengths on the strip and the play bar", () => {
  it("shows an empty strip: a 1-second scale, no fill", () => {
    // The total of 0 is replaced by 1 s for the scale, which avoids dividing by zero and gives 358
    // / 1 units per second.
    expect(timelineLayout([], 358)).toMatchObject({
      unit: 358,
      fill: 0,
      over: false,
      tileWidths: [],
    });
  });

  it("turns the bar full and red when two 20 s clips pass 30 s", () => {
    const clips = [clip("a", { trimEnd: 20 }), clip("b", { trimEnd: 20 })];
    expect(totalDuration(clips)).toBe(40);
    // 400 units over 40 s give 10 per second, so each 20 s tile is 200 wide. The fill stops at 100
    // although the total is past the limit, and "over" carries that fact instead.
    expect(timelineLayout(clips, 400)).toMatchObject({
      unit: 10,
      fill: 100,
      over: true,
      tileWidths: [200, 200],
    });
  });

  it("gives a tile at least 40 units and counts a reversed window as 0", () => {
    const clips = [clip("a", { trimEnd: 1 }), clip("b", { trimStart: 5, trimEnd: 3 })];
    // The window from 5 to 3 counts as 0 and not as -2, which would otherwise take time off the
    // other clip.
    expect(totalDuration(clips)).toBe(1);
    // The first tile already takes all 300 units, so the 40-unit minimum of the second makes the
    // tiles wider together than the strip.
    expect(timelineLayout(clips, 300).tileWidths).toEqual([300, 40]);
  });

  it("marks each clip's start on the play bar", () => {
    const clips = [
      clip("a", { trimEnd: 5 }),
      clip("b", { trimEnd: 10 }),
      clip("c", { trimEnd: 5 }),
    ];
    // Marks are percentages of the total: the clips start at 0, 5 and 15 s of 20 s.
    expect(clipMarks(clips)).toEqual([0, 25, 75]);
  });
});
