/*
 * Runs short action lists through the overlay reducer and checks where the layers end up. Layers
 * are made by actions rather than written by hand, so a record's position and its entry in places
 * both come from the reducer. The first group covers the search for a free spot and calls
 * freePlace directly for the canvas edges. The second covers the two values parting after an edit
 * and meeting again when a hidden layer is shown.
 */
import { overlayScene } from "../export/overlayScene";
import { initialCreatorState } from "../state/creatorState";
import { PREVIEW_HEIGHT, PREVIEW_WIDTH } from "./clipModel";
import {
  freePlace,
  initialOverlays,
  overlaysReducer,
  PLACE_STEP,
  type OverlayAction,
  type OverlaysState,
} from "./overlayModel";
import { STICKER_CATALOGUE } from "./stickers";

const run = (...actions: OverlayAction[]) =>
  actions.reduce<OverlaysState>(overlaysReducer, initialOverlays);
const sticker = (id: string): OverlayAction => ({
  type: "addSticker",
  id,
  entry: STICKER_CATALOGUE[0],
});

describe("where new overlays land", () => {
  // The second sticker finds 60,60 taken and tries 90,108. There it shares 60 by 42 = 2520 with
  // the first, less than half of 8100, so the spot counts as free.
  it("puts the first at its own spot and the next ones a step down and across", () => {
    const state = run(sticker("s1"), sticker("s2"), sticker("s3"));
    expect(state.stickers.map((s) => s.position)).toEqual([
      { x: 60, y: 60 },
      { x: 60 + PLACE_STEP.x, y: 60 + PLACE_STEP.y },
      { x: 60 + 2 * PLACE_STEP.x, y: 60 + 2 * PLACE_STEP.y },
    ]);
    // Plain numbers here pin the step itself: a changed PLACE_STEP would pass the check above but
    // not this one.
    expect(state.places).toEqual({
      s1: { x: 60, y: 60 },
      s2: { x: 90, y: 108 },
      s3: { x: 120, y: 156 },
    });
  });

  // A partial overlap does not block the freed spot: l3 at 20,100 shares 50 by 32 = 1600 of 6400
  // with l2 at 50,148.
  it("steps away from other kinds too, and from a place a drag left free it takes the spot", () => {
    const state = run(
      { type: "addLeaderPhoto", id: "l1", uri: "a.jpg" },
      { type: "addLeaderPhoto", id: "l2", uri: "b.jpg" },
      { type: "moveOverlay", kind: "leader", id: "l1", place: { x: 200, y: 300 } },
      { type: "addLeaderPhoto", id: "l3", uri: "c.jpg" },
    );
    expect(state.leaders.map((l) => l.position)).toEqual([
      { x: 200, y: 300 },
      { x: 50, y: 148 },
      { x: 20, y: 100 },
    ]);
  });

  it("keeps every place inside the canvas, above the brand bar", () => {
    const others = Array.from({ length: 40 }, (_, i) => ({
      x: 60 + 24 * i,
      y: 60 + 40 * i,
      width: 90,
      height: 90,
    }));
    for (let n = 0; n < 40; n++) {
      const place = freePlace({ x: 60, y: 60 }, { width: 90, height: 90 }, others.slice(0, n));
      expect(place.x).toBeGreaterThanOrEqual(0);
      expect(place.y).toBeGreaterThanOrEqual(0);
      expect(place.x + 90).toBeLessThanOrEqual(PREVIEW_WIDTH);
      expect(place.y + 90).toBeLessThanOrEqual(PREVIEW_HEIGHT - 24);
    }
    // A spot past the edge is pulled back in.
    expect(freePlace({ x: 1000, y: 2000 }, { width: 90, height: 90 }, [])).toEqual({
      x: PREVIEW_WIDTH - 90,
      y: PREVIEW_HEIGHT - 24 - 90,
    });
  });
});

describe("one place per layer for the canvas and the picture", () => {
  const form = (text: string): OverlayAction => ({ type: "setForm", changes: { text } });

  // The second commit counts one existing text, so the record gets y = 60 + 48 * 1 = 108. The
  // layer keeps the id t1, and the id sent with that commit goes unused.
  it("keeps a dragged, edited text where its holder shows it, and the scene draws it there", () => {
    const state = run(
      form("முதல்"),
      { type: "commitTextLayer", id: "t1" },
      { type: "moveOverlay", kind: "text", id: "t1", place: { x: 140, y: 360 } },
      { type: "editTextLayer", index: 0 },
      form("இரண்டாம்"),
      { type: "commitTextLayer", id: "ignored" },
    );
    // The record's place is reset as the edit says; the holder, and so the picture, stay.
    expect(state.texts[0].position).toEqual({ x: 20, y: 108 });
    expect(state.places.t1).toEqual({ x: 140, y: 360 });
    const scene = overlayScene({ ...initialCreatorState, overlays: state });
    const drawn = scene.layers.find((l) => l.kind === "text" && l.text === "இரண்டாம்");
    expect(drawn).toMatchObject({ at: { x: 140, y: 360 } });
  });

  // The edit is what makes this check mean something: a drag writes the same point to the record
  // and to places, and the edit then moves the record alone to 20,108.
  it("brings a hidden layer back at its record's place", () => {
    const state = run(
      form("ஒன்று"),
      { type: "commitTextLayer", id: "t1" },
      { type: "moveOverlay", kind: "text", id: "t1", place: { x: 140, y: 360 } },
      { type: "editTextLayer", index: 0 },
      { type: "commitTextLayer", id: "ignored" },
      { type: "toggleTextLayer", index: 0 },
      { type: "toggleTextLayer", index: 0 },
    );
    expect(state.places.t1).toEqual(state.texts[0].position);
  });
});
