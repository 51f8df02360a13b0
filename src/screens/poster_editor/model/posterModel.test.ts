/*
 * Checks the poster's state functions and the reducer that calls on them. States are built from a
 * window width and a pick time, then changed by pure functions that return a new state. Where
 * nothing changes, the cases use toBe to require the same object back, which the history relies on
 * to avoid empty steps. Expected places are given as box corners on the canvas where stored
 * offsets would be harder to read.
 */
import { canvasWidth, textBoxStyle } from "./photoStyle";
import { photoCorners } from "./placement";
import {
  DEFAULT_MESSAGE,
  addPhotos,
  applyFrameToAll,
  clearPhotos,
  createPosterState,
  displayedMessage,
  removePhoto,
  resetPoster,
  stepFontSize,
  stepPhotoSize,
  textLookOf,
  updatePhoto,
  type PosterEditorState,
} from "./posterModel";
import { posterReducer } from "./posterReducer";
import { TEXT_ALIGNMENTS } from "./presets";

const WIDTH = 390;
/**
 * The pick time given to addPhotos. Photo ids count up from it, so the cases name photos as T, T +
 * 1 and so on.
 */
const T = 1_700_000_000_000;
const images = (...names: string[]) => names.map((name) => ({ uri: `file:///${name}.jpg` }));
const fresh = () => createPosterState({ description: "" }, WIDTH);

function withPhotos(): PosterEditorState {
  let state = addPhotos(fresh(), "user", images("u1", "u2"), WIDTH, T);
  // Ten later than the first batch, so the leader photo's id differs from the user photos' T and T
  // + 1.
  state = addPhotos(state, "leader", images("l1"), WIDTH, T + 10);
  return state;
}

describe("createPosterState", () => {
  // An empty description counts as none: the message starts as the default and not as empty text.
  it.each([
    ["a description", { description: "நம் ஊர்" }, "நம் ஊர்"],
    ["an empty description", { description: "" }, DEFAULT_MESSAGE],
    ["no description", {}, DEFAULT_MESSAGE],
    ["no poster", undefined, DEFAULT_MESSAGE],
  ])("starts from %s", (_, poster, message) => {
    expect(createPosterState(poster, WIDTH).message).toBe(message);
  });

  it("places the text and the logo from the window width", () => {
    const state = fresh();
    expect(state.textOffset).toEqual({ x: 16, y: 160 });
    // The logo opens near the right edge, at x 290 for a window of 390. A reset puts it elsewhere,
    // in the top left corner.
    expect(state.logoOffset).toEqual({ x: WIDTH - 100, y: 10 });
    expect(state).toMatchObject({
      textColor: "#FFFFFF",
      fontSize: 24,
      fontWeight: "700",
      textAlign: "center",
      textBackground: { opacity: 0 },
      textRotation: 0,
      textEffect: "shadow",
      logoVisible: true,
      logoScale: 1,
      selected: null,
      userPhotos: [],
      leaderPhotos: [],
    });
  });

  // The box wraps its text within its maximum width, so its widest reach is x + maxWidth.
  const LONG = "ஒவ்வொரு தெருவும் ஒவ்வொரு பெண்ணுக்கும் பாதுகாப்பானதாக இருக்க வேண்டும்.";
  // Each width is tried with each alignment, without a background and with a strong one, because
  // the box must fit under any of these looks.
  it.each(
    [320, 390, 480].flatMap((width) =>
      TEXT_ALIGNMENTS.flatMap(({ id }) =>
        [0, 0.85].map((opacity) => [width, id, opacity] as const),
      ),
    ),
  )(
    "opens with the whole text box inside a %i-wide window's canvas (%s, background %d)",
    (width, align, opacity) => {
      let state = createPosterState({ description: LONG }, width);
      state = posterReducer(state, { type: "setTextAlign", align });
      state = posterReducer(state, { type: "setTextBackground", opacity });
      const box = textBoxStyle(state, width);
      expect(state.textOffset.x).toBeGreaterThanOrEqual(0);
      expect(state.textOffset.x + box.maxWidth).toBeLessThanOrEqual(canvasWidth(width));
      // resetPoster is given no width, yet it must put the text at the same place as a newly
      // opened poster of this width.
      expect(resetPoster(state).textOffset).toEqual(state.textOffset);
    },
  );

  it("keeps an emptied message empty while the canvas shows the default", () => {
    const state = posterReducer(createPosterState({ description: "x" }, WIDTH), {
      type: "setMessage",
      message: "",
    });
    // The default is applied when the message is shown and not when it is stored. If it were
    // stored, clearing the text would put the default words into the message itself.
    expect(state.message).toBe("");
    expect(displayedMessage(state.message)).toBe(DEFAULT_MESSAGE);
  });
});

