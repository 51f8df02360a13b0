/*
 * Pins down the slide reducer and the functions that read its state. Most cases build a state of
 * numbered slides, run one or more actions through the reducer, and compare the ids, the selection
 * or single fields afterwards. Refusals are checked by object identity, since the reducer hands
 * back the very state it was given, and alerts are asked for with the state from before the
 * action. The last groups cover which slide is shown and how the total time is divided.
 */
import { SLIDE_SLOGANS } from "@/content/slideSlogans";

import {
  createSlideState,
  firstSlide,
  perSlideMs,
  perSlideSecondsShown,
  shownSlide,
  slideNotice,
  slideReducer,
  type Slide,
  type SlideAction,
  type SlideCreatorState,
} from "./slideModel";
import { DEFAULT_SLIDE_TEXT } from "./slidePresets";

/**
 * Far above the small ids of the test slides, so the first slide made at this time gets exactly
 * NOW as its id.
 */
const NOW = 1_700_000_000_000;

/**
 * The id is set after the spread because firstSlide gives id 1 to whatever it builds; the fields
 * come last and can override anything.
 */
const slide = (id: number, fields: Partial<Slide> = {}): Slide => ({
  ...firstSlide(`slide ${id}`),
  id,
  ...fields,
});

/**
 * Ids run from 1 in order, so an id tells where a slide stood at first: id 3 was at index 2. The
 * array is new on each call, which lets a case replace entries before running actions.
 */
function withSlides(count: number, selectedIndex = 0): SlideCreatorState {
  const slides = Array.from({ length: count }, (_, i) => slide(i + 1));
  return { ...createSlideState(), slides, selectedIndex };
}

/**
 * Applies the actions from left to right, each to the state the previous one returned.
 */
const run = (state: SlideCreatorState, ...actions: SlideAction[]) =>
  actions.reduce(slideReducer, state);

const ids = (state: SlideCreatorState) => state.slides.map((s) => s.id);

describe("createSlideState", () => {
  // An empty description counts as none, so a poster without usable text still gives a slide with
  // words on it.
  it.each([
    ["a description", { description: "நம் ஊர்" }, "நம் ஊர்"],
    ["an empty description", { description: "" }, DEFAULT_SLIDE_TEXT],
    ["no description", { id: 3 }, DEFAULT_SLIDE_TEXT],
    ["no poster", undefined, DEFAULT_SLIDE_TEXT],
  ])("starts from one slide for %s", (_, poster, text) => {
    const state = createSlideState(poster as never);
    expect(state.slides).toEqual([
      {
        id: 1,
        text,
        userPhoto: null,
        leaderPhoto: null,
        animStyle: "slide",
        textPosition: "bottom",
        colorTheme: "nuvar",
      },
    ]);
    expect(state).toMatchObject({
      selectedIndex: 0,
      duration: "30s",
      photoFrameStyle: "circle",
      transition: "crossfade",
      hashtags: "#Nuvar #Tamil #TamilNadu #வாழ்கதமிழகம்",
      playing: false,
      playingIndex: 0,
    });
  });
});

