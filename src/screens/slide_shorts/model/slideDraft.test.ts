/*
 * Checks the round trip from the creator's work to a stored draft and back, and the test for
 * whether there is work to keep. A state is split into slides and a file table, passed through
 * JSON and read back against other addresses; the reader is then given damaged drafts. For the
 * last question the reducer produces the states, so the answer is checked against what real
 * actions leave behind.
 */
import { fromSlideDraft, hasSlideWork, slideDraftId, toSlideDraft } from "./slideDraft";
import { createSlideState, firstSlide, slideReducer, type Slide } from "./slideModel";

const slide = (id: number, fields: Partial<Slide> = {}): Slide => ({
  ...firstSlide(`slide ${id}`),
  id,
  ...fields,
});

describe("the slide draft", () => {
  it("stores each photo once, names it in the slides, and puts it back at the stored copy", () => {
    const work = {
      ...createSlideState(),
      slides: [
        slide(1, { userPhoto: "blob:me", leaderPhoto: "blob:leader" }),
        slide(2, { userPhoto: "blob:me" }),
        slide(3, { colorTheme: "ocean", textPosition: "top" }),
      ],
      selectedIndex: 2,
      duration: "60s",
      transition: "zoom",
    };
    // Names follow first use, the user slot before the leader slot: blob:me becomes photo-1,
    // blob:leader photo-2, and slide 2 finds photo-1 again.
    const { state, files } = toSlideDraft(work);
    expect(files).toEqual({ "photo-1": "blob:me", "photo-2": "blob:leader" });
    expect(state.slides.map((s) => [s.userPhoto, s.leaderPhoto])).toEqual([
      ["photo-1", "photo-2"],
      ["photo-1", null],
      [null, null],
    ]);
    // Through JSON, as the store keeps it, with the files at their stored addresses.
    const stored = JSON.parse(JSON.stringify(state)) as unknown;
    const back = fromSlideDraft(stored, { "photo-1": "blob:copy-1", "photo-2": "blob:copy-2" });
    expect(back?.slides.map((s) => [s.userPhoto, s.leaderPhoto])).toEqual([
      ["blob:copy-1", "blob:copy-2"],
      ["blob:copy-1", null],
      [null, null],
    ]);
    expect(back).toMatchObject({ selectedIndex: 2, duration: "60s", transition: "zoom" });
    // A draft carries no preview fields, so the reducer itself has to clear the running preview
    // this state starts with.
    const restored = slideReducer(
      { ...createSlideState(), playing: true, playingIndex: 1 },
      { type: "restoreWork", work: back! },
    );
    expect(restored).toMatchObject({ playing: false, playingIndex: 0, selectedIndex: 2 });
    expect(restored.slides.map((s) => s.colorTheme)).toEqual(["nuvar", "nuvar", "ocean"]);
  });

  it("leaves out a photo whose file did not survive", () => {
    const { state } = toSlideDraft({
      ...createSlideState(),
      slides: [slide(1, { userPhoto: "a" })],
    });
    expect(fromSlideDraft(state, {})?.slides[0].userPhoto).toBeNull();
  });

  // Each row fails a different check: not an object, fewer than one slide, more than MAX_SLIDES, a
  // slide lacking its text fields, and missing settings.
  it.each([
    ["nothing", null],
    ["no slides", { ...toSlideDraft(createSlideState()).state, slides: [] }],
    [
      "eleven slides",
      { ...toSlideDraft(createSlideState()).state, slides: Array(11).fill(slide(1)) },
    ],
    ["a slide without text", { ...toSlideDraft(createSlideState()).state, slides: [{ id: 1 }] }],
    ["no settings", { slides: [slide(1)] }],
  ])("refuses a stored draft with %s", (_, stored) => {
    expect(fromSlideDraft(stored, {})).toBeNull();
  });

  it("keeps the selected index inside the slides", () => {
    const { state } = toSlideDraft({ ...createSlideState(), slides: [slide(1), slide(2)] });
    // With two slides the index 9 is cut to the last one: min(2 - 1, 9) = 1.
    expect(fromSlideDraft({ ...state, selectedIndex: 9 }, {})?.selectedIndex).toBe(1);
  });
});

describe("work worth keeping", () => {
  const poster = { id: 5, description: "போஸ்டர்" };
  const fresh = createSlideState(poster);

  // The reset row holds the default text instead of the poster's description, so hasSlideWork has
  // to accept either text as blank.
  it.each([
    ["a fresh screen", false, fresh],
    ["a reset screen", false, slideReducer(fresh, { type: "resetSlides" })],
    ["a second slide", true, slideReducer(fresh, { type: "addSlide", now: 9 })],
    [
      "a changed text",
      true,
      slideReducer(fresh, { type: "updateSlide", index: 0, changes: { text: "x" } }),
    ],
    [
      "a photo",
      true,
      slideReducer(fresh, { type: "updateSlide", index: 0, changes: { userPhoto: "p" } }),
    ],
    ["another duration", true, slideReducer(fresh, { type: "setDuration", duration: "15s" })],
    [
      "another transition",
      true,
      slideReducer(fresh, { type: "setTransition", transition: "flip" }),
    ],
  ] as const)("%s: %p", (_, expected, work) => {
    expect(hasSlideWork(work, poster)).toBe(expected);
    // The stored form gives the same answer: a photo's address has become a name such as photo-1,
    // which still differs from null.
    expect(hasSlideWork(toSlideDraft(work).state, poster)).toBe(expected);
  });

  it("is kept per poster", () => {
    expect(slideDraftId({ id: 5 })).toBe("poster-5");
    expect(slideDraftId(undefined)).toBe("no-poster");
  });
});
