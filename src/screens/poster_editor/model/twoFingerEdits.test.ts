/*
 * Runs pinches and turns through the path a gesture takes: the values at the start are read from
 * the state, turned into actions for each change, and reduced back into the state. The cases cover
 * the limits and rounding for text, logo and photo, and the cap that keeps pinched text within the
 * canvas.
 */
import { addPhotos, createPosterState } from "./posterModel";
import { posterReducer } from "./posterReducer";
import { largestFittingSize } from "./textFit";
import { twoFingerActions, twoFingerStart, type TwoFingerTarget } from "./twoFingerEdits";

const WIDTH = 390;
/**
 * The time 5 plus batch index 0 gives the photo id 5, which the target below relies on.
 */
const withPhoto = () =>
  addPhotos(createPosterState(undefined, WIDTH), "user", [{ uri: "file:///a.jpg" }], WIDTH, 5);
const photo: TwoFingerTarget = { kind: "user", id: 5 };

/** The state after two fingers on `target` changed by `scale` and `rotation` from `state`. */
function pinch(
  state: ReturnType<typeof withPhoto>,
  target: TwoFingerTarget,
  scale: number,
  rotation = 0,
) {
  const start = twoFingerStart(state, target)!;
  // Text yields two actions, size and rotation, applied one after the other; logo and photo yield
  // one.
  return twoFingerActions(target, start, { scale, rotation }).reduce(posterReducer, state);
}

describe("two fingers on an element", () => {
  // The text starts at 24 and the logo at 1. Results are rounded before they are clamped: 24 × 1.5
  // = 36, while 24 × 4 = 96 stops at 64. The logo moves in twentieths, so 1.33 becomes 27 / 20 =
  // 1.35.
  it.each([
    ["text, pinched apart", "text", 1.5, 0, { fontSize: 36, textRotation: 0 }],
    ["text, past its largest size", "text", 4, 0, { fontSize: 64 }],
    ["text, past its smallest size", "text", 0.1, 0, { fontSize: 10 }],
    ["text, turned 12.4°", "text", 1, 12.4, { textRotation: 12 }],
    ["text, turned past +30°", "text", 1, 75, { textRotation: 30 }],
    ["text, turned past −30°", "text", 1, -120, { textRotation: -30 }],
    ["logo, pinched apart", "logo", 1.33, 0, { logoScale: 1.35 }],
    ["logo, past 2×", "logo", 3, 0, { logoScale: 2 }],
    ["logo, past 0.5×", "logo", 0.2, 0, { logoScale: 0.5 }],
    ["logo, turned: no rotation of its own", "logo", 1, 40, { logoScale: 1 }],
  ] as const)("%s", (_label, target, scale, rotation, expected) => {
    expect(pinch(withPhoto(), target, scale, rotation)).toMatchObject(expected);
  });

  it.each([
    [1.5, 120],
    [3, 200],
    [0.2, 40],
  ])("pinches a photo of size 80 by %d to %d", (scale, size) => {
    expect(pinch(withPhoto(), photo, scale).userPhotos[0].size).toBe(size);
  });

  it("measures every move from the values at the start, not from the last move", () => {
    const state = withPhoto();
    // Read once, before the loop. Scales count from the start, so the last one gives 24 × 1.25 =
    // 30; applied to each previous result, they would compound to 50.
    const start = twoFingerStart(state, "text")!;
    let now = state;
    for (const scale of [1.1, 1.2, 1.3, 1.25]) {
      now = twoFingerActions("text", start, { scale, rotation: 0 }).reduce(posterReducer, now);
    }
    expect(now.fontSize).toBe(30);
  });

  it("has nothing to change on a photo that is gone", () => {
    // The id exists among the user photos, but the lookup goes by kind first and the leader list
    // is empty.
    expect(twoFingerStart(withPhoto(), { kind: "leader", id: 5 })).toBeNull();
  });
});

describe("a pinch on the text", () => {
  it("grows it no larger than what still fits the canvas", () => {
    const state = withPhoto();
    // 24 px lays out 200 high on a 380 canvas: about 31 px still fits its 348 of room.
    const max = largestFittingSize(24, 200, 380);
    expect(max).toBe(31);
    const start = twoFingerStart(state, "text", max)!;
    const [size] = twoFingerActions("text", start, { scale: 3, rotation: 0 });
    // Three times 24 is 72, above both the cap of 31 and the general limit of 64; the lower one
    // wins.
    expect(size).toEqual({ type: "setFontSize", size: 31 });
  });

  it("is not held back before the text has been laid out", () => {
    // An undefined cap lets the pinch fall back to the general largest font size.
    expect(largestFittingSize(24, 0, 380)).toBeUndefined();
  });
});