describe("adding, duplicating and removing slides", () => {
  it("appends a slide with the first slogan and selects it", () => {
    const state = run(withSlides(2), { type: "addSlide", now: NOW });
    expect(state.slides[2]).toEqual({
      id: NOW,
      text: SLIDE_SLOGANS[0],
      userPhoto: null,
      leaderPhoto: null,
      animStyle: "fade",
      textPosition: "bottom",
      colorTheme: "nuvar",
    });
    expect(state.selectedIndex).toBe(2);
  });

  it("keeps ids apart for slides made in the same millisecond", () => {
    // The clock stands still here, so newId falls back to one above the highest id: NOW, then NOW
    // + 1, then NOW + 2, beside the original 1.
    const state = run(
      withSlides(1),
      { type: "addSlide", now: NOW },
      { type: "addSlide", now: NOW },
      { type: "duplicateSlide", index: 0, now: NOW },
    );
    expect(new Set(ids(state)).size).toBe(4);
  });

  it.each<[string, SlideAction, SlideCreatorState, string | null]>([
    ["an eleventh slide", { type: "addSlide", now: NOW }, withSlides(10, 4), "Limit Reached"],
    ["a duplicate at ten", { type: "duplicateSlide", index: 2, now: NOW }, withSlides(10, 4), null],
    ["removing the only slide", { type: "removeSlide", index: 0 }, withSlides(1), "Cannot remove"],
  ])("refuses %s and leaves the slides as they were", (_, action, before, title) => {
    // toBe asks for the same object, not an equal copy, so a refused action is seen as no change
    // at all.
    expect(slideReducer(before, action)).toBe(before);
    // The duplicate at ten is refused without an alert, hence the null in its row.
    expect(slideNotice(before, action)?.title ?? null).toBe(title);
  });

  it("says why it refuses", () => {
    expect(slideNotice(withSlides(10), { type: "addSlide", now: NOW })).toEqual({
      title: "Limit Reached",
      message: "Maximum 10 slides allowed.",
    });
    expect(slideNotice(withSlides(1), { type: "removeSlide", index: 0 })).toEqual({
      title: "Cannot remove",
      message: "At least one slide is required.",
    });
    // One step inside each limit: nine slides leave room for a tenth, and two leave one after a
    // removal.
    expect(slideNotice(withSlides(9), { type: "addSlide", now: NOW })).toBeNull();
    expect(slideNotice(withSlides(2), { type: "removeSlide", index: 0 })).toBeNull();
  });

  it("duplicates slide 2 of 3 right after it and selects the copy", () => {
    const before = withSlides(3, 0);
    before.slides[1] = slide(2, { userPhoto: "u.jpg", colorTheme: "fire", animStyle: "wave" });
    const state = run(before, { type: "duplicateSlide", index: 1, now: NOW });
    // The copy goes to index 1 + 1 = 2, which pushes slide 3 to the end; the selection moves there
    // from 0.
    expect(ids(state)).toEqual([1, 2, NOW, 3]);
    expect(state.slides[2]).toEqual({ ...before.slides[1], id: NOW });
    expect(state.selectedIndex).toBe(2);
  });

  // Only a removal before the selection shifts it: selected 2, removed 0 gives 1, still slide 3.
  // Removing the selected middle slide keeps index 1, where slide 3 now stands. Removing the
  // selected last one leaves 2, cut to the new last index 1.
  it.each([
    // [count, selected, removed, selected after, the slide selected after]
    ["the selected last slide", 3, 2, 2, 1, 2],
    ["a slide before the selected one", 3, 2, 0, 1, 3],
    ["a slide after the selected one", 3, 0, 2, 0, 1],
    ["the selected middle slide", 3, 1, 1, 1, 3],
  ])("removing %s", (_, count, selected, removed, after, selectedId) => {
    const state = run(withSlides(count, selected), { type: "removeSlide", index: removed });
    expect(state.slides).toHaveLength(count - 1);
    expect(state.selectedIndex).toBe(after);
    expect(state.slides[state.selectedIndex].id).toBe(selectedId);
  });
});

describe("changing slides", () => {
  it("merges changes into one slide only", () => {
    const before = withSlides(3);
    const state = run(before, { type: "updateSlide", index: 1, changes: { text: "புதிய" } });
    expect(state.slides[1]).toEqual({ ...before.slides[1], text: "புதிய" });
    // Untouched slides stay the same objects, so a comparison by reference sees that only slide 2
    // changed.
    expect(state.slides[0]).toBe(before.slides[0]);
    expect(state.slides[2]).toBe(before.slides[2]);
  });

  it("changes the selected slide, or the first when the index names none", () => {
    const changes = { colorTheme: "fire" };
    const themes = (state: SlideCreatorState) => state.slides.map((s) => s.colorTheme);
    expect(themes(run(withSlides(3, 1), { type: "updateSelectedSlide", changes }))).toEqual([
      "nuvar",
      "fire",
      "nuvar",
    ]);
    // Index 5 names none of the two slides, so the change lands on index 0.
    expect(themes(run(withSlides(2, 5), { type: "updateSelectedSlide", changes }))).toEqual([
      "fire",
      "nuvar",
    ]);
  });

  it("puts a late result on the slide it was asked for, wherever it is now", () => {
    // Removing slide 1 moves slide 3 from index 2 to index 1. The update by id still finds it,
    // while the one for id 1 has no slide left and changes nothing.
    const state = run(
      withSlides(3, 2),
      { type: "removeSlide", index: 0 },
      { type: "updateSlideWithId", id: 3, changes: { userPhoto: "p.jpg" } },
      { type: "updateSlideWithId", id: 1, changes: { userPhoto: "gone.jpg" } },
    );
    expect(state.slides.map((s) => s.userPhoto)).toEqual([null, "p.jpg"]);
  });

  it("copies the selected slide's photos to all, none included", () => {
    const before = withSlides(3, 1);
    // Slide 1 has a leader photo and the selected slide 2 has none; the expected nulls show that
    // an empty slot is copied along with a filled one.
    before.slides[0] = slide(1, { userPhoto: "a.jpg", leaderPhoto: "l.jpg" });
    before.slides[1] = slide(2, { userPhoto: "b.jpg", leaderPhoto: null });
    const state = run(before, { type: "applyPhotosToAll" });
    expect(state.slides.map((s) => [s.userPhoto, s.leaderPhoto])).toEqual([
      ["b.jpg", null],
      ["b.jpg", null],
      ["b.jpg", null],
    ]);
    expect(state.slides.map((s) => s.text)).toEqual(before.slides.map((s) => s.text));
    expect(slideNotice(before, { type: "applyPhotosToAll" })).toEqual({
      title: "Done",
      message: "Photos applied to all slides!",
    });
  });

  it("changes nothing from a slide without photos, and says so", () => {
    const before = withSlides(3, 1);
    before.slides[0] = slide(1, { userPhoto: "a.jpg", leaderPhoto: "l.jpg" });
    const state = run(before, { type: "applyPhotosToAll" });
    // Copying two empty slots would have wiped a.jpg and l.jpg from slide 1, so the state comes
    // back as it was.
    expect(state).toBe(before);
    expect(state.slides.map((s) => [s.userPhoto, s.leaderPhoto])).toEqual([
      ["a.jpg", "l.jpg"],
      [null, null],
      [null, null],
    ]);
    expect(slideNotice(before, { type: "applyPhotosToAll" })).toEqual({
      title: "No photos",
      message: "This slide has no photos to apply.",
    });
  });

  it("copies a leader photo alone, clearing the user photos", () => {
    const before = withSlides(2, 0);
    before.slides[0] = slide(1, { leaderPhoto: "l.jpg" });
    before.slides[1] = slide(2, { userPhoto: "b.jpg" });
    const state = run(before, { type: "applyPhotosToAll" });
    expect(state.slides.map((s) => [s.userPhoto, s.leaderPhoto])).toEqual([
      [null, "l.jpg"],
      [null, "l.jpg"],
    ]);
    // One filled slot is enough for the action to run and for the alert to say so.
    expect(slideNotice(before, { type: "applyPhotosToAll" })?.title).toBe("Done");
  });

  it("copies the selected slide's style to all and keeps texts and photos", () => {
    const before = withSlides(3, 2);
    before.slides[0] = slide(1, { userPhoto: "a.jpg" });
    before.slides[2] = slide(3, { animStyle: "zoom", textPosition: "top", colorTheme: "ocean" });
    const state = run(before, { type: "applyStyleToAll" });
    // Spreading the old slide first checks that id, text and photos stay put, and that just the
    // three style fields come from slide 3.
    for (const [i, s] of state.slides.entries()) {
      expect(s).toEqual({
        ...before.slides[i],
        animStyle: "zoom",
        textPosition: "top",
        colorTheme: "ocean",
      });
    }
    expect(slideNotice(before, { type: "applyStyleToAll" })?.message).toBe(
      "Style applied to all slides!",
    );
  });

  it("resets to the default slide and keeps the short's settings", () => {
    // Every setting is moved off its default and a preview is left running on slide 2, so the
    // comparison can tell what a reset keeps from what it clears.
    const before = run(
      createSlideState({ description: "விளக்கம்" }),
      { type: "addSlide", now: NOW },
      { type: "setDuration", duration: "60s" },
      { type: "setFrame", photoFrameStyle: "gold" },
      { type: "setTransition", transition: "flip" },
      { type: "setHashtags", hashtags: "#மாற்றம்" },
      { type: "startPreview" },
      { type: "showPlayingSlide", index: 1 },
    );
    const state = run(before, { type: "resetSlides" });
    // The text is the default one, not the description the screen was opened with.
    expect(state).toEqual({
      ...before,
      slides: [firstSlide(DEFAULT_SLIDE_TEXT)],
      selectedIndex: 0,
      playing: false,
      playingIndex: 0,
    });
  });
});

