/*
 * Runs tables of names, backend categories and poster categories through the pure functions of the
 * category module. The lookup tests use records made by `toCategoryRecord`, so they also cover how
 * ids are formed. Both `categoryOf` and `categoryColorIndex` get the same inputs, which keeps the
 * two ways of finding a colour in step.
 */
import {
  categoryColor,
  categoryColorIndex,
  categoryOf,
  toCategoryRecord,
  type BackendCategory,
} from "./category";

describe("category colour", () => {
  // The order of CATEGORY_COLORS decides, not the order in the name: "Women and Social" holds two
  // of the words and gets #4CAF50 because "social" is listed before "women". Words match anywhere,
  // so "GEOPOLITICAL" counts as "political".
  test.each<[string | null | undefined, string]>([
    ["Political", "#FF6B6B"],
    ["Social Justice", "#4CAF50"],
    ["Youth Power", "#FF9800"],
    ["Women Empowerment", "#E91E63"],
    ["Education", "#9C27B0"],
    ["Farmers", "#795548"],
    ["Women and Social", "#4CAF50"],
    ["Women & Social Welfare", "#4CAF50"],
    ["Political Youth", "#FF6B6B"],
    ["GEOPOLITICAL", "#FF6B6B"],
    ["Green Villages", "#007AFF"],
    ["", "#007AFF"],
    [null, "#007AFF"],
    [undefined, "#007AFF"],
  ])("%p → %s", (name, color) => {
    expect(categoryColor(name)).toBe(color);
  });
});

describe("CategoryRecord", () => {
  // "Unnamed" goes into `name` only; with neither id nor name the id stays empty.
  test.each<[string, BackendCategory, object]>([
    [
      "id as text",
      { id: 3, name: "Youth Power" },
      { id: "3", name: "Youth Power", color: "#FF9800" },
    ],
    [
      "no id: the name in small letters",
      { name: "Political" },
      { id: "political", name: "Political", color: "#FF6B6B" },
    ],
    ["no name: Unnamed", { id: 9 }, { id: "9", name: "Unnamed", color: "#007AFF" }],
    ["neither", {}, { id: "", name: "Unnamed", color: "#007AFF" }],
  ])("%s", (_name, input, expected) => {
    expect(toCategoryRecord(input)).toEqual(expected);
  });
});

describe("category of a poster", () => {
  // The resulting ids are "3" and "political".
  const categories = [{ id: 3, name: "Youth Power" }, { name: "Political" }].map(toCategoryRecord);

  test.each<[string, string, string, string]>([
    ["by id", "3", "Youth Power", "#FF9800"],
    ["political default matches a category without id", "political", "Political", "#FF6B6B"],
    ["no match: General", "42", "General", "#007AFF"],
  ])("%s", (_name, category, name, color) => {
    expect(categoryOf({ category }, categories)).toMatchObject({ name, color });
    expect(categoryColorIndex(categories)(category)).toBe(color);
  });

  test("without categories every poster has the default colour", () => {
    expect(categoryOf({ category: "3" }, [])).toMatchObject({ name: "General", color: "#007AFF" });
    expect(categoryColorIndex([])("3")).toBe("#007AFF");
  });
});
