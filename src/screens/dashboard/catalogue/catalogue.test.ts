/*
 * Checks the pure catalogue rules with plain records, without React or a network. The groups
 * follow the path of a reply: the form each poster gets, the newest-first order, the featured
 * pick, then the search filter and the results of a like. Most cases are table rows whose first
 * text is the test's name. Several tests also pin identity, that is, whether a function copies its
 * input or hands it back, because callers can notice the difference.
 */
import type { PosterRecord } from "@/models/poster";

import {
  createdAtTime,
  filterPosters,
  likesAfter,
  pickFeatured,
  prepareCatalogue,
  sortNewestFirst,
  toCataloguePoster,
  toggledIds,
} from "./catalogue";

/**
 * Makes the stand-by id predictable: `String(0.25)` gives the text "0.25".
 */
const fixedRandom = () => 0.25;

describe("catalogue form", () => {
  // Each row gives a partial record, the one field to look at and its expected value. The zero and
  // empty rows matter most: such values count as absent, so `likes_count: 0` with `likes: 7` gives
  // 7, and switching the rule to `??` would give 0.
  test.each<[string, Partial<PosterRecord>, string, unknown]>([
    ["id kept", { id: 7 }, "id", 7],
    ["absent id: a random number as text", {}, "id", "0.25"],
    ["id 0 counts as absent", { id: 0 }, "id", "0.25"],
    ["image from image_url", { image_url: "http://x/a.jpg" }, "image", "http://x/a.jpg"],
    ["image absent without image_url", {}, "image", undefined],
    ["likes from likes_count", { likes_count: 5, likes: 9 }, "likes", 5],
    ["likes_count 0 falls back to likes", { likes_count: 0, likes: 7 }, "likes", 7],
    ["neither likes field: 0", {}, "likes", 0],
    ["shares from shares_count", { shares_count: 3 }, "shares", 3],
    ["shares from shares", { shares: 4 }, "shares", 4],
    ["no shares: 0", {}, "shares", 0],
    ["downloads from downloads_count", { downloads_count: 2, downloads: 8 }, "downloads", 2],
    ["downloads from downloads", { downloads: 8 }, "downloads", 8],
    ["no downloads: 0", {}, "downloads", 0],
    ["tags kept", { tags: ["Vote"] }, "tags", ["Vote"]],
    ["absent tags: Nuvar, Movement", {}, "tags", ["Nuvar", "Movement"]],
    ["an empty tag list counts as empty", { tags: [] }, "tags", ["Nuvar", "Movement"]],
    ["difficulty kept", { difficulty: "hard" }, "difficulty", "hard"],
    ["absent difficulty: medium", {}, "difficulty", "medium"],
    ["duration kept", { duration: "3 min" }, "duration", "3 min"],
    ["empty duration: 5 min", { duration: "" }, "duration", "5 min"],
    ["description kept", { description: "Vote!" }, "description", "Vote!"],
    ["absent description", {}, "description", "Nuvar Movement Poster"],
    ["category from category_id, as text", { category_id: 3, category: "Youth" }, "category", "3"],
    ["category from category", { category: "youth" }, "category", "youth"],
    ["no category: political", {}, "category", "political"],
    ["category_id 0 falls back", { category_id: 0, category: "x" }, "category", "x"],
    ["is_liked kept", { is_liked: true }, "is_liked", true],
    ["absent is_liked: false", {}, "is_liked", false],
  ])("%s", (_name, input, field, expected) => {
    // The cast lets a row leave out fields that `PosterRecord` may require.
    const poster = toCataloguePoster(input as PosterRecord, fixedRandom);
    expect(poster[field]).toEqual(expected);
  });

  test("keeps every backend field", () => {
    const poster = toCataloguePoster(
      { id: 1, views: 12, is_featured: true, extra: "x" },
      fixedRandom,
    );
    // `extra` is a field the catalogue has no rule for; it survives because the record is spread
    // before the computed fields are set.
    expect(poster).toMatchObject({ id: 1, views: 12, is_featured: true, extra: "x" });
  });

  test("the default tags are a fresh list for each poster", () => {
    const a = toCataloguePoster({ id: 1 });
    const b = toCataloguePoster({ id: 2 });
    // Compares identity, not content: with one shared list, a change to one poster's tags would
    // show on every poster that uses the defaults.
    expect(a.tags).not.toBe(b.tags);
  });
});

