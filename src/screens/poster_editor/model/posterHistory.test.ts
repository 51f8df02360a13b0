/*
 * Checks which editor actions become steps that can be undone, and what undo and redo bring back.
 * Most cases send plain poster actions through run, which wraps them as edits on a shared clock
 * and folds them over the history with posterHistoryReducer. Cases that depend on timing, merging
 * or checkpoints call the reducer directly, because they need to set those fields themselves. The
 * length of past serves as the count of steps.
 */
import { BURST_GAP_MS, HISTORY_LIMIT, record, startHistory, undo } from "./history";
import {
  canRedo,
  canUndo,
  posterHistoryReducer,
  type EditorAction,
  type PosterHistory,
} from "./posterHistory";
import { createPosterState, DEFAULT_MESSAGE, RESET_LOGO_OFFSET } from "./posterModel";
import type { PosterAction } from "./posterReducer";

const WIDTH = 390;
const start = () => startHistory(createPosterState({ description: "" }, WIDTH));

/**
 * Shared by the cases and only ever moved forward, so a later edit made through run never carries
 * an earlier time.
 */
let clock = 1_000_000;
function run(history: PosterHistory, ...actions: (PosterAction | EditorAction)[]) {
  // History actions and ready-made edits pass through as they are. A bare poster action is wrapped
  // without a burst key, which is why edits just 10 ms apart still count as separate steps.
  return actions.reduce<PosterHistory>((h, action) => {
    clock += 10;
    const wrapped: EditorAction =
      action.type === "undo" || action.type === "redo" || action.type === "restore"
        ? (action as EditorAction)
        : action.type === "edit"
          ? (action as EditorAction)
          : { type: "edit", action: action as PosterAction, at: clock };
    return posterHistoryReducer(h, wrapped);
  }, history);
}

/**
 * The shared burst key is what lets neighbouring keystrokes fold into one step; the time is given
 * by hand so that a case controls the pauses.
 */
const typed = (message: string, at: number): EditorAction => ({
  type: "edit",
  action: { type: "setMessage", message },
  at,
  burst: "message",
});

describe("the poster's history", () => {
  it("makes one step per change and walks back and forth through them", () => {
    const h = run(
      start(),
      { type: "setTextColor", color: "#FFD700" },
      { type: "setFontSize", size: 40 },
      { type: "toggleLogo" },
    );
    expect(h.past).toHaveLength(3);
    // Two undos take back the logo and then the size, leaving the colour. The redo after them
    // returns the size alone, so the logo's step is still there to redo.
    const back = run(h, { type: "undo" }, { type: "undo" });
    expect(back.present.fontSize).toBe(24);
    expect(back.present.textColor).toBe("#FFD700");
    expect(back.present.logoVisible).toBe(true);
    const forth = run(back, { type: "redo" });
    expect(forth.present.fontSize).toBe(40);
    expect(forth.present.logoVisible).toBe(true);
    expect(canRedo(forth)).toBe(true);
    // A new change after an undo drops what could be redone.
    const branched = run(forth, { type: "setTextAlign", align: "left" });
    expect(canRedo(branched)).toBe(false);
    // Colour and size remain after the undo and redo, and the alignment makes the third step.
    expect(branched.past).toHaveLength(3);
  });

  it("takes a drag (touch-down selects, release moves) back as one step, keeping the selection", () => {
    const h = run(
      start(),
      { type: "select", key: "text" },
      { type: "moveText", to: { x: 120, y: 40 } },
    );
    // The select replaces the present state without a step, so the drag counts once. Undo then
    // puts the text back but carries the current selection over; without that, taking back a move
    // would also deselect the element.
    expect(h.past).toHaveLength(1);
    expect(h.present.selected).toBe("text");
    const back = run(h, { type: "undo" });
    expect(back.present.textOffset).toEqual(createPosterState(undefined, WIDTH).textOffset);
    expect(back.present.selected).toBe("text");
    expect(canUndo(back)).toBe(false);
  });

  it("makes no step for a selection or for a touch that did not move anything", () => {
    const first = start();
    const h = run(
      first,
      { type: "select", key: "logo" },
      { type: "moveLogo", to: { ...first.present.logoOffset } },
      { type: "select", key: null },
    );
    expect(canUndo(h)).toBe(false);
  });

  it("takes a burst of typing back as one step, and a pause starts the next", () => {
    let h = start();
    let at = 5_000;
    for (const message of ["V", "Va", "Vaz", "Vazh"]) {
      at += 150;
      h = posterHistoryReducer(h, typed(message, at));
    }
    expect(h.past).toHaveLength(1);
    // One millisecond more than the gap after the last key, so this starts a second step. One undo
    // then gives the whole first burst, two give the message from before any typing.
    h = posterHistoryReducer(h, typed("Vazh!", at + BURST_GAP_MS + 1));
    expect(h.past).toHaveLength(2);
    expect(run(h, { type: "undo" }).present.message).toBe("Vazh");
    expect(run(h, { type: "undo" }, { type: "undo" }).present.message).toBe(DEFAULT_MESSAGE);
  });

  it("folds a follow-up into the step before it", () => {
    let h = run(start(), { type: "setMessage", message: "long" });
    // A merged edit adds no step, so a single undo takes back the new size together with the
    // message that came before it.
    h = posterHistoryReducer(h, {
      type: "edit",
      action: { type: "setFontSize", size: 18 },
      at: clock,
      merge: true,
    });
    expect(h.past).toHaveLength(1);
    expect(run(h, { type: "undo" }).present.fontSize).toBe(24);
  });

  it("takes a reset back, photos and all", () => {
    const before = run(
      start(),
      {
        type: "addPhotos",
        kind: "user",
        images: [{ uri: "file:///a.jpg" }, { uri: "file:///b.jpg" }],
        width: WIDTH,
        now: 7,
      },
      { type: "moveLogo", to: { x: 200, y: 300 } },
      { type: "setMessage", message: "நம் ஊர்" },
    );
    // A reset is recorded like other edits. Its undo must return the photo list, the logo's place
    // and the message together, and the redo must clear the photos again.
    const reset = run(before, { type: "reset" });
    expect(reset.present.userPhotos).toEqual([]);
    expect(reset.present.logoOffset).toEqual(RESET_LOGO_OFFSET);
    const back = run(reset, { type: "undo" });
    expect(back.present.userPhotos.map((p) => p.uri)).toEqual(["file:///a.jpg", "file:///b.jpg"]);
    expect(back.present.logoOffset).toEqual({ x: 200, y: 300 });
    expect(back.present.message).toBe("நம் ஊர்");
    expect(run(back, { type: "redo" }).present.userPhotos).toEqual([]);
  });

  it(`keeps the last ${HISTORY_LIMIT} steps, at least 50`, () => {
    expect(HISTORY_LIMIT).toBeGreaterThanOrEqual(50);
    let h = start();
    // With a limit of L, the present is move L + 20 and past holds the states after moves 20 to L
    // + 19; the opening state and the first 19 are gone.
    for (let i = 1; i <= HISTORY_LIMIT + 20; i += 1) {
      h = run(h, { type: "moveText", to: { x: i, y: i } });
    }
    expect(h.past).toHaveLength(HISTORY_LIMIT);
    while (canUndo(h)) h = undo(h);
    // The oldest steps went first: the earliest place left is the 20th move.
    expect(h.present.textOffset).toEqual({ x: 20, y: 20 });
  });

  it("starts afresh when a draft is put back", () => {
    const h = run(start(), { type: "toggleLogo" });
    const restored = { ...h.present, message: "from the draft" };
    const after = run(h, { type: "restore", state: restored });
    // The restored state becomes the present as the same object, and the logo step made before it
    // can no longer be reached.
    expect(after.present).toBe(restored);
    expect(canUndo(after)).toBe(false);
  });

  it("gives the same history back for a change that changed nothing", () => {
    const h = start();
    // The very same history object comes back, so a caller can tell by reference that nothing
    // happened.
    expect(record(h, h.present, { at: 1 })).toBe(h);
  });
});