describe("textLookOf", () => {
  it("hands on each of the message's values, and the background's opacity", () => {
    // Each value differs from the one a new poster starts with, so a field that was not handed on
    // would show up as a mismatch.
    const look = {
      message: "வணக்கம்",
      textColor: "#FFD700",
      fontSize: 32,
      fontWeight: "900",
      textAlign: "right",
      textEffect: "glow",
      textRotation: -15,
      backgroundOpacity: 0.6,
    } as const;
    // The look is flat while the state keeps the opacity inside textBackground, so it is taken out
    // here and nested again to build the state.
    const { backgroundOpacity: opacity, ...fields } = look;
    expect(textLookOf({ ...fresh(), ...fields, textBackground: { opacity } })).toEqual(look);
  });
});

describe("addPhotos", () => {
  it("numbers a batch from the pick time and steps it on after the photos already there", () => {
    const start = addPhotos(fresh(), "user", images("a", "b"), WIDTH, T - 5000);
    const state = addPhotos(start, "user", images("c", "d", "e"), WIDTH, T);
    // The second batch numbers from its own pick time, whatever ids the first batch used. Places
    // do carry on: the two earlier photos hold (12, 30) and (36, 54), so the third lands on (60,
    // 78).
    expect(state.userPhotos.slice(2).map((p) => p.id)).toEqual([T, T + 1, T + 2]);
    // Box corners on the canvas: one step of 24 apart, down and to the right.
    expect(photoCorners(state)).toEqual([
      { left: 12, top: 30 },
      { left: 36, top: 54 },
      { left: 60, top: 78 },
      { left: 84, top: 102 },
      { left: 108, top: 126 },
    ]);
    expect(state.userPhotos.map((p) => p.uri)).toEqual(
      images("a", "b", "c", "d", "e").map((i) => i.uri),
    );
    expect(state.userPhotos[2]).toMatchObject({ frame: "circle", size: 80, removeBg: false });
  });

  it("starts the first leader photo inside the canvas's right edge, below the logo", () => {
    const state = addPhotos(fresh(), "leader", images("l"), WIDTH, T);
    const [corner] = photoCorners(state);
    // On a canvas 358 wide this gives a left of 266: the margin of 12 and the photo's own 80 are
    // taken off the right edge.
    expect(corner).toEqual({ left: canvasWidth(WIDTH) - 12 - 80, top: 76 });
    expect(state.userPhotos).toEqual([]);
  });

  it("leaves the state as it was for an empty batch", () => {
    const state = fresh();
    expect(addPhotos(state, "user", [], WIDTH, T)).toBe(state);
  });
});

describe("photo edits", () => {
  it("merges changes into the photo with that id only", () => {
    const state = withPhotos();
    const next = updatePhoto(state, T + 1, "user", { frame: "gold", size: 120 });
    expect(next.userPhotos[1]).toMatchObject({
      id: T + 1,
      frame: "gold",
      size: 120,
      removeBg: false,
    });
    // The other photo and the other list stay the same objects, so an edit to one photo leaves the
    // rest comparable by reference.
    expect(next.userPhotos[0]).toBe(state.userPhotos[0]);
    expect(next.leaderPhotos).toBe(state.leaderPhotos);
  });

  it.each([
    ["an id of the other list", T + 10, "user"],
    ["an unknown id", 42, "leader"],
  ] as const)("changes nothing for %s", (_, id, kind) => {
    const state = withPhotos();
    expect(updatePhoto(state, id, kind, { size: 150 })).toBe(state);
    expect(removePhoto(state, id, kind)).toBe(state);
  });

  it("removes one photo and keeps the others in order", () => {
    let state = addPhotos(fresh(), "user", images("a", "b", "c"), WIDTH, T);
    state = removePhoto(state, T, "user");
    expect(state.userPhotos.map((p) => p.id)).toEqual([T + 1, T + 2]);
  });

  it("clears one list only", () => {
    const state = clearPhotos(withPhotos(), "user");
    expect(state.userPhotos).toEqual([]);
    expect(state.leaderPhotos).toHaveLength(1);
  });

  it("applies a frame to both lists and keeps every other field, removeBg included", () => {
    // Read from a separate state built the same way, which works because equal arguments give
    // equal positions.
    const placed = withPhotos().userPhotos[0].position;
    // A size and a removeBg that differ from the defaults are set first, so that a frame change
    // which rebuilt the photos from defaults would be caught.
    let state = updatePhoto(withPhotos(), T, "user", { removeBg: true, size: 64 });
    state = applyFrameToAll(state, "rounded");
    expect([...state.userPhotos, ...state.leaderPhotos].map((p) => p.frame)).toEqual([
      "rounded",
      "rounded",
      "rounded",
    ]);
    expect(state.userPhotos[0]).toMatchObject({
      removeBg: true,
      size: 64,
      position: placed,
    });
  });

  it("applies a frame to the user photos alone when there are no leader photos", () => {
    const state = applyFrameToAll(addPhotos(fresh(), "user", images("a"), WIDTH, T), "gold");
    expect(state.userPhotos[0].frame).toBe("gold");
    expect(state.leaderPhotos).toEqual([]);
  });
});

