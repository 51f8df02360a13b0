/*
 * Checks which drafts the retention rule drops for a kind, and that ids become distinct folder
 * names made of plain characters.
 */
import { draftFolderName, draftsBeyondLimit } from "./retention";

/**
 * Ids are listed newest first: the first is dated 100, the next 99, and so on.
 */
const dated = (...ids: string[]) => ids.map((id, i) => ({ id, savedAt: 100 - i }));

describe("draftsBeyondLimit", () => {
  it.each([
    ["keeps all while under the limit", "clipShort", dated("a", "b"), "a", []],
    [
      "drops the oldest beyond the limit",
      "clipShort",
      dated("a", "b", "c", "d", "e"),
      "a",
      ["d", "e"],
    ],
    // The one just saved stays even when its clock reads older (a clock set back).
    ["keeps the one just saved", "clipShort", dated("a", "b", "c", "d"), "d", ["c"]],
    [
      "counts posters to twenty",
      "poster",
      dated(...Array.from({ length: 22 }, (_, i) => `p${i}`)),
      "p0",
      ["p20", "p21"],
    ],
  ] as const)("%s", (_, kind, drafts, keep, dropped) => {
    // With "d" just saved and oldest of four, "c" goes in its place, leaving three.
    expect(draftsBeyondLimit(kind, [...drafts], keep)).toEqual(dropped);
  });
});

describe("draftFolderName", () => {
  it("writes any id as a safe name, one to one", () => {
    const ids = ["12", "a/b", "a_2f_b", "../x", "போஸ்டர்", "a b", "a%20b"];
    const names = ids.map((id) => draftFolderName("poster", id));
    names.forEach((name) => expect(name).toMatch(/^poster-[A-Za-z0-9_-]+$/));
    // "a/b" and "a_2f_b" are both in the list so that an escaped slash cannot share a name with an
    // id that already looks escaped.
    expect(new Set(names).size).toBe(ids.length);
  });
});