describe("a follow-up after an undo", () => {
  it("keeps what can be redone", () => {
    let h = run(start(), { type: "setFontSize", size: 40 });
    h = run(h, { type: "undo" });
    // After the undo there is no step left to fold into, so the merge alters the present state. An
    // ordinary edit here would drop the redo.
    h = posterHistoryReducer(h, {
      type: "edit",
      action: { type: "moveText", to: { x: 16, y: 20 } },
      at: clock,
      merge: true,
    });
    expect(canRedo(h)).toBe(true);
    expect(run(h, { type: "redo" }).present.fontSize).toBe(40);
  });
});

describe("a checkpoint", () => {
  it("makes the follow-ups after it one step of their own", () => {
    let h = run(start(), { type: "setTextColor", color: "#FFD700" });
    // Without the checkpoint both moves would fold into the colour's step, and one undo would take
    // the colour back too. With it, past holds the colour step and the checkpoint.
    h = posterHistoryReducer(h, { type: "checkpoint" });
    for (const to of [
      { x: 1, y: 1 },
      { x: 2, y: 2 },
    ]) {
      h = posterHistoryReducer(h, {
        type: "edit",
        action: { type: "moveLogo", to },
        at: clock,
        merge: true,
      });
    }
    expect(h.past).toHaveLength(2);
    const back = run(h, { type: "undo" });
    expect(back.present.logoOffset).toEqual(start().present.logoOffset);
    expect(back.present.textColor).toBe("#FFD700");
  });

  it(`keeps no more than the last ${HISTORY_LIMIT} steps either`, () => {
    let h = start();
    for (let i = 1; i <= HISTORY_LIMIT + 20; i += 1) {
      // Checkpoints add to past by themselves, so they must respect the limit as recorded edits
      // do. The merged move after each one adds nothing to the count.
      h = posterHistoryReducer(h, { type: "checkpoint" });
      h = posterHistoryReducer(h, {
        type: "edit",
        action: { type: "moveLogo", to: { x: i, y: i } },
        at: clock,
        merge: true,
      });
    }
    expect(h.past).toHaveLength(HISTORY_LIMIT);
    expect(canRedo(h)).toBe(false);
    while (canUndo(h)) h = undo(h);
    // Each checkpoint took the move before it back: the earliest place left is the 20th move.
    expect(h.present.logoOffset).toEqual({ x: 20, y: 20 });
  });

  it("folds what happens by itself at opening into the opened state", () => {
    // With no step behind it, a merged edit simply becomes part of the opening state, and the user
    // is not offered an undo for something they did not do.
    const h = posterHistoryReducer(start(), {
      type: "edit",
      action: { type: "moveLogo", to: { x: 5, y: 5 } },
      at: clock,
      merge: true,
    });
    expect(canUndo(h)).toBe(false);
    expect(h.present.logoOffset).toEqual({ x: 5, y: 5 });
  });
});
