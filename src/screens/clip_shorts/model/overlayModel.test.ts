/*
 * Checks the overlay reducer and the look helpers as plain functions, with nothing rendered.
 * Reducer tests replay a list of actions from a starting state and inspect the state that comes
 * out, so the order of actions in a list is part of each case. Fixed ids are passed in with the
 * actions, which makes the results exact enough to compare whole records. The later tables pin the
 * text styles and the logo's size and place for given inputs.
 */
import { computeTextStyle, logoPosition, logoSize } from "./overlayLook";
import {
  initialOverlays,
  overlaysReducer,
  type OverlayAction,
  type OverlaysState,
} from "./overlayModel";
import { STICKER_CATALOGUE } from "./stickers";

/**
 * Folds the actions through the reducer from left to right, each one receiving the state the last
 * one returned. With no second argument the fold starts from the empty overlays.
 */
const run = (actions: OverlayAction[], from: OverlaysState = initialOverlays) =>
  actions.reduce(overlaysReducer, from);
/**
 * The order matters: the commit reads its text from the form, so the form must be filled first.
 */
const typed = (text: string, id: string): OverlayAction[] => [
  { type: "setForm", changes: { text } },
  { type: "commitTextLayer", id },
];

describe("text layers", () => {
  // Several tests start from this one state. That works because the reducer copies what it changes
  // and leaves its input as it was.
  const three = run([...typed("ஒன்று", "t1"), ...typed("two", "t2"), ...typed("மூன்று", "t3")]);

  it("stacks each new layer 48 below the last, counting every layer", () => {
    // The count is taken before the new layer joins the list: 60 + 48 × 0, then × 1, then × 2.
    expect(three.texts.map((t) => [t.id, t.position])).toEqual([
      ["t1", { x: 20, y: 60 }],
      ["t2", { x: 20, y: 108 }],
      ["t3", { x: 20, y: 156 }],
    ]);
    expect(three.form).toMatchObject({ text: "", editingIndex: null });
  });

  it("commits nothing for a text of only white space", () => {
    const state = run([{ type: "setForm", changes: { text: "  \n " } }]);
    // `toBe` asks for the very same object, so a refused commit must return its input and not an
    // equal copy.
    expect(overlaysReducer(state, { type: "commitTextLayer", id: "x" })).toBe(state);
  });

  it("edits a layer in place: same id, new look, reset place, visible again", () => {
    // The layer is hidden and dragged first, so that the visible flag and the place seen
    // afterwards can only come from the commit.
    const edited = run(
      [
        { type: "toggleTextLayer", index: 0 },
        { type: "moveOverlay", kind: "text", id: "t1", place: { x: 150, y: 300 } },
        { type: "editTextLayer", index: 0 },
        { type: "setForm", changes: { text: "புதிது", style: "neon", color: "#FFD700", size: 40 } },
        { type: "commitTextLayer", id: "ignored" },
      ],
      three,
    );
    // The place is worked out from the three layers that exist, the edited one included: 60 + 48 ×
    // 3 = 204.
    expect(edited.texts[0]).toEqual({
      id: "t1",
      text: "புதிது",
      color: "#FFD700",
      size: 40,
      style: "neon",
      position: { x: 20, y: 204 },
      visible: true,
    });
    expect(edited.texts).toHaveLength(3);
  });

  it("keeps colour, size and style in the form between layers and empties only the text", () => {
    const state = run([
      { type: "setForm", changes: { color: "#4ECDC4", size: 30, style: "stamp" } },
      ...typed("a", "t1"),
      { type: "openNewText" },
    ]);
    expect(state.form).toEqual({
      text: "",
      color: "#4ECDC4",
      size: 30,
      style: "stamp",
      editingIndex: null,
    });
  });

  it("stores a drag's end in the record with that id, whatever else is hidden or removed", () => {
    // Hiding keeps the record in the list, and the drag names its layer by id, so only t2's place
    // changes.
    const hiddenFirst = run(
      [
        { type: "toggleTextLayer", index: 0 },
        { type: "moveOverlay", kind: "text", id: "t2", place: { x: 5, y: 7 } },
      ],
      three,
    );
    expect(hiddenFirst.texts.map((t) => t.position)).toEqual([
      { x: 20, y: 60 },
      { x: 5, y: 7 },
      { x: 20, y: 156 },
    ]);
    // Removing index 0 shifts s2 from index 1 to index 0; the later move must still find it.
    const stickers = run([
      { type: "addSticker", id: "s1", entry: STICKER_CATALOGUE[0] },
      { type: "addSticker", id: "s2", entry: STICKER_CATALOGUE[1] },
      { type: "removeSticker", index: 0 },
      { type: "select", selection: { kind: "sticker", id: "s2" } },
      { type: "moveOverlay", kind: "sticker", id: "s2", place: { x: 9, y: 9 } },
    ]);
    expect(stickers.stickers).toEqual([
      expect.objectContaining({ id: "s2", imageId: "symbol_charm", position: { x: 9, y: 9 } }),
    ]);
    expect(stickers.selection).toEqual({ kind: "sticker", id: "s2" });
  });

  it("leaves the selection set when the selected layer is removed", () => {
    const state = run(
      [
        { type: "select", selection: { kind: "text", id: "t3" } },
        { type: "deleteTextLayer", index: 2 },
      ],
      three,
    );
    expect(state.selection).toEqual({ kind: "text", id: "t3" });
  });
});

