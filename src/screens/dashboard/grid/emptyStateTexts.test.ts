/*
 * Pins the wording of the empty grid and the results header, including that search text is never
 * trimmed.
 */
import { emptyStateFor, resultsCount, resultsTitle } from "./emptyStateTexts";

describe("empty state", () => {
  // The offline rows show that the network case wins over any search, and that Retry comes only
  // with it.
  test.each<[boolean, string, string, boolean]>([
    [true, "", "No Posters Yet", false],
    [true, "vote", "No Results", false],
    [true, "   ", "No Results", false],
    [false, "", "No Internet", true],
    [false, "vote", "No Internet", true],
  ])("online %p, search %p → %s", (online, text, title, retry) => {
    expect(emptyStateFor(online, text)).toMatchObject({ title, retry });
  });

  test.each([
    ["", "All Posters"],
    ["Vote ", 'Results for "Vote "'],
    [" ", 'Results for " "'],
  ])("results title for %p", (text, title) => {
    expect(resultsTitle(text)).toBe(title);
  });

  // One poster still reads "1 posters" on purpose.
  test.each([
    [0, "0 posters"],
    [1, "1 posters"],
    [18, "18 posters"],
  ])("%i → %s", (n, text) => {
    expect(resultsCount(n)).toBe(text);
  });
});
