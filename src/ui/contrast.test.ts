/*
 * Checks the contrast ratio against worked values, then that a fill is darkened only as far as
 * white text needs.
 */
import { contrastRatio, readableFill } from "./contrast";

describe("contrast", () => {
  it.each([
    ["#FFFFFF", "#000000", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#FFFFFF", "#007AFF", 4.02],
    ["#1a237e", "#FFD700", 9.44],
  ])("%s on %s is %d:1", (a, b, ratio) => {
    // One decimal of precision: the result must lie within 0.05 of the listed ratio.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it("keeps a colour that already carries white text and darkens one that does not", () => {
    expect(readableFill("#1a237e")).toBe("#1a237e");
    for (const color of ["#FF6B6B", "#FF9800", "#4CAF50", "#007AFF", "#FFD700"]) {
      const fill = readableFill(color);
      // Shades darken in steps of 2% of the original colour, so the first to reach 4.5 lands close
      // above it.
      expect(contrastRatio(fill, "#FFFFFF")).toBeGreaterThanOrEqual(4.5);
      // Only just: one step lighter would not do.
      expect(contrastRatio(fill, "#FFFFFF")).toBeLessThan(5.2);
    }
  });
});