describe("newest-first order", () => {
  const p = (id: number, created_at?: string): PosterRecord => ({ id, created_at });
  const ids = (list: PosterRecord[]) => list.map((x) => x.id);

  // An unreadable date becomes NaN, and each comparison with NaN is false, so the merge keeps the
  // earlier poster first. For 2020, unreadable, 2022 the right half stays as it is, then 2020 is
  // taken before the unreadable one, and 2022 is never compared with 2020: the result is 1, 2, 3.
  // A different sort algorithm could give another order here.
  test.each<[string, PosterRecord[], number[]]>([
    ["empty list", [], []],
    [
      "newest first",
      [p(1, "2024-01-01T00:00:00Z"), p(2, "2025-06-01T00:00:00Z"), p(3, "2024-12-31T00:00:00Z")],
      [2, 3, 1],
    ],
    [
      "equal dates keep their order",
      [p(1, "2024-01-01T00:00:00Z"), p(2, "2025-01-01T00:00:00Z"), p(3, "2024-01-01T00:00:00Z")],
      [2, 1, 3],
    ],
    ["unreadable dates only: order kept", [p(1, "soon"), p(2), p(3, "")], [1, 2, 3]],
    [
      "an unreadable date at the end stays behind the sorted ones",
      [p(1, "2020-01-01"), p(2, "2022-01-01"), p(3, "not a date")],
      [2, 1, 3],
    ],
    [
      "an unreadable date at the start stays first",
      [p(1, "garbage"), p(2, "2020-01-01"), p(3, "2022-01-01")],
      [1, 3, 2],
    ],
    [
      "an unreadable date between two readable ones compares equal to both",
      [p(1, "2020-01-01"), p(2, "??"), p(3, "2022-01-01")],
      [1, 2, 3],
    ],
    [
      "date-only and date-time texts compare as dates",
      [p(1, "2024-03-01"), p(2, "2024-03-01T10:00:00.000Z")],
      [2, 1],
    ],
  ])("%s", (_name, input, expected) => {
    expect(ids(sortNewestFirst(input))).toEqual(expected);
  });

  // Only the order of indexes is sorted, so the caller's array must come out unchanged.
  test("leaves its input as it was", () => {
    const input = [p(1, "2020-01-01"), p(2, "2021-01-01")];
    sortNewestFirst(input);
    expect(ids(input)).toEqual([1, 2]);
  });

  test("a long list with repeated dates stays stable", () => {
    // The years cycle through 2020, 2021 and 2022 by `i % 3`. The last year falls on the indexes
    // 2, 5, ... 497, which makes 166 posters, hence the slice below.
    const input = Array.from({ length: 500 }, (_, i) => p(i, `202${i % 3}-01-01T00:00:00Z`));
    const out = sortNewestFirst(input);
    const years = out.map((x) => x.created_at!.slice(0, 4));
    expect(years.slice(0, 166).every((y) => y === "2022")).toBe(true);
    for (const year of ["2020", "2021", "2022"]) {
      const group = out.filter((x) => x.created_at!.startsWith(year)).map((x) => x.id as number);
      // Ids equal the input positions, so ascending ids within a year prove that equal dates kept
      // their order.
      expect(group).toEqual([...group].sort((a, b) => a - b));
    }
  });

  test.each([
    ["2024-01-01T00:00:00Z", false],
    ["not a date", true],
    ["", true],
    [undefined, true],
  ])("createdAtTime(%p) unreadable: %p", (value, unreadable) => {
    // NaN is not equal to itself, so the check has to go through `Number.isNaN`.
    expect(Number.isNaN(createdAtTime({ created_at: value }))).toBe(unreadable);
  });
});