describe("size steps", () => {
  // A step is 5 and the result is held within 40 to 200. A step that overshoots lands on the bound
  // and is not refused: 198 goes to 200 and 43 to 40.
  it.each([
    [198, 1, 200],
    [200, 1, 200],
    [80, 1, 85],
    [43, -1, 40],
    [40, -1, 40],
    [80, -1, 75],
  ] as const)("photo size %d stepped by %d gives %d", (size, direction, expected) => {
    expect(stepPhotoSize(size, direction)).toBe(expected);
  });

  it.each([
    [-1, 10],
    [1, 64],
  ] as const)(
    "text size stays within 10 to 64 when stepped by %d again and again",
    (direction, bound) => {
      let state = fresh();
      // The size starts at 24, so even at one unit a step the farther bound, 64, is 40 steps away;
      // 80 steps are enough to reach either bound and press on against it.
      for (let i = 0; i < 80; i += 1)
        state = posterReducer(state, { type: "stepFontSize", direction });
      expect(state.fontSize).toBe(bound);
      expect(stepFontSize(bound, direction)).toBe(bound);
    },
  );

  it("steps a photo's size through the reducer and ignores a photo that is gone", () => {
    const state = withPhotos();
    const bigger = posterReducer(state, {
      type: "stepPhotoSize",
      id: T,
      kind: "user",
      direction: 1,
    });
    expect(bigger.userPhotos[0].size).toBe(85);
    // No user photo has id 7, as can happen when a photo is removed before the step arrives, and
    // the state must come back as the same object.
    expect(posterReducer(state, { type: "stepPhotoSize", id: 7, kind: "user", direction: 1 })).toBe(
      state,
    );
  });
});

describe("resetPoster", () => {
  it("clears the look, the photos and the selection, and puts the logo in the top left corner", () => {
    // The poster opens with a description of its own, to show that a reset goes to the default
    // message and not back to that description.
    let state = createPosterState({ description: "விளக்கம்" }, WIDTH);
    const edits = [
      { type: "setTextColor", color: "#FFD700" },
      { type: "setFontSize", size: 40 },
      { type: "setFontWeight", weight: "300" },
      { type: "setTextAlign", align: "right" },
      { type: "setTextBackground", opacity: 0.85 },
      { type: "setTextRotation", rotation: -30 },
      { type: "setTextEffect", effect: "glow" },
      { type: "setLogoScale", scale: 2 },
      { type: "toggleLogo" },
      { type: "moveText", to: { x: 3, y: 4 } },
      { type: "moveLogo", to: { x: 200, y: 300 } },
      { type: "select", key: "logo" },
    ] as const;
    for (const action of edits) state = posterReducer(state, action);
    // The photos are put in directly, since this case needs a list to clear and not a tested
    // placement.
    state = resetPoster({ ...state, userPhotos: withPhotos().userPhotos });
    // Comparing with a whole new poster also covers fields that no edit above touches. The logo's
    // place is the one intended difference: (12, 12) where a new poster has (290, 10).
    expect(state).toEqual({
      ...createPosterState(undefined, WIDTH),
      message: DEFAULT_MESSAGE,
      logoOffset: { x: 12, y: 12 },
    });
  });
});

describe("posterReducer", () => {
  it("keeps the same state for a value that is already set", () => {
    const state = fresh();
    expect(posterReducer(state, { type: "setTextColor", color: "#FFFFFF" })).toBe(state);
    // The background is an object, so an unchanged opacity has to be recognised by its value; a
    // new object with the same opacity would otherwise pass for a change.
    expect(posterReducer(state, { type: "setTextBackground", opacity: 0 })).toBe(state);
    expect(posterReducer(state, { type: "select", key: null })).toBe(state);
  });

  it("stores a background by its opacity", () => {
    expect(
      posterReducer(fresh(), { type: "setTextBackground", opacity: 0.6 }).textBackground,
    ).toEqual({ opacity: 0.6 });
  });
});