describe("other layers start at their own places", () => {
  it.each`
    action                                                          | list          | place                | size
    ${{ type: "addLeaderPhoto", id: "l", uri: "p.jpg" }}            | ${"leaders"}  | ${{ x: 20, y: 100 }} | ${{ size: 80 }}
    ${{ type: "addCustomImage", id: "i", uri: "p.jpg" }}            | ${"images"}   | ${{ x: 40, y: 60 }}  | ${{ width: 100, height: 100 }}
    ${{ type: "addSticker", id: "s", entry: STICKER_CATALOGUE[8] }} | ${"stickers"} | ${{ x: 60, y: 60 }}  | ${{ size: 90, label: "State Disc" }}
  `("$list", ({ action, list, place, size }) => {
    const state = overlaysReducer(initialOverlays, action);
    // The cast only satisfies the compiler; at run time `list` is the key named in the table's
    // row.
    expect(state[list as "leaders"][0]).toMatchObject({ position: place, visible: true, ...size });
  });
});

describe("computeTextStyle", () => {
  const look = (style: string) => computeTextStyle({ color: "#FF4081", size: 32, style });

  it.each`
    style        | weight      | slant       | shadow                | offset                     | radius
    ${"bold"}    | ${"bold"}   | ${"normal"} | ${undefined}          | ${undefined}               | ${undefined}
    ${"italic"}  | ${"normal"} | ${"italic"} | ${undefined}          | ${undefined}               | ${undefined}
    ${"shadow"}  | ${"bold"}   | ${"normal"} | ${"rgba(0,0,0,0.95)"} | ${{ width: 2, height: 2 }} | ${6}
    ${"outline"} | ${"bold"}   | ${"normal"} | ${"#000"}             | ${{ width: 1, height: 1 }} | ${0}
    ${"neon"}    | ${"900"}    | ${"normal"} | ${"#FF4081"}          | ${{ width: 0, height: 0 }} | ${16}
    ${"stamp"}   | ${"900"}    | ${"normal"} | ${"rgba(0,0,0,0.7)"}  | ${{ width: 3, height: 3 }} | ${0}
    ${"unknown"} | ${"bold"}   | ${"normal"} | ${undefined}          | ${undefined}               | ${undefined}
  `("$style", ({ style, weight, slant, shadow, offset, radius }) => {
    expect(look(style)).toMatchObject({
      color: "#FF4081",
      fontSize: 32,
      fontWeight: weight,
      fontStyle: slant,
    });
    // Compared one by one, so that an expected `undefined` shows that a plain style sets no shadow
    // at all.
    expect(look(style).textShadowColor).toBe(shadow);
    expect(look(style).textShadowOffset).toEqual(offset);
    expect(look(style).textShadowRadius).toBe(radius);
  });

  it("stamps in capitals with wide letters, leaving the typed text alone", () => {
    expect(look("stamp")).toMatchObject({ textTransform: "uppercase", letterSpacing: 3 });
  });
});

describe("the logo", () => {
  // 56 × 0.3 is rounded to two decimals, which lets `toBe` compare with 16.8 exactly.
  it.each([
    [0.3, 16.8],
    [1, 56],
    [2.5, 140],
  ])("at scale %s is %s units square", (scale, size) => expect(logoSize(scale)).toBe(size));

  it("sits at the top right for an unknown position, and centred for Center Top", () => {
    expect(logoPosition("nowhere").place(358, 56)).toEqual({ top: 10, right: 10 });
    // Centring halves the width left over: (358 − 56) / 2 = 151.
    expect(logoPosition("center-top").place(358, 56)).toEqual({ top: 10, left: 151 });
    expect(logoPosition("bot-left").place(358, 56)).toEqual({ bottom: 30, left: 10 });
  });
});
