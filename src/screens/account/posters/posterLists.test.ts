/*
 * Checks the functions that turn a poster record into display text, without rendering anything.
 * The tables feed partial records to pin down what absent, empty or unreadable fields fall back
 * to.
 */
import { countLine, editorPoster, localDate, rowDetails } from "./posterLists";

describe("count line", () => {
  // The const assertion keeps the kinds as literal types, which countLine requires. 0 takes the
  // plural just as 2 and 11 do.
  it.each([
    ["MyPosters", 0, "0 Posters Created"],
    ["MyPosters", 1, "1 Poster Created"],
    ["MyPosters", 2, "2 Posters Created"],
    ["SharedPosters", 0, "0 Posters Shared"],
    ["SharedPosters", 1, "1 Poster Shared"],
    ["SharedPosters", 11, "11 Posters Shared"],
  ] as const)("%s with %i posters reads %s", (kind, n, line) => {
    expect(countLine(kind, n)).toBe(line);
  });
});

describe("row details", () => {
  const DATE = "2026-03-05T10:00:00Z";
  // Formatted by the same call as the code under test, so the expectation follows the locale and
  // time zone of the machine.
  const shown = new Date(DATE).toLocaleDateString();

  it("of a created poster: title, local date and its three counts, 0 when absent", () => {
    // likes_count and shares come from different naming styles, so both spellings are exercised;
    // views is left out and must read 0.
    expect(
      rowDetails("MyPosters", {
        id: 1,
        title: "Vote",
        created_at: DATE,
        full_image_url: "http://x/full.jpg",
        image_url: "http://x/small.jpg",
        likes_count: 7,
        shares: 3,
      }),
    ).toEqual({
      title: "Vote",
      thumbnail: "http://x/full.jpg",
      lines: [`Created: ${shown}`],
      counts: [
        { icon: "favorite", text: "7" },
        { icon: "share", text: "3" },
        { icon: "visibility", text: "0" },
      ],
    });
  });

  // An absent share_count becomes 0 in num and then 1 through the || fallback, since a listed
  // share happened at least once.
  it.each([
    ["no share_count", undefined, "1 time"],
    ["a share_count of 1", 1, "1 time"],
    ["a share_count of 4", 4, "4 times"],
  ])("of a shared poster with %s shows %s", (_label, share_count, text) => {
    const row = rowDetails("SharedPosters", {
      id: 2,
      shared_at: DATE,
      platform: "whatsapp",
      share_count,
    });
    expect(row.counts).toEqual([{ icon: "share", text }]);
    expect(row.lines).toEqual([`Shared on: ${shown}`, "Platform: whatsapp"]);
  });

  it.each([
    ["without a platform", {}, "Platform: Unknown"],
    ["with an empty platform", { platform: "" }, "Platform: Unknown"],
  ])("of a shared poster %s", (_label, fields, line) => {
    expect(rowDetails("SharedPosters", { id: 3, ...fields }).lines[1]).toBe(line);
  });

  // The empty full address falls through to image_url because the choice uses ||; with ?? it would
  // be kept.
  it.each([
    [{ full_image_url: "http://x/f.jpg", image_url: "http://x/i.jpg" }, "http://x/f.jpg"],
    [{ image_url: "http://x/i.jpg" }, "http://x/i.jpg"],
    [{ full_image_url: "", image_url: "http://x/i.jpg" }, "http://x/i.jpg"],
    [{}, null],
  ])("thumbnail of %o is %s", (fields, thumbnail) => {
    expect(rowDetails("MyPosters", { id: 4, ...fields }).thumbnail).toBe(thumbnail);
  });

  it.each([[undefined], [""], ["   "]])("names a poster with title %p Untitled Poster", (title) => {
    expect(rowDetails("MyPosters", { id: 5, title }).title).toBe("Untitled Poster");
  });

  // null must be stopped by the type check: new Date(null) is the epoch, a valid date, and would
  // be printed.
  it.each([[undefined], ["not a date"], [null]])("writes the date %p as Unknown", (value) => {
    expect(localDate(value)).toBe("Unknown");
  });
});

it("opens a listed poster in the editor with its picture as the catalogue's image", () => {
  expect(editorPoster({ id: 6, image_url: "http://x/i.jpg" })).toMatchObject({
    id: 6,
    image: "http://x/i.jpg",
  });
});
