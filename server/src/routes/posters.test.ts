/*
 * Tests the public catalogue, likes and share, download and view reports through HTTP calls to one
 * app started for the whole file. State therefore carries over from test to test: likes, reports
 * and accounts made earlier are still there later. For that reason the tests that change a count
 * first read its current value and compare against that, and most sign in accounts of their own.
 * Two helpers fetch the list and a single poster, signed out unless headers are given.
 */
import type { FastifyInstance } from "fastify";

import { SEED_CATEGORIES, SEED_POSTERS } from "../seed/catalogue";
import { API, type Call, bearer, signIn, startApp } from "../testing";

let app: FastifyInstance;
let base: string;
let call: Call;

beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of an assignment to the three variables above.
  ({ app, base, call } = await startApp());
});
afterAll(() => app.close());

type Poster = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function catalogue(headers: Record<string, string> = {}, query = ""): Promise<Poster[]> {
  // With no headers the list is read signed out. The status is checked here, so callers can go
  // straight to the data.
  const res = await call({ url: `${API}/posters${query}`, headers });
  expect(res.statusCode).toBe(200);
  return res.json().data;
}

/**
 * The status is not checked here: for an id that is not found the reply carries no data, and this
 * returns undefined.
 */
async function poster(id: number, headers: Record<string, string> = {}): Promise<Poster> {
  return (await call({ url: `${API}/posters/${id}`, headers })).json().data;
}

describe("catalogue", () => {
  it("lists the seeded categories", async () => {
    const res = await call({ url: `${API}/posters/categories` });
    // Arrays are compared in order, so the categories must come back in the order they were
    // seeded.
    expect(res.json().data.map((c: { name: string }) => c.name)).toEqual([...SEED_CATEGORIES]);
  });

  it("lists every seeded poster with absolute picture addresses that load", async () => {
    const posters = await catalogue();
    expect(posters).toHaveLength(SEED_POSTERS.length);
    // Exactly one seeded poster is featured, so a second one added to the seed would fail here.
    expect(posters.filter((p) => p.is_featured)).toHaveLength(1);
    for (const p of posters) {
      expect(p).toMatchObject({
        is_liked: false,
        tags: expect.any(Array),
        category_id: expect.any(Number),
      });
      expect(p.image_url).toMatch(new RegExp(`^${base}/static/posters/[a-z-]+\\.jpg$`));
      expect(Number.isNaN(Date.parse(p.created_at))).toBe(false);
      // The picture address is absolute, so the base is cut off to leave the path that is
      // requested from the app.
      const picture = await call({ url: p.image_url.slice(base.length) });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers["content-type"]).toBe("image/jpeg");
      // JPEG data begins with these three bytes, so the body itself is checked and not just the
      // header.
      expect(picture.bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    }
  });

  // Each row holds a label, a function that builds the query and a predicate saying which posters
  // should remain. The query is a function because the category's id is known only once the
  // categories have been fetched.
  it.each([
    [
      "category_id",
      (cats: { id: number; name: string }[]) =>
        `?category_id=${cats.find((c) => c.name === "Farmers")?.id}`,
      (p: Poster, cats: { id: number; name: string }[]) =>
        p.category_id === cats.find((c) => c.name === "Farmers")?.id,
    ],
    ["featured", () => "?featured=true", (p: Poster) => p.is_featured === true],
    [
      "search",
      () => `?search=${encodeURIComponent("கல்வி")}`,
      (p: Poster) => JSON.stringify([p.title, p.description, p.tags]).includes("கல்வி"),
    ],
  ])("filters by %s", async (_label, query, keep) => {
    const cats = (await call({ url: `${API}/posters/categories` })).json().data;
    const all = await catalogue();
    const filtered = await catalogue({}, query(cats));
    // Without this, a filter that matched nothing would pass whenever the predicate matched
    // nothing too.
    expect(filtered.length).toBeGreaterThan(0);
    // The expected result is the full list filtered here by the predicate. Comparing ids in order
    // means the server's filter may not drop, add or reorder a poster.
    expect(filtered.map((p) => p.id)).toEqual(all.filter((p) => keep(p, cats)).map((p) => p.id));
  });

  it("lists each poster with only the fields the app reads, and one poster in full", async () => {
    const [listed] = await catalogue();
    // Both sides are sorted because only the set of fields matters, not their order in the JSON.
    expect(Object.keys(listed).sort()).toEqual(
      [
        "id",
        "title",
        "description",
        "image_url",
        "thumb_url",
        "likes_count",
        "shares_count",
        "downloads_count",
        "tags",
        "difficulty",
        "duration",
        "category_id",
        "is_liked",
        "is_featured",
        "created_at",
      ].sort(),
    );
    const full = await poster(listed.id);
    // The single poster must repeat every listed field with the same value and add exactly these
    // three.
    expect(full).toEqual({
      ...listed,
      full_image_url: expect.any(String),
      views: expect.any(Number),
      category: expect.any(String),
    });
  });

  it("treats LIKE wildcards in a search as plain characters", async () => {
    // %25 is an encoded percent sign. Taken as a wildcard it would match any text and return
    // posters; taken as a plain character it occurs in none of them.
    expect(await catalogue({}, "?search=%25")).toEqual([]);
  });

  it("refuses a category_id that is not a whole number", async () => {
    // The value begins with a valid 1, so a parser that stopped at the first odd character would
    // accept it.
    const res = await call({ url: `${API}/posters?category_id=1%20OR%201=1` });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.category_id).toBeDefined();
  });

  it("serves one poster and the featured poster", async () => {
    const featured = (await call({ url: `${API}/posters/featured` })).json().data;
    expect(featured.is_featured).toBe(true);
    expect((await poster(featured.id)).title).toBe(featured.title);
  });

  // 999999 is well formed but belongs to no poster; the others are not plain positive whole
  // numbers. "1e3" is there because a bare number conversion would read it as 1000.
  it.each(["999999", "abc", "1.5", "-1", "0", "1e3"])(
    "answers 404 JSON for poster id %s",
    async (id) => {
      for (const [method, url] of [
        ["GET", `/posters/${id}`],
        ["POST", `/posters/${id}/like`],
        ["POST", `/posters/${id}/share`],
      ]) {
        const { token } = await signIn(call, "ids@example.com");
        const res = await call({ method, url: API + url, headers: bearer(token) });
        expect(res.statusCode).toBe(404);
        // Malformed and unknown ids get the same body, so a client has one case to handle.
        expect(res.json()).toEqual({ success: false, message: "Poster not found." });
      }
    },
  );
});