describe("featured pick", () => {
  test.each<[string, PosterRecord[], number | null]>([
    [
      "the first featured poster",
      [{ id: 1 }, { id: 2, is_featured: true }, { id: 3, is_featured: true }],
      2,
    ],
    ["no featured poster: the first", [{ id: 1 }, { id: 2 }], 1],
    ["no posters: none", [], null],
  ])("%s", (_name, posters, expected) => {
    expect(pickFeatured(posters)?.id ?? null).toBe(expected);
  });

  test("after sorting: the newest featured poster", () => {
    // Sorting comes before the pick: the order is 2, 3, 1, and poster 2 is not featured, so 3 wins
    // although 1 stands first in the input.
    const { featured, likedIds, posters } = prepareCatalogue([
      { id: 1, created_at: "2024-01-01", is_featured: true, is_liked: true },
      { id: 2, created_at: "2025-01-01" },
      { id: 3, created_at: "2024-06-01", is_featured: true },
    ]);
    expect(posters.map((p) => p.id)).toEqual([2, 3, 1]);
    expect(featured?.id).toBe(3);
    expect([...likedIds]).toEqual([1]);
  });
});

describe("search filter", () => {
  // Posters 4 and 5 lack some fields on purpose: both get the default tags, but only 4 gets the
  // default description. That is why "Movement" finds both and "Poster" finds only 4.
  const posters = [
    toCataloguePoster({
      id: 1,
      title: "Your Vote, Your Voice",
      description: "Vote early",
      tags: ["Democracy"],
    }),
    toCataloguePoster({
      id: 2,
      title: "Water is life",
      description: "Every drop",
      tags: ["Save water"],
    }),
    toCataloguePoster({
      id: 3,
      title: "கல்வி அனைவருக்கும்",
      description: "Education for all",
      tags: ["Youth"],
    }),
    toCataloguePoster({ id: 4, title: "Plain" }),
    toCataloguePoster({ id: 5, title: "Own words", description: "Stand together" }),
  ];
  const ids = (text: string) => filterPosters(posters, text).map((p) => p.id);

  // Trimming only decides whether a search is empty; the match uses the untrimmed text. So "vote "
  // finds poster 1 through "Vote early", as its title has a comma after "Vote", and "plain " finds
  // nothing.
  test.each<[string, string, (number | string)[]]>([
    ["empty text: everything", "", [1, 2, 3, 4, 5]],
    ["spaces only: everything", "   ", [1, 2, 3, 4, 5]],
    ["title word", "water", [2]],
    ["capitals find small letters", "WATER", [2]],
    ["mixed case in the title", "your vote", [1]],
    ["description", "education", [3]],
    ["tags", "democracy", [1]],
    ["a word of a tag", "save", [2]],
    ["Tamil text", "கல்வி", [3]],
    ["default tags (and description): Movement", "Movement", [4, 5]],
    ["default description: Poster", "Poster", [4]],
    ["a trailing space is kept", "vote ", [1]],
    ["a trailing space that no text has", "plain ", []],
    ["a leading space is kept", " is", [2]],
    ["nothing matches", "zzz", []],
  ])("%s (%p)", (_name, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  test("an empty search gives the same list back, not a copy", () => {
    // The same reference lets a caller see that nothing was filtered; a copy would look like a new
    // list.
    expect(filterPosters(posters, " ")).toBe(posters);
  });
});

describe("likes", () => {
  // A missing count starts from 0, and an unlike stops there: 0 − 1 is raised to 0.
  test.each<[number | undefined, boolean, number]>([
    [5, false, 6],
    [5, true, 4],
    [0, true, 0],
    [undefined, true, 0],
    [undefined, false, 1],
  ])("likesAfter(%p, wasLiked %p) = %p", (likes, wasLiked, expected) => {
    expect(likesAfter(likes, wasLiked)).toBe(expected);
  });

  test("toggledIds copies the set it saw and changes one id", () => {
    const seen = new Set([1, 2]);
    const added = toggledIds(seen, 3, false);
    const removed = toggledIds(seen, 1, true);
    expect([...added]).toEqual([1, 2, 3]);
    expect([...removed]).toEqual([2]);
    // The set passed in must stay as it was, since each call works on its own copy.
    expect([...seen]).toEqual([1, 2]);
  });
});
