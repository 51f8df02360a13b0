/*
 * Checks, through the reducer, that a new canvas shape moves the logo, photos and text in
 * proportion to the canvas. Expected places are worked out by hand from centres, since stored
 * photo positions are offsets from a base place that depends on the index. Tolerances allow for
 * positions being rounded to tenths.
 */
import { createPosterState, type PosterPhoto } from "./posterModel";
import { posterReducer } from "./posterReducer";

/**
 * From `screen`, `status` changes the width alone and `square` the height alone, so each test
 * scales one axis.
 */
const screen = { width: 358, height: 380 };
const status = { width: 213.75, height: 380 };
const square = { width: 358, height: 358 };

const photo = (id: number, x: number, y: number): PosterPhoto => ({
  id,
  uri: `blob:${id}`,
  position: { x, y },
  frame: "circle",
  size: 80,
  removeBg: false,
});

describe("a new shape", () => {
  // A width of 390 puts the logo at x = 290. The two photos sit at indexes 0 and 1, so their base
  // places differ.
  const start = {
    ...createPosterState({ description: "" }, 390),
    userPhotos: [photo(1, 100, 200), photo(2, 0, 0)],
  };

  it("keeps each element's place relative to the canvas", () => {
    const next = posterReducer(start, {
      type: "setCanvasShape",
      shape: "status",
      from: screen,
      to: status,
    });
    expect(next.canvasShape).toBe("status");
    const k = status.width / screen.width;
    // The logo's centre (290 + 28, 10 + 28) keeps its share of the width.
    expect(next.logoOffset.x + 28).toBeCloseTo(318 * k, 0);
    expect(next.logoOffset.y).toBeCloseTo(10, 5);
    // A photo's centre: its base place (10, 30) + drag offset + half its size.
    const centre = (p: PosterPhoto, index: number) => ({
      x: 10 + 10 * index + p.position.x + 40,
      y: 30 + 10 * index + p.position.y + 40,
    });
    expect(centre(next.userPhotos[0], 0).x).toBeCloseTo(150 * k, 0);
    expect(centre(next.userPhotos[0], 0).y).toBeCloseTo(270, 0);
    // The centre goes from 60 to about 35.8, so the stored offset turns negative: 35.8 - 40 - 20 =
    // -24.2.
    expect(centre(next.userPhotos[1], 1).x).toBeCloseTo(60 * k, 0);
    // The text is followed by its top left corner, so no half size enters here.
    expect(next.textOffset.x).toBeCloseTo(16 * k, 0);
  });

  // Each pass rounds to a tenth, so the return is close rather than exact: the first photo's y
  // goes from 200 to 184.4 and back to about 200.
  it("comes back to where it was when the shape is turned back", () => {
    const there = posterReducer(start, {
      type: "setCanvasShape",
      shape: "square",
      from: screen,
      to: square,
    });
    const back = posterReducer(there, {
      type: "setCanvasShape",
      shape: "screen",
      from: square,
      to: screen,
    });
    expect(back.logoOffset.x).toBeCloseTo(start.logoOffset.x, 0);
    expect(back.logoOffset.y).toBeCloseTo(start.logoOffset.y, 0);
    expect(back.userPhotos[0].position.x).toBeCloseTo(100, 0);
    expect(back.userPhotos[0].position.y).toBeCloseTo(200, 0);
  });

  it("is kept by a reset, with the details choice", () => {
    let state = posterReducer(start, {
      type: "setCanvasShape",
      shape: "square",
      from: screen,
      to: square,
    });
    state = posterReducer(state, {
      type: "setMyDetails",
      changes: { visible: true, layout: "badge" },
    });
    const reset = posterReducer(state, { type: "reset" });
    expect(reset.canvasShape).toBe("square");
    expect(reset.myDetails).toMatchObject({ visible: true, layout: "badge" });
  });

  it("the same shape at the same size changes nothing", () => {
    // `toBe` asks for the very same object, which an equal copy would not satisfy.
    expect(
      posterReducer(start, { type: "setCanvasShape", shape: "screen", from: screen, to: screen }),
    ).toBe(start);
  });
});