describe("likes", () => {
  it("fills is_liked only for the user whose token is sent", async () => {
    const asha = await signIn(call, "asha@example.com");
    const ravi = await signIn(call, "ravi@example.com");
    const [target] = await catalogue();
    await call({
      method: "POST",
      url: `${API}/posters/${target.id}/like`,
      headers: bearer(asha.token),
      payload: {},
    });

    // Looks through the whole list, so a flag set on the wrong poster fails as well as one missing
    // from the right poster.
    const liked = (list: Poster[]) => list.filter((p) => p.is_liked).map((p) => p.id);
    expect(liked(await catalogue(bearer(asha.token)))).toEqual([target.id]);
    expect(liked(await catalogue(bearer(ravi.token)))).toEqual([]);
    expect(liked(await catalogue())).toEqual([]);
    // A stale token on the public list is no error: it is read as signed out.
    expect(liked(await catalogue(bearer("f".repeat(64))))).toEqual([]);
  });

  it("like and unlike are idempotent and move the count by one", async () => {
    const { token } = await signIn(call, "liker@example.com");
    // The test above left a like on the first listed poster. This one takes the fourth and reads
    // the count it starts from.
    const id = (await catalogue())[3].id;
    const start = (await poster(id)).likes_count;

    // The steps build on each other and must run in order. The second POST finds the like already
    // there and the second DELETE finds it gone, so both repeat the count before them.
    const steps: [string, number, boolean][] = [
      ["POST", start + 1, true],
      ["POST", start + 1, true],
      ["DELETE", start, false],
      ["DELETE", start, false],
    ];
    for (const [method, count, isLiked] of steps) {
      const res = await call({ method, url: `${API}/posters/${id}/like`, headers: bearer(token) });
      expect(res.statusCode).toBe(200);
      expect(res.json().data).toEqual({ likes_count: count, is_liked: isLiked });
      // A separate signed-out read shows that the count in the reply is also the one stored.
      expect((await poster(id)).likes_count).toBe(count);
    }
  });

  it("accepts the app's body-less DELETE sent with a JSON content type", async () => {
    const { token } = await signIn(call, "liker@example.com");
    // No payload is given, so the JSON content type comes with an empty body. Fastify's default
    // JSON parser answers that with a 400, so the app has to allow it.
    const res = await call({
      method: "DELETE",
      url: `${API}/posters/1/like`,
      headers: { ...bearer(token), "content-type": "application/json" },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe("share, download and view reports", () => {
  it("count per poster and show in the user's shared list and stats", async () => {
    const meena = await signIn(call, "meena@example.com");
    const other = await signIn(call, "other.sharer@example.com");
    const [listedFirst, second] = await catalogue();
    // Listed posters carry no views, so the first is fetched in full to have a starting value for
    // all three counts.
    const first = await poster(listedFirst.id);
    const report = (id: number, kind: string, token: string, payload?: unknown) =>
      call({
        method: "POST",
        url: `${API}/posters/${id}/${kind}`,
        headers: bearer(token),
        payload,
      });

    const shared = await report(first.id, "share", meena.token, { platform: "WhatsApp" });
    expect(shared.json().data).toEqual({ shares_count: first.shares_count + 1 });
    // A repeat by the same user within the window is answered but not counted again.
    const repeat = await report(first.id, "share", meena.token);
    expect(repeat.json().data).toEqual({ shares_count: first.shares_count + 1 });
    await report(second.id, "share", meena.token, { platform: "facebook" });
    await report(first.id, "share", other.token);
    expect((await report(first.id, "download", meena.token)).json().data).toEqual({
      downloads_count: first.downloads_count + 1,
    });
    expect((await report(first.id, "view", meena.token)).json().data).toEqual({
      views: first.views + 1,
    });

    // Shares rise by two, one for each user, and the repeat adds nothing. The download and the
    // view were reported once each.
    expect(await poster(first.id)).toMatchObject({
      shares_count: first.shares_count + 2,
      downloads_count: first.downloads_count + 1,
      views: first.views + 1,
    });

    const list = (
      await call({ url: `${API}/user/shared-posters`, headers: bearer(meena.token) })
    ).json().data;
    // Keyed by id so that the checks below do not depend on the order of the list.
    const byId = Object.fromEntries(list.map((p: Poster) => [p.id, p]));
    // Object keys are strings, so they are turned back into numbers before comparing. Both sides
    // go through the same default sort, which makes the order irrelevant.
    expect(Object.keys(byId).map(Number).sort()).toEqual([first.id, second.id].sort());
    // The platform was sent as "WhatsApp" and comes back in lower case. The repeat named no
    // platform, yet the first one stands, because a repeat writes no new event.
    expect(byId[first.id]).toMatchObject({
      share_count: 1,
      platform: "whatsapp",
      title: first.title,
    });
    expect(byId[second.id]).toMatchObject({ share_count: 1, platform: "facebook" });
    expect(Number.isNaN(Date.parse(byId[first.id].shared_at))).toBe(false);

    // This user shared two different posters, one of them twice, and created none directly: both
    // counts are 2, so they go by poster and not by request.
    const stats = (await call({ url: `${API}/user/stats`, headers: bearer(meena.token) })).json()
      .data;
    // Shared from an editor counts as made.
    expect(stats).toEqual({
      posters_created: { count: 2 },
      posters_shared: { count: 2 },
      donations_made: { count: 0, total: 0 },
    });

    const achievements = (
      await call({ url: `${API}/user/achievements`, headers: bearer(meena.token) })
    ).json().data.achievements;
    expect(achievements.find((a: Poster) => a.id === "first_share")).toMatchObject({
      unlocked: true,
    });
    // The same two posters appear as progress here, which is not yet enough to unlock it, while a
    // single share was enough for the one above.
    expect(achievements.find((a: Poster) => a.id === "poster_maker")).toMatchObject({
      unlocked: false,
      progress: 2,
    });
  });

  // 42 is sent as a JSON number, so it must be refused for its type and not turned into text.
  it.each([
    ["a long text", "x".repeat(31)],
    ["markup", "<script>"],
    ["a number", 42],
  ])("refuses a platform that is %s and counts nothing", async (_label, platform) => {
    const { token } = await signIn(call, "bad.platform@example.com");
    const before = (await poster(2)).shares_count;
    const res = await call({
      method: "POST",
      url: `${API}/posters/2/share`,
      headers: bearer(token),
      payload: { platform },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.platform).toBeDefined();
    // The route checks the platform before it records the report, so a refused request leaves the
    // total where it was.
    expect((await poster(2)).shares_count).toBe(before);
  });
});
