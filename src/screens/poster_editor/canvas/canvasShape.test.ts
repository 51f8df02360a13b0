/*
 * Checks the canvas size on screen and the saved pixel size for each shape, over three window
 * widths. The fixed shapes must save the same pixels whatever the window, while "screen" must
 * follow the window's own canvas. The last cases pin worked sizes and the effect of the artwork's
 * ratio.
 */
import { QUALITY_OPTIONS } from "../output/qualityOptions";
import { canvasSizeFor, outputSizeFor, type CanvasShapeId } from "./canvasShape";

// The web column is at most 480 wide, so a 1024-wide browser lays the app out 480 wide.
const WIDTHS = [
  { window: 360, W: 360 },
  { window: 390, W: 390 },
  { window: 1024, W: 480 },
];

/**
 * The numbers are the two parts of the ratio, not pixels: 4 and 5 at a height of 1080 give a width
 * of 864. "status" is absent because its option number sets the width instead of the height.
 */
const FIXED: [CanvasShapeId, number, number][] = [
  // shape, then the saved width and height for "Mobile", "HD", "Print" by their 720 / 1080 / 1440
  ["poster", 2, 3],
  ["square", 1, 1],
  ["portrait", 4, 5],
];

describe("the poster's shape", () => {
  describe.each(WIDTHS)("on a $window wide window", ({ W }) => {
    const box = { width: W - 32, height: 380 };

    it.each(FIXED)("%s saves at its ratio, at each option's height", (shape, rw, rh) => {
      for (const option of QUALITY_OPTIONS) {
        expect(outputSizeFor(shape, W, option.pixelHeight)).toEqual({
          width: Math.round((option.pixelHeight * rw) / rh),
          height: option.pixelHeight,
        });
      }
    });

    it("Portrait 4:5 in HD is 864 × 1080, Status 9:16 in HD 1080 × 1920", () => {
      expect(outputSizeFor("portrait", W, 1080)).toEqual({ width: 864, height: 1080 });
      expect(outputSizeFor("status", W, 1080)).toEqual({ width: 1080, height: 1920 });
      expect(outputSizeFor("status", W, 720)).toEqual({ width: 720, height: 1280 });
      expect(outputSizeFor("status", W, 1440)).toEqual({ width: 1440, height: 2560 });
    });

    // "screen" is left out, as it fills the box instead of being fitted into it. The small
    // allowance on each side absorbs floating-point error from multiplying or dividing by the
    // ratio.
    it.each<CanvasShapeId>(["poster", "square", "portrait", "status"])(
      "%s takes the largest size of its ratio that fits the canvas box",
      (shape) => {
        const size = canvasSizeFor(shape, W);
        const out = outputSizeFor(shape, W, 1080);
        expect(size.width / size.height).toBeCloseTo(out.width / out.height, 2);
        expect(size.width).toBeLessThanOrEqual(box.width + 1e-9);
        expect(size.height).toBeLessThanOrEqual(box.height + 1e-9);
        // One side touches the box.
        expect(Math.max(size.width / box.width, size.height / box.height)).toBeCloseTo(1, 9);
      },
    );

    it("Screen is the window's canvas, and saves at its ratio", () => {
      expect(canvasSizeFor("screen", W)).toEqual(box);
      expect(outputSizeFor("screen", W, 1080)).toEqual({
        width: Math.round((box.width / 380) * 1080),
        height: 1080,
      });
    });
  });

  it.each<CanvasShapeId>(["poster", "square", "portrait", "status"])(
    "%s saves the same pixels on every window",
    (shape) => {
      for (const option of QUALITY_OPTIONS) {
        const sizes = WIDTHS.map(({ W }) => outputSizeFor(shape, W, option.pixelHeight));
        // Sizes become strings because a Set compares objects by identity, so equal sizes would
        // still count as different.
        expect(new Set(sizes.map((s) => `${s.width}×${s.height}`)).size).toBe(1);
      }
    },
  );

  // The canvases are 328, 358 and 448 wide, so the first saves at 328 / 380 × 1080 = 932.2,
  // rounded to 932.
  it("Screen follows the window, as the canvas does (932, 1017 and 1273 wide at 1080)", () => {
    expect(WIDTHS.map(({ W }) => outputSizeFor("screen", W, 1080).width)).toEqual([
      932, 1017, 1273,
    ]);
  });

  // The box is 328 × 380, a ratio of about 0.86. The square is wider than that, so the width
  // limits it; the other shapes are narrower, so the height does: 380 × 4 / 5 = 304.
  it("the canvas on a 360 phone: square 328, portrait 304 × 380, status 213.75 × 380", () => {
    expect(canvasSizeFor("square", 360)).toEqual({ width: 328, height: 328 });
    expect(canvasSizeFor("portrait", 360)).toEqual({ width: 304, height: 380 });
    expect(canvasSizeFor("status", 360)).toEqual({ width: 213.75, height: 380 });
    expect(canvasSizeFor("poster", 360).width).toBeCloseTo(253.33, 2);
  });

  it("the artwork's own shape follows its picture once known", () => {
    expect(outputSizeFor("poster", 390, 1080, 3 / 4)).toEqual({ width: 810, height: 1080 });
    expect(canvasSizeFor("poster", 390, 16 / 9)).toEqual({ width: 358, height: 358 / (16 / 9) });
    // A ratio of 0 cannot be used, so the size falls back to 2:3, giving 720 wide.
    expect(outputSizeFor("poster", 390, 1080, 0)).toEqual({ width: 720, height: 1080 });
  });
});
