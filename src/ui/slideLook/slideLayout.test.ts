/*
 * Pins the column's positions for a one-line text box in a slide 360 high. The expected numbers
 * are written out, not computed from the layout constants, so changing a margin or the badge's
 * size fails here.
 */
import { columnInset, columnPlace, SLIDE_BADGE_BOTTOM } from "./slideLayout";

const TEXT_HEIGHT = 58; // one line: 30 + 2 × 14
const place = (textPosition: string, hasPhotos: boolean) =>
  columnPlace({ textPosition, hasPhotos, textHeight: TEXT_HEIGHT, slideHeight: 360 });

describe("the slide text's place", () => {
  it("clears the badge, which ends 44 below the top", () => {
    expect(SLIDE_BADGE_BOTTOM).toBe(44);
  });

  // Without photos the text stands at 44 + 8 = 52, the badge's lower edge plus the box's margin.
  // With "top" and photos, the row follows the text at 178.
  it.each([
    // position, photos, photo row's top, text box's top
    ["bottom", false, null, 52],
    ["overlay", false, null, 52],
    ["top", false, null, 52],
    ["bottom", true, 60, 174], // 60 + 90 + 16 + 8
    ["overlay", true, 60, 174],
    ["top", true, 52 + 58 + 8 + 60, 52],
  ] as const)("%s, photos %p: row at %p, text at %p", (position, photos, rowTop, textTop) => {
    expect(place(position, photos)).toEqual({ rowTop, textTop });
  });

  it.each(["bottom", "overlay", "top"])(
    "%s without photos starts below the badge, so the badge never covers the first line",
    (position) => {
      expect(place(position, false).textTop).toBeGreaterThanOrEqual(SLIDE_BADGE_BOTTOM + 8);
    },
  );

  it("centres the empty 76-high row and the text in the middle, 38 below the centre", () => {
    const { textTop } = place("middle", false);
    const textCentre = textTop + TEXT_HEIGHT / 2;
    // The row spans 60 + 16 = 76 and the text 58 + 16 = 74, so the pair starts at (360 - 150) / 2
    // = 105. The text box's top is 105 + 76 + 8 = 189 and its centre 218.
    expect(textCentre).toBe(180 + 38);
    expect(columnInset("middle", false)).toBe(0);
  });

  it("leaves a leading photo row where it was: its margin already clears the badge", () => {
    expect(columnInset("bottom", true)).toBe(0);
    expect(place("bottom", true).rowTop).toBeGreaterThan(SLIDE_BADGE_BOTTOM);
  });
});
