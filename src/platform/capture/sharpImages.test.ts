/*
 * Checks where `backgroundRect` places a picture for `cover`, `contain`, percentage, own-size and
 * single-length backgrounds, each table row giving the box, the picture's own size, the two CSS
 * values and the expected rectangle.
 */
import { backgroundRect } from "./sharpImages";

describe("backgroundRect", () => {
  // A 720 × 1080 poster picture in the 358 × 380 canvas, and a square logo in its 56 box.
  it.each([
    [
      "cover, centred",
      { width: 358, height: 380 },
      { width: 720, height: 1080 },
      "cover",
      "50% 50%",
      { left: 0, top: -78.5, width: 358, height: 537 },
    ],
    [
      "contain, centred",
      { width: 358, height: 380 },
      { width: 720, height: 1080 },
      "contain",
      "50% 50%",
      { left: 52.33, top: 0, width: 253.33, height: 380 },
    ],
    [
      "contain, square",
      { width: 56, height: 56 },
      { width: 512, height: 512 },
      "contain",
      "50% 50%",
      { left: 0, top: 0, width: 56, height: 56 },
    ],
    [
      "stretched",
      { width: 100, height: 50 },
      { width: 10, height: 10 },
      "100% 100%",
      "0% 0%",
      { left: 0, top: 0, width: 100, height: 50 },
    ],
    [
      "own size at a pixel offset",
      { width: 100, height: 100 },
      { width: 40, height: 20 },
      "auto",
      "5px 6px",
      { left: 5, top: 6, width: 40, height: 20 },
    ],
    [
      "one length, ratio kept",
      { width: 100, height: 100 },
      { width: 40, height: 20 },
      "80px auto",
      "100% 100%",
      { left: 20, top: 60, width: 80, height: 40 },
    ],
  ])("%s", (_, box, natural, size, position, expected) => {
    // In the cover row the scale is the larger of 358/720 and 380/1080, about 0.497, so the
    // picture is 537 high; the free height is 380 − 537 = −157, and 50% of it gives the top of
    // −78.5.
    const rect = backgroundRect(box, natural, size, position);
    // One decimal place accepts a difference below 0.05, so 52.33 can stand for 52.333….
    for (const key of ["left", "top", "width", "height"] as const) {
      expect(rect[key]).toBeCloseTo(expected[key], 1);
    }
  });
});
