/*
 * Checks the grid search that places new photos and the least move that returns an element lost
 * off the canvas. The photo cases build a state through addPhotos and mostly read the drawn
 * corners back, because a photo stores its position as an offset from a base place that depends on
 * its kind and index. The bringBack cases work on bare boxes.
 */
import { photoBasePlace } from "./photoStyle";
import { bringBack, KEEP_INSIDE, newPhotoCorner, photoCorners } from "./placement";
import { addPhotos, createPosterState } from "./posterModel";

const canvas = { width: 358, height: 380 };
const many = (kind: "user" | "leader", n: number, width = 390) =>
  addPhotos(
    createPosterState(undefined, width),
    kind,
    Array.from({ length: n }, (_, i) => ({ uri: `file:///${i}.jpg` })),
    width,
    1,
  );

describe("where new photos land", () => {
  it.each([
    ["user", 328],
    ["leader", 328],
    ["user", 984],
    ["leader", 984],
  ] as const)(
    "puts 30 %s photos inside a %i wide canvas, each apart from the others",
    (kind, w) => {
      // The window is 32 wider than the canvas. At 328 by 380 the grid has 10 columns, so 30 user
      // photos take diagonals of 10, 9 and 8, then 3 places of a fourth.
      const state = many(kind, 30, w + 32);
      const corners = photoCorners(state);
      for (const c of corners) {
        expect(c.left).toBeGreaterThanOrEqual(12);
        expect(c.left + 80).toBeLessThanOrEqual(w - 12);
        expect(c.top + 80).toBeLessThanOrEqual(380 - 12);
      }
      const spots = new Set(corners.map((c) => `${c.left},${c.top}`));
      expect(spots.size).toBe(30);
    },
  );

  it("keeps a new photo off the spot of one of the other kind", () => {
    const taken = [{ left: 12, top: 30 }];
    // Both distances to the first corner are 0, below half a step, so the search goes one step of
    // 24 on.
    expect(newPhotoCorner("user", 80, canvas, taken)).toEqual({ left: 36, top: 54 });
  });

  it("fills a spot set free by a photo that was moved away", () => {
    let state = many("user", 2);
    const moved = { ...state.userPhotos[0], position: { x: 200, y: 200 } };
    state = { ...state, userPhotos: [moved, state.userPhotos[1]] };
    const next = addPhotos(state, "user", [{ uri: "file:///n.jpg" }], 390, 9);
    // The new photo is third in the list, so its offset counts from the base place of index 2.
    const base = photoBasePlace("user", 2);
    const p = next.userPhotos[2].position;
    expect({ left: base.left + p.x, top: base.top + p.y }).toEqual({ left: 12, top: 30 });
  });
});

describe("bringing back an element released off the canvas", () => {
  const box = (left: number, top: number, width = 80, height = 80) => ({
    left,
    top,
    width,
    height,
  });
  // From -300 a box 80 wide ends at -220 and needs 244 to show 24. A box 10 wide can show no more
  // than 10, hence 50 from -50.
  it.each([
    ["partly off to the right: stays", box(340, 100), { dx: 0, dy: 0 }],
    ["one unit inside: stays", box(-79, 100), { dx: 0, dy: 0 }],
    ["wholly off to the right", box(500, 100), { dx: 358 - KEEP_INSIDE - 500, dy: 0 }],
    ["wholly off to the left", box(-300, 100), { dx: 300 - 80 + KEEP_INSIDE, dy: 0 }],
    ["wholly above", box(100, -200), { dx: 0, dy: 200 - 80 + KEEP_INSIDE }],
    ["below and to the right", box(400, 500), { dx: 358 - 24 - 400, dy: 380 - 24 - 500 }],
    // Off to the left and overlapping the bottom edge by 5: it comes back 24 in both directions.
    ["off the left, low", box(-200, 375), { dx: 200 - 80 + 24, dy: 380 - 24 - 375 }],
    ["a box smaller than the rule", box(-50, 10, 10, 10), { dx: 50, dy: 0 }],
  ])("%s", (_label, at, move) => {
    expect(bringBack(at, canvas)).toEqual(move);
  });
});
