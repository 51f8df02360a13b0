/*
 * Pins the poster slogans' count, length, wording and script, so an edit to the list has to be
 * matched here.
 */
import { POSTER_SLOGANS, POSTER_SYMBOL_PHRASE } from "./posterSlogans";

describe("POSTER_SLOGANS", () => {
  it("holds 24 different one-line slogans of 18 to 41 characters", () => {
    expect(POSTER_SLOGANS).toHaveLength(24);
    expect(new Set(POSTER_SLOGANS).size).toBe(24);
    for (const slogan of POSTER_SLOGANS) {
      expect(slogan).not.toMatch(/\n/);
      expect(slogan.trim()).toBe(slogan);
      // Spreading counts code points, so a Tamil vowel sign counts apart from its letter: "நு" is
      // 2.
      expect([...slogan].length).toBeGreaterThanOrEqual(18);
      expect([...slogan].length).toBeLessThanOrEqual(41);
    }
  });

  it("ends 23 of them with ! and names the movement in 18", () => {
    expect(POSTER_SLOGANS.filter((s) => s.endsWith("!"))).toHaveLength(23);
    // The name without its final mark, so inflected forms such as "நுவருடன்" count too.
    expect(POSTER_SLOGANS.filter((s) => s.includes("நுவர"))).toHaveLength(18);
  });

  it("is written in Tamil", () => {
    for (const text of [...POSTER_SLOGANS, POSTER_SYMBOL_PHRASE])
      expect(text).toMatch(/^[\u0B80-\u0BFF\s,.:!?-]+$/);
  });

  it("has a two-word symbol phrase", () => {
    expect(POSTER_SYMBOL_PHRASE.split(/\s+/)).toHaveLength(2);
  });
});
