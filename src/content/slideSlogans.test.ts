/*
 * Checks the slide slogans' count, length and script, and how far the list overlaps the poster
 * slogans.
 */
import { POSTER_SLOGANS } from "./posterSlogans";
import { SLIDE_SLOGANS } from "./slideSlogans";

describe("SLIDE_SLOGANS", () => {
  it("holds 15 different one-line Tamil slogans of 19 to 41 characters, each ending in !", () => {
    expect(SLIDE_SLOGANS).toHaveLength(15);
    expect(new Set(SLIDE_SLOGANS).size).toBe(15);
    for (const slogan of SLIDE_SLOGANS) {
      // The exclamation mark is not in the bracketed set, so it can stand only once, at the very
      // end.
      expect(slogan).toMatch(/^[\u0B80-\u0BFF\s,:]+!$/);
      expect(slogan.trim()).toBe(slogan);
      expect([...slogan].length).toBeGreaterThanOrEqual(19);
      expect([...slogan].length).toBeLessThanOrEqual(41);
    }
  });

  it("names the movement in 12 of them", () => {
    expect(SLIDE_SLOGANS.filter((s) => s.includes("நுவர"))).toHaveLength(12);
  });

  it("shares ten lines with the poster slogans, in another order", () => {
    const shared = SLIDE_SLOGANS.filter((s) => POSTER_SLOGANS.includes(s));
    expect(shared).toHaveLength(10);
    // Sorts a copy, because `sort` works in place: sorting `shared` itself would make both sides
    // of the last check equal.
    const inPosterOrder = [...shared].sort(
      (a, b) => POSTER_SLOGANS.indexOf(a) - POSTER_SLOGANS.indexOf(b),
    );
    expect(shared).not.toEqual(inPosterOrder);
  });
});
