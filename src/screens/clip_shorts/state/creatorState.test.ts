/*
 * Feeds lists of actions through the reducer, with no store or ports, and checks the state that
 * comes out. The cases centre on actions that touch two slices at once, such as a text commit that
 * also closes its sheet. Several compare with `toBe`, because an unchanged state must be the very
 * same object for the store to skip its listeners.
 */
import { clip, listOf } from "../model/clips.testing";
import { STICKER_CATALOGUE } from "../model/stickers";
import {
  creatorReducer,
  initialCreatorState,
  type CreatorAction,
  type CreatorState,
} from "./creatorState";

/**
 * Folds the actions from left to right; pass an earlier result as `from` to continue from it.
 */
const run = (actions: CreatorAction[], from: CreatorState = initialCreatorState) =>
  actions.reduce(creatorReducer, from);

describe("creatorReducer", () => {
  it("opens the text sheet empty, keeps it open on a blank commit and closes it on a real one", () => {
    const open = run([{ type: "openNewText" }, { type: "setForm", changes: { text: "   " } }]);
    // Text of three spaces counts as blank, so the commit returns the identical state and the
    // sheet stays open.
    expect(run([{ type: "commitTextLayer", id: "t" }], open)).toBe(open);
    const done = run(
      [
        { type: "setForm", changes: { text: "வணக்கம்" } },
        { type: "commitTextLayer", id: "t" },
      ],
      open,
    );
    expect(done.ui.sheet).toBeNull();
    expect(done.overlays.texts).toHaveLength(1);
  });

  it("takes a slogan into the form and reopens the text sheet with the same look", () => {
    // Opening the slogans sheet does not touch the form, and `setForm` merges its changes, so
    // colour, size and style outlive the new text.
    const state = run([
      { type: "openNewText" },
      { type: "setForm", changes: { color: "#FF9800", size: 36, style: "shadow" } },
      { type: "openSheet", sheet: "slogans" },
      { type: "setForm", changes: { text: "என் வாக்கு நுவருக்கே!" } },
      { type: "openSheet", sheet: "text" },
    ]);
    expect(state.ui.sheet).toBe("text");
    expect(state.overlays.form).toMatchObject({
      text: "என் வாக்கு நுவருக்கே!",
      color: "#FF9800",
      size: 36,
      style: "shadow",
    });
  });

  it("closing the text sheet forgets which layer was edited but keeps the form", () => {
    // The commit closes the sheet; it is `editTextLayer` that opens it again with layer 0 loaded.
    const editing = run([
      { type: "setForm", changes: { text: "a" } },
      { type: "commitTextLayer", id: "t" },
      { type: "editTextLayer", index: 0 },
    ]);
    expect(editing.ui.sheet).toBe("text");
    const closed = run([{ type: "closeTextSheet" }], editing);
    expect(closed.ui.sheet).toBeNull();
    expect(closed.overlays.form).toMatchObject({ text: "a", editingIndex: null });
  });

  it("sets the transition of the clip the sheet was opened for, then closes it", () => {
    // Two clips, so the result shows that "b" changes to "fade" while "a" keeps "cut".
    const withClips = { ...initialCreatorState, clips: listOf(clip("a"), clip("b")) };
    const state = run(
      [
        { type: "openTransitions", clipId: "b" },
        { type: "setTransition", transition: "fade" },
      ],
      withClips,
    );
    expect(state.clips.clips.map((c) => c.transition)).toEqual(["cut", "fade"]);
    expect(state.ui.sheet).toBeNull();
  });

  it("closes the sticker sheet on an added sticker, and ignores a late close of another sheet", () => {
    const state = run([
      { type: "openSheet", sheet: "stickers" },
      { type: "addSticker", id: "s", entry: STICKER_CATALOGUE[0] },
      { type: "openSheet", sheet: "logo" },
      { type: "closeSheet", sheet: "stickers" },
    ]);
    expect(state.ui.sheet).toBe("logo");
    expect(state.overlays.stickers).toHaveLength(1);
  });

  it("stops the preview when an export starts, and leaves state unchanged for a no-op", () => {
    const playing = run([{ type: "setPlaying", playing: true }, { type: "exportStarted" }]);
    expect(playing.ui.isPlaying).toBe(false);
    expect(playing.export).toEqual({
      exporting: true,
      progress: 0,
      exportedUri: null,
      rendered: false,
    });
    // "clips" is already the initial tab, so nothing changes and the same object comes back.
    expect(run([{ type: "setTab", tab: "clips" }])).toBe(initialCreatorState);
  });
});
