/*
 * Drives the catalogue cache with a hand-moved clock and counted builds, so each case can tell a
 * kept list from a rebuilt one without waiting. The yardstick is what JSON.stringify would give
 * for the same posters and likes, compared as exact text, since the cache splices bytes and does
 * not serialise per viewer. Cases change the poster array in place and then announce it through
 * countsChanged or changed; without that call the cache goes on serving what it has. Compressed
 * copies are compared as promises, where the same promise means the work was done once.
 */
import zlib from "node:zlib";

import { CatalogueCache, type ListedPoster, pickEncoding } from "./catalogueCache";

interface Poster extends ListedPoster {
  title: string;
  likes_count: number;
}

function setup(delay = 1000) {
  let now = 10_000;
  // Room for two lists only, so a third filter set is enough to force one out.
  const cache = new CatalogueCache({ countsDelayMs: delay, maxLists: 2, now: () => now });
  // Ids run 3, 1, 2 so that reply order differs from id order. The first title holds text
  // resembling the flag that gets spliced, and the Tamil title takes more bytes than characters,
  // so offsets counted in characters would cut in the wrong place.
  const posters: Poster[] = [
    { id: 3, title: 'a "quoted" \\"is_liked\\":false title', likes_count: 1, is_liked: false },
    { id: 1, title: "ஒன்று", likes_count: 5, is_liked: false },
    { id: 2, title: "two", likes_count: 0, is_liked: false },
  ];
  let builds = 0;
  const build = async () => {
    builds += 1;
    // Copied when the read starts: a test that alters the posters while a read is pending does not
    // alter what that read returns.
    const copy = posters.map((p) => ({ ...p }));
    return { body: { success: true, data: [] }, posters: copy };
  };
  const text = async (key: string, liked: number[] = []) =>
    (await cache.reply(key, liked, build)).bytes().toString("utf8");
  return {
    cache,
    posters,
    text,
    builds: () => builds,
    tick: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Overriding is_liked after the spread keeps the key in its original position, which an exact text
 * comparison depends on.
 */
const expected = (posters: Poster[], liked: number[] = []) =>
  JSON.stringify({
    success: true,
    data: posters.map((p) => ({ ...p, is_liked: liked.includes(p.id) })),
  });

describe("CatalogueCache", () => {
  // Each row wraps its list once more because it.each spreads a row into arguments. Likes of [2,
  // 3] must be put in reply order, 3 then 2, before splicing; 99 is not listed and must leave the
  // plain bytes.
  it.each([[[]], [[1]], [[2, 3]], [[3, 1, 2]], [[99]]])(
    "gives the bytes JSON.stringify would for a viewer who likes %j",
    async (liked) => {
      const { posters, text } = setup();
      expect(await text("all", liked)).toBe(expected(posters, liked));
    },
  );

  it("folds count changes in at most once per delay, and no later than the delay", async () => {
    const { cache, posters, text, builds, tick } = setup();
    await text("all");
    posters[1].likes_count = 6;
    cache.countsChanged();
    tick(400);
    // The list was built at 10,000 and it is now 10,400, under the 1,000 delay, so the old count
    // of 5 is still served.
    expect(await text("all")).toBe(
      expected(posters.map((p, i) => (i === 1 ? { ...p, likes_count: 5 } : p))),
    );
    cache.countsChanged();
    // Now 11,000, a full delay since the build. The wait runs from the build and not from the last
    // change, so the second countsChanged does not postpone it.
    tick(600);
    expect(await text("all")).toBe(expected(posters));
    expect(builds()).toBe(2);
    // Counts that change after the rebuild wait for the next second, however often they change.
    for (let i = 0; i < 10; i++) {
      posters[2].likes_count += 1;
      cache.countsChanged();
      tick(90);
      await text("all");
    }
    expect(builds()).toBe(2);
    // Ten steps of 90 reached 11,900, only 900 after the rebuild; this step makes it 1,000.
    tick(100);
    expect(await text("all")).toBe(expected(posters));
    expect(builds()).toBe(3);
    // Nothing changed: kept however long.
    tick(60_000);
    await text("all");
    expect(builds()).toBe(3);
  });

  it("rebuilds at once when the catalogue itself changes", async () => {
    const { cache, posters, text, builds } = setup();
    await text("all");
    posters.pop();
    // The clock has not moved: changed() clears the lists outright, so the count delay plays no
    // part.
    cache.changed();
    expect(await text("all")).toBe(expected(posters));
    expect(builds()).toBe(2);
  });

  it("keeps the most recently used filter sets within its bound", async () => {
    const { text, builds } = setup();
    await text("a");
    await text("b");
    // A hit moves "a" behind "b" in the map, which makes "b" the first to go.
    await text("a");
    await text("c"); // drops b, the least recently used
    expect(builds()).toBe(3);
    await text("a");
    expect(builds()).toBe(3);
    await text("b");
    expect(builds()).toBe(4);
  });

  it("tags each viewer's variant apart and compresses each once", async () => {
    const { cache } = setup();
    const build = async () => ({ body: { data: [] }, posters: [{ id: 1, is_liked: false }] });
    const plain = await cache.reply("k", [], build);
    const liked = await cache.reply("k", [1], build);
    expect(liked.tag).not.toBe(plain.tag);
    // Poster 7 is not in the list, so this viewer shares the plain reply and its tag.
    expect((await cache.reply("k", [7], build)).tag).toBe(plain.tag);
    expect(liked.encoded("br")).toBe(liked.encoded("br"));
    expect((await cache.reply("k", [1], build)).encoded("gzip")).toBe(
      (await cache.reply("k", [1], build)).encoded("gzip"),
    );
    expect(plain.encoded("br")).not.toBe(liked.encoded("br"));
    // Lets the compressions finish before the test ends.
    await Promise.all([plain.encoded("br"), liked.encoded("gzip")]);
  });

  it("forgets a compressed copy that failed, so the next request makes it again", async () => {
    const { cache } = setup();
    const build = async () => ({ body: { data: [] }, posters: [{ id: 1, is_liked: false }] });
    // Works because the cache looks brotliCompress up on zlib at each call; only the first call
    // fails.
    const spy = jest
      .spyOn(zlib, "brotliCompress")
      .mockImplementationOnce(((_b: unknown, _o: unknown, done: (e: Error) => void) =>
        done(new Error("out of memory"))) as never);
    await expect((await cache.reply("k", [], build)).encoded("br")).rejects.toThrow(
      "out of memory",
    );
    spy.mockRestore();
    const again = await (await cache.reply("k", [], build)).encoded("br");
    expect(zlib.brotliDecompressSync(again).toString()).toBe(
      JSON.stringify({ data: [{ id: 1, is_liked: false }] }),
    );
  });

  it("reads a list once for requests that miss it at once", async () => {
    const { text, builds } = setup();
    // The three calls start before the read settles. The third has a like, yet is spliced from the
    // same shared list.
    const replies = await Promise.all([text("all"), text("all"), text("all", [1])]);
    expect(new Set(replies.slice(0, 2)).size).toBe(1);
    expect(builds()).toBe(1);
  });

  it("keeps no list whose read began before the catalogue changed", async () => {
    const { cache, posters, text, builds } = setup();
    const first = text("all");
    posters.pop();
    // Moves the generation on while the first read is pending: that caller still gets its answer,
    // but the list is not kept, so the next request reads again.
    cache.changed();
    await first;
    expect(await text("all")).toBe(expected(posters));
    expect(builds()).toBe(2);
  });

  describe("the first posters of a list", () => {
    const prefixText = async (
      cache: CatalogueCache,
      build: () => Promise<{ body: object; posters: ListedPoster[] }>,
      n: number,
      liked: number[] = [],
    ) => (await cache.reply("all", liked, build, n)).bytes().toString("utf8");

    // Poster 2 stands third, so a prefix of two ignores a like for it. A limit of 50 exceeds the
    // list and gives it whole.
    it.each([
      [1, []],
      [2, []],
      [2, [1]],
      [2, [2]],
      [1, [3, 2]],
      [3, [2]],
      [50, [1]],
    ])("gives for %i posters and likes %j the bytes of a list of just those", async (n, liked) => {
      const { cache, posters } = setup();
      const build = async () => ({
        body: { success: true, data: [] },
        posters: posters.map((p) => ({ ...p })),
      });
      expect(await prefixText(cache, build, n, liked)).toBe(expected(posters.slice(0, n), liked));
    });

    it("is cut from the kept list, with its own tag, and is the list itself when it holds all", async () => {
      const { cache, posters } = setup();
      let reads = 0;
      const build = async () => {
        reads += 1;
        return { body: { data: [] }, posters: posters.map((p) => ({ ...p })) };
      };
      const whole = await cache.reply("all", [], build);
      const two = await cache.reply("all", [], build, 2);
      expect(two.tag).not.toBe(whole.tag);
      expect((await cache.reply("all", [], build, 2)).tag).toBe(two.tag);
      // Three is the full length, so no prefix is cut and the tag is the whole list's.
      expect((await cache.reply("all", [], build, 3)).tag).toBe(whole.tag);
      expect(two.encoded("br")).toBe((await cache.reply("all", [], build, 2)).encoded("br"));
      expect(zlib.brotliDecompressSync(await two.encoded("br")).toString()).toBe(
        two.bytes().toString(),
      );
      const likedTwo = await cache.reply("all", [1], build, 2);
      expect(likedTwo.tag).not.toBe(two.tag);
      expect(likedTwo.tag.startsWith(two.tag)).toBe(true);
      expect(reads).toBe(1);
    });

    it("shows what the whole list shows: a count folded in, a change of the catalogue", async () => {
      const { cache, posters, tick } = setup();
      let version = 0;
      const build = async () => {
        version += 1;
        return { body: { v: version, data: [] }, posters: posters.map((p) => ({ ...p })) };
      };
      const slice = async () => JSON.parse(await prefixText(cache, build, 2));
      expect(await slice()).toMatchObject({ v: 1, data: [{ id: 3 }, { id: 1 }] });
      posters[1].likes_count = 9;
      cache.countsChanged();
      tick(400);
      expect((await slice()).data[1].likes_count).toBe(5);
      tick(600);
      expect(await slice()).toMatchObject({ v: 2, data: [{}, { id: 1, likes_count: 9 }] });
      posters.splice(0, 1);
      cache.changed();
      expect(await slice()).toMatchObject({ v: 3, data: [{ id: 1 }, { id: 2 }] });
      // The whole list was read each time, never the prefix alone.
      expect(JSON.parse((await cache.reply("all", [], build)).bytes().toString()).v).toBe(3);
    });

    it("keeps a few prefixes per list, and their likes' copies within the bytes bound", async () => {
      // With a bound of one byte, any compressed copy for a viewer with likes is already over it.
      const cache = new CatalogueCache({ maxVariantBytes: 1 });
      const posters = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, is_liked: false }));
      const build = async () => ({ body: { data: [] }, posters: posters.map((p) => ({ ...p })) });
      const first = await cache.reply("all", [], build, 1);
      for (const n of [2, 3, 4, 5]) await cache.reply("all", [], build, n);
      // The oldest of five was let go: made again, with the same bytes and tag.
      const again = await cache.reply("all", [], build, 1);
      expect(again.tag).toBe(first.tag);
      expect(again.bytes().equals(first.bytes())).toBe(true);
      // Copies for viewers with likes over the bound drop the older ones, never the new one.
      const a = await cache.reply("all", [1], build, 3);
      const made = a.encoded("gzip");
      await made;
      const b = await cache.reply("all", [2], build, 3);
      // Once this copy is made its size is charged, and the copy for likes [1] is dropped to make
      // room.
      await b.encoded("gzip");
      expect((await cache.reply("all", [2], build, 3)).encoded("gzip")).toBe(
        (await cache.reply("all", [2], build, 3)).encoded("gzip"),
      );
      expect((await cache.reply("all", [1], build, 3)).encoded("gzip")).not.toBe(made);
    });
  });

  // Equal weights go to brotli, a higher gzip weight wins over it, and a weight of zero rules an
  // encoding out.
  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0.4", "gzip"],
    ["*", "br"],
    ["br;q=0, gzip;q=0", "identity"],
    [undefined, "identity"],
  ])("picks an encoding for %j: %s", (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