describe("the shown slide", () => {
  // An index past the end falls back to the first slide in both modes, so there is a slide to
  // draw.
  it.each([
    ["the selected slide while stopped", { selectedIndex: 1 }, 2],
    ["the playing slide while playing", { selectedIndex: 1, playing: true, playingIndex: 2 }, 3],
    ["the first slide for a playing index past the end", { playing: true, playingIndex: 7 }, 1],
    ["the first slide for a selected index past the end", { selectedIndex: 5 }, 1],
  ])("is %s", (_, fields, id) => {
    expect(shownSlide({ ...withSlides(3), ...fields }).id).toBe(id);
  });

  it("stays selected across a preview, which always starts from the first slide", () => {
    const state = run(withSlides(3, 2), { type: "startPreview" });
    // The preview moves an index of its own; the selection stays at 2 and is what shows again
    // after the stop.
    expect([state.playing, state.playingIndex, state.selectedIndex]).toEqual([true, 0, 2]);
    const stopped = run(state, { type: "showPlayingSlide", index: 1 }, { type: "stopPreview" });
    expect([stopped.playing, stopped.playingIndex, stopped.selectedIndex]).toEqual([false, 0, 2]);
    // A slide change that arrives after the stop is dropped.
    expect(run(stopped, { type: "showPlayingSlide", index: 2 })).toBe(stopped);
  });
});

describe("per-slide time", () => {
  // The shown seconds are rounded, the milliseconds are not: 30 / 7 is about 4.29 and shows as 4,
  // while 1.5 and 7.5 go up to 2 and 8. An unknown duration counts as 30 seconds, so four slides
  // get 7500 ms each.
  it.each([
    ["30s", 7, 30000 / 7, 4],
    ["15s", 10, 1500, 2],
    ["60s", 8, 7500, 8],
    ["30s", 3, 10000, 10],
    ["15s", 1, 15000, 15],
    ["unknown", 4, 7500, 8],
  ])("%s over %i slides is %f ms, shown as %is", (duration, count, ms, shown) => {
    expect(perSlideMs(duration, count)).toBe(ms);
    expect(perSlideSecondsShown(duration, count)).toBe(shown);
  });
});
