/*
 * Checks line breaking and box sizing against plain counted widths, with no canvas or real font.
 * The cases go from the places where a line may end, to the lines chosen at a width, to the
 * finished box with its padding, and last to the one-line ellipsis form. `measure` counts with the
 * same `graphemes` the layout cuts by.
 */
import {
  breakLines,
  breakOpportunities,
  ellipsize,
  graphemes,
  layoutTextBlock,
} from "./textLayout";

// Every letter (grapheme) 10 wide, so widths are easy to read.
const measure = (text: string) => graphemes(text).length * 10;

describe("breakOpportunities", () => {
  // The hyphen of "-5" opens its piece, so it allows no break; an empty text still gives one empty
  // piece.
  it.each([
    ["one two  three", ["one ", "two  ", "three"]],
    ["well-known -5 x-", ["well-", "known ", "-5 ", "x-"]],
    ["வாழ்க தமிழகம்!", ["வாழ்க ", "தமிழகம்!"]],
    ["Go🎉now", ["Go", "🎉", "now"]],
    ["", [""]],
  ])("%j breaks into %j", (text, pieces) => {
    expect(breakOpportunities(text)).toEqual(pieces);
  });
});

describe("breakLines", () => {
  it("fills each line with whole words and lets its last spaces hang", () => {
    // "aaa bbb" is 70 wide: it fits 70, and the space after it hangs past the line.
    expect(breakLines("aaa bbb ccc", 70, measure)).toEqual(["aaa bbb", "ccc"]);
    expect(breakLines("aaa bbb ccc", 69, measure)).toEqual(["aaa", "bbb", "ccc"]);
  });

  it("keeps the text's own line breaks, empty lines included", () => {
    expect(breakLines("one\n\ntwo", 100, measure)).toEqual(["one", "", "two"]);
  });

  it("cuts a word wider than the line between its letters, and only that word", () => {
    // "abcdefgh" is 80 against 30, so it is cut into "abc", "def" and "gh"; "gh cd" would be 50,
    // so "cd" moves down.
    expect(breakLines("ab abcdefgh cd", 30, measure)).toEqual(["ab", "abc", "def", "gh", "cd"]);
  });

  it("cuts Tamil between its letters (graphemes), never inside one", () => {
    // These cuts need `Intl.Segmenter`: the fallback splits by code point and would count the
    // vowel signs separately.
    const word = "தமிழகம்"; // த, மி, ழ, க, ம் : five graphemes
    const lines = breakLines(word, 20, measure);
    expect(lines).toEqual(["தமி", "ழக", "ம்"]);
    expect(lines.join("")).toBe(word);
  });
});

describe("layoutTextBlock", () => {
  const look = { padding: 10, lineHeight: 30 };

  it("is as wide as its longest line while that fits, padding included", () => {
    const block = layoutTextBlock("ab\nabcd", { ...look, maxWidth: 200 }, measure);
    expect(block).toEqual({
      lines: ["ab", "abcd"],
      widths: [20, 40],
      contentWidth: 40,
      width: 60,
      height: 2 * 30 + 20,
    });
  });

  it("takes the whole room once the text wraps, and aligns in it", () => {
    // The padding leaves 100 of the 120. The longest line drawn is 90, yet the box keeps the full
    // 100 because the unwrapped text is 140.
    const block = layoutTextBlock("aaaa bbbb cccc", { ...look, maxWidth: 120 }, measure);
    expect(block.lines).toEqual(["aaaa bbbb", "cccc"]);
    expect(block.contentWidth).toBe(100);
    expect(block.width).toBe(120);
  });
});

describe("ellipsize", () => {
  // The ellipsis counts as 10 too: at 15 even "K…" needs 20, so no letter stays.
  it.each([
    ["fits", "Kavin Raj", 100, "Kavin Raj"],
    ["runs its spaces and breaks together", "Kavin \n Raj", 100, "Kavin Raj"],
    ["is cut with an ellipsis that fits too", "Kavin Rajendran", 60, "Kavin…"],
    ["keeps Tamil letters whole", "தமிழகம்", 40, "தமிழ…"],
    ["is only the ellipsis when no letter fits", "Kavin", 15, "…"],
  ])("a name that %s", (_case, text, width, shown) => {
    expect(ellipsize(text, width, measure)).toBe(shown);
  });

  it("lays a one-line box out on one line, however long", () => {
    const block = layoutTextBlock(
      "Kavin Rajendran of Madurai",
      { maxWidth: 100, padding: 0, lineHeight: 20, ellipsis: true },
      measure,
    );
    expect(block).toMatchObject({ lines: ["Kavin Raj…"], width: 100, height: 20 });
  });
});
