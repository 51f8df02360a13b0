/*
 * Checks the mask shaping on tiny hand-made masks: `mask` packs alphas into RGBA pixels,
 * `alphasOf` unpacks them after the in-place change.
 */
import { MIN_PERSON_SHARE, shapeMaskEdge } from "./maskEdge";

const mask = (alphas: number[]) => new Uint8ClampedArray(alphas.flatMap((a) => [0, 0, 0, a]));
const alphasOf = (pixels: Uint8ClampedArray) => [...pixels].filter((_, i) => i % 4 === 3);

describe("shapeMaskEdge", () => {
  it("clears the unsure background, keeps the person whole and ramps smoothly between", () => {
    // 77 and 178 sit just inside the ramp (0.302 and 0.698) yet round to 0 and 255. 128 is 0.502,
    // just past the middle, and becomes 129.
    const pixels = mask([0, 60, 77, 128, 178, 200, 255]);
    shapeMaskEdge(pixels);
    const alphas = alphasOf(pixels);
    expect(alphas.slice(0, 3)).toEqual([0, 0, 0]);
    expect(alphas[3]).toBeGreaterThan(120);
    expect(alphas[3]).toBeLessThan(136);
    expect(alphas.slice(-2)).toEqual([255, 255]);
    // A soft edge: rising, without a jump from clear to whole.
    for (let i = 1; i < alphas.length; i++) expect(alphas[i]).toBeGreaterThanOrEqual(alphas[i - 1]);
  });

  it("leaves the mask white, so that only its alpha shapes the photo", () => {
    const pixels = mask([30, 220]);
    shapeMaskEdge(pixels);
    expect([...pixels].filter((_, i) => i % 4 !== 3)).toEqual([255, 255, 255, 255, 255, 255]);
  });

  it.each([
    [[0, 0, 0, 255], 0.25],
    [[0, 0, 0, 0], 0],
    [[], 0],
  ])("tells the person's share of %j as %d", (alphas, share) => {
    expect(shapeMaskEdge(mask(alphas))).toBe(share);
  });

  it("counts a mask with almost no person as no one found", () => {
    // Five of 1000 pixels make a share of 0.005, half the minimum of 0.01.
    const alphas = Array.from({ length: 1000 }, (_, i) => (i < 5 ? 255 : 0));
    expect(shapeMaskEdge(mask(alphas))).toBeLessThan(MIN_PERSON_SHARE);
  });
});
