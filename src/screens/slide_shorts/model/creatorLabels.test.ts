/*
 * Pins the exact wording of the creator's labels, including rounding, plurals and the cut of
 * thumbnail text.
 */
import { perSlideLine, shareAllLabel, slideCountLine, thumbnailText } from "./creatorLabels";

describe("creator labels", () => {
  it.each([
    [1, "30s", "1 slide · 30 Sec"],
    [2, "60s", "2 slides · 1 Min"],
    [10, "15s", "10 slides · 15 Sec"],
  ])("header line for %i slides of %s", (count, duration, line) => {
    expect(slideCountLine(count, duration)).toBe(line);
  });

  // Shown seconds are whole: 30 / 7 is about 4.29 and gives 4, while 15 / 10 = 1.5 and 60 / 8 =
  // 7.5 go up to 2 and 8.
  it.each([
    [3, "30s", "3 slides × 10s each"],
    [7, "30s", "7 slides × 4s each"],
    [10, "15s", "10 slides × 2s each"],
    [8, "60s", "8 slides × 8s each"],
  ])("settings line for %i slides of %s", (count, duration, line) => {
    expect(perSlideLine(count, duration)).toBe(line);
  });

  // The cut counts UTF-16 units, so an emoji starting at unit 20 keeps just its first half.
  it.each([
    ["வாழ்க", "வாழ்க..."],
    ["abcdefghijklmnopqrstuvwxyz", "abcdefghijklmnopqrst..."],
    ["1234567890123456789🎉", "1234567890123456789\uD83C..."],
    ["", "..."],
  ])("thumbnail text of %p", (text, shown) => {
    expect(thumbnailText(text)).toBe(shown);
  });

  it("counts the slides on the share-all button", () => {
    expect(shareAllLabel(3)).toBe("Share All 3 Slides");
  });
});
