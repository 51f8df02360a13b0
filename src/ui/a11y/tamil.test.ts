/*
 * Runs hasTamil through a table of strings, arrays and other values, each with its expected
 * answer.
 */
import { hasTamil } from "./tamil";

describe("hasTamil", () => {
  // Tamil digits count and Devanagari does not; in an array one Tamil string is enough.
  it.each`
    content                  | tamil
    ${"வாழ்க தமிழகம்!"}        | ${true}
    ${"Nuvar போஸ்டர் ஸ்டூடியோ"} | ${true}
    ${"௧௨௩"}                 | ${true}
    ${"Nuvar Poster Studio"} | ${false}
    ${"नुवर"}                 | ${false}
    ${"🎉 2024"}             | ${false}
    ${""}                    | ${false}
    ${["Posts: ", "நம் ஊர்"]}  | ${true}
    ${["Posts: ", 12]}       | ${false}
    ${12}                    | ${false}
    ${null}                  | ${false}
  `("$content → $tamil", ({ content, tamil }) => {
    expect(hasTamil(content)).toBe(tamil);
  });
});
