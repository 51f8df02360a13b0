/*
 * Compares the poster list answered by the app with one built straight from the database, byte for
 * byte, for visitors and signed-in viewers, and by filter, encoding and limit. The reference comes
 * from uncached, the app's answer from list, and decoded undoes the compression. The app keeps its
 * lists in memory, so the tests wait on the real clock: about a second for changed counts, up to
 * two for rows written past the routes. Apart from the group with two instances, one app is
 * shared, so its tests take back their likes and rows when they are done.
 */
import zlib from "node:zlib";

import type { FastifyInstance, FastifyRequest } from "fastify";

import { ok } from "../http/replies";
import {
  NEWEST_FIRST,
  POSTER_SELECT,
  type PosterRow,
  CATALOGUE,
  posterListJson,
} from "../posters/poster-rows";
import {
  API,
  type Call,
  type Reply,
  type Started,
  bearer,
  closedAfterEach,
  signIn,
  startApp,
  testPostgres,
  twoInstances,
} from "../testing";

let app: FastifyInstance;
let call: Call;

beforeAll(async () => {
  ({ app, call } = await startApp());
});
afterAll(() => app.close());

/** The reply as the list was made per request before it was kept: straight from the database. */
async function uncached(viewer: number, where = CATALOGUE): Promise<string> {
  // A viewer of 0 gives the reply of a request without a token. The where text goes into the SQL
  // as it stands, so it may be built only from the constants and numbers of these tests.
  const rows = await app.db.all<PosterRow>(`${POSTER_SELECT} WHERE ${where} ${NEWEST_FIRST}`, {
    viewer,
  });
  // Only server is filled in, and the cast hides that from the type checker: posterListJson can
  // use nothing else of the request here.
  const request = { server: app } as unknown as FastifyRequest;
  // Key order counts, because the text is compared and not the parsed value.
  return JSON.stringify(ok(rows.map((row) => posterListJson(request, row))));
}

const list = (headers: Record<string, string> = {}, query = ""): Promise<Reply> =>
  call({ url: `${API}/posters${query}`, headers });

function decoded(res: Reply): string {
  const encoding = res.headers["content-encoding"];
  if (encoding === "br") return zlib.brotliDecompressSync(res.bytes).toString("utf8");
  if (encoding === "gzip") return zlib.gunzipSync(res.bytes).toString("utf8");
  return res.body;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the catalogue from memory", () => {
  it("answers the same bytes as a list made from the database, again and again", async () => {
    const first = await list();
    const second = await list();
    expect(first.statusCode).toBe(200);
    expect(first.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(first.body).toBe(await uncached(0));
    // The first reply is checked against the database and the second against the first, so a kept
    // copy that differed in one byte would show.
    expect(second.bytes.equals(first.bytes)).toBe(true);
  });

  it("answers a viewer's likes in the same bytes as a list made for that viewer", async () => {
    const { token, userId } = await signIn(call, "likes-bytes@example.org");
    const [a, b] = JSON.parse(await uncached(0)).data as { id: number }[];
    // Liked in the reverse of the list's order, so the reply has to follow the list and not the
    // order of the likes.
    for (const id of [b.id, a.id]) {
      await call({ method: "POST", url: `${API}/posters/${id}/like`, headers: bearer(token) });
    }
    // The viewer's own flags show at once; the counts within the second.
    const flagged = (res: Reply) =>
      (res.json().data as { id: number; is_liked: boolean }[]).filter((p) => p.is_liked);
    expect(flagged(await list(bearer(token))).map((p) => p.id)).toEqual(
      expect.arrayContaining([a.id, b.id]),
    );
    // One second for the counts to be folded in, and 50 ms of margin. Before that the flags are
    // right but the counts may be old, so the byte comparison has to come after the wait.
    await sleep(1050);
    const mine = await list(bearer(token));
    expect(mine.body).toBe(await uncached(userId));
    expect(
      flagged(mine)
        .map((p) => p.id)
        .sort(),
    ).toEqual([a.id, b.id].sort());
    // Someone who likes nothing gets the public bytes and tag.
    const other = await signIn(call, "likes-nothing@example.org");
    const theirs = await list(bearer(other.token));
    const everyone = await list();
    expect(theirs.body).toBe(everyone.body);
    expect(theirs.headers.etag).toBe(everyone.headers.etag);
    expect(mine.headers.etag).not.toBe(everyone.headers.etag);
    // The list with flags belongs to one person, so shared caches must not store it; no-cache lets
    // a client keep its copy but makes it ask each time.
    expect(mine.headers["cache-control"]).toBe("private, no-cache");
    expect(everyone.headers["cache-control"]).toBe("no-cache");
    for (const id of [a.id, b.id]) {
      await call({ method: "DELETE", url: `${API}/posters/${id}/like`, headers: bearer(token) });
    }
    await sleep(1050);
    expect((await list(bearer(token))).body).toBe(await uncached(userId));
  });

  it("keeps each filter set apart", async () => {
    const [first] = JSON.parse(await uncached(0)).data as { category_id: number }[];
    const category = await list({}, `?category_id=${first.category_id}`);
    expect(category.body).toBe(
      await uncached(0, `${CATALOGUE} AND posters.category_id = ${first.category_id}`),
    );
    const featured = await list({}, "?featured=1");
    expect(featured.body).toBe(await uncached(0, `${CATALOGUE} AND posters.is_featured = 1`));
    // The plain list once more, to show that neither filter's list took its place.
    expect((await list()).body).toBe(await uncached(0));
  });

  // A quality of 0 rules an encoding out, and an encoding without a quality counts as 1, so br
  // beats gzip at 0.5. The empty text means a request without the header.
  it.each([
    ["br", "br, gzip"],
    ["gzip", "gzip, deflate"],
    ["br", "gzip;q=0.5, br"],
    ["gzip", "br;q=0, gzip"],
    [undefined, "identity"],
    [undefined, ""],
  ])("sends %s for Accept-Encoding %j, with its own ETag and a 304 for it", async (enc, accept) => {
    const headers: Record<string, string> = accept ? { "accept-encoding": accept } : {};
    const res = await list(headers);
    expect(res.headers["content-encoding"]).toBe(enc);
    expect(res.headers.vary).toBe("Origin, Accept-Encoding");
    expect(decoded(res)).toBe(await uncached(0));
    const etag = res.headers.etag!;
    expect(etag).toMatch(/^"[^"]+"$/); // strong
    const again = await list({ ...headers, "if-none-match": etag });
    expect(again.statusCode).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
  });

  it("gives each encoding its own tag: one encoding's tag brings no 304 for another", async () => {
    const tags = new Map<string, string>();
    for (const accept of ["br", "gzip", "identity"]) {
      tags.set(accept, (await list({ "accept-encoding": accept })).headers.etag!);
    }
    // Three different tags for the same posters: a strong tag promises equal bytes, and the
    // compressed bytes differ.
    expect(new Set(tags.values()).size).toBe(3);
    const brTag = tags.get("br")!;
    const gz = await list({ "accept-encoding": "gzip", "if-none-match": brTag });
    expect(gz.statusCode).toBe(200);
    expect(gz.headers["content-encoding"]).toBe("gzip");
    // If-None-Match may hold a list, and one match is enough.
    const listed = await list({ "accept-encoding": "br", "if-none-match": `"x", ${brTag}` });
    expect(listed.statusCode).toBe(304);
  });

  it("shows a like in the counts within a second, and the liker's own flag at once", async () => {
    const { token } = await signIn(call, "counts-second@example.org");
    const before = (await list()).json().data as { id: number; likes_count: number }[];
    const target = before[3];
    // Taken before the like is sent, so the time of that request counts towards the limit checked
    // below.
    const likedAt = Date.now();
    await call({ method: "POST", url: `${API}/posters/${target.id}/like`, headers: bearer(token) });
    const mine = (await list(bearer(token))).json().data as { id: number; is_liked: boolean }[];
    expect(mine.find((p) => p.id === target.id)?.is_liked).toBe(true);

    let seenAt = 0;
    // Polls every 50 ms and gives up after three seconds, so that a count that never moves ends in
    // a failed check and not in an endless loop.
    while (!seenAt && Date.now() - likedAt < 3000) {
      const now = (await list()).json().data as { id: number; likes_count: number }[];
      if (now.find((p) => p.id === target.id)?.likes_count === target.likes_count + 1) {
        seenAt = Date.now();
      } else {
        await sleep(50);
      }
    }
    // This check has to stay beside the next one: with seenAt still 0, the difference would be far
    // below zero and pass.
    expect(seenAt).toBeGreaterThan(0);
    // The list is rebuilt at most a second after it was built, so never later than that.
    expect(seenAt - likedAt).toBeLessThanOrEqual(1000 + 200);
    expect((await list()).body).toBe(await uncached(0));

    await call({
      method: "DELETE",
      url: `${API}/posters/${target.id}/like`,
      headers: bearer(token),
    });
    await sleep(1050);
    expect((await list()).body).toBe(await uncached(0));
  });

  it("keeps answering what the database holds while users make and delete their posters", async () => {
    const { token, userId } = await signIn(call, "maker-cache@example.org");
    const before = (await list(bearer(token))).headers.etag;
    const made = await call({
      method: "POST",
      url: `${API}/posters`,
      headers: bearer(token),
      payload: { title: "Mine", image_url: "/static/posters/clean-village.jpg" },
    });
    expect(made.statusCode).toBe(201);
    const id = made.json().data.id as number;
    // A maker's own posters are theirs alone; the catalogue's bytes stay what the database says.
    expect((await list(bearer(token))).body).toBe(await uncached(userId));
    await call({ method: "DELETE", url: `${API}/posters/${id}`, headers: bearer(token) });
    const after = await list(bearer(token));
    expect(after.body).toBe(await uncached(userId));
    // The tag from before the poster was made still holds, so a client's copy stays good after the
    // user made and deleted one.
    expect(after.headers.etag).toBe(before);
  });

  it("notices a catalogue poster written by another instance within two seconds", async () => {
    const before = (await list()).json().data as unknown[];
    // Straight into the database, past the routes' hooks: as another instance or a script.
    await app.db.run(
      "INSERT INTO posters (title, image_path, created_at) VALUES ('Added aside', " +
        "'/static/posters/clean-village.jpg', '2030-01-01T00:00:00.000Z')",
    );
    // The first request after a second starts the check; the one after it sees the change.
    await sleep(1100);
    // This request may still get the old list, as the check it starts runs beside it; the 50 ms
    // leave the check time to end.
    await list();
    await sleep(50);
    const after = await list();
    expect(after.json().data).toHaveLength(before.length + 1);
    // The created_at of 2030 puts the new poster first in a list sorted newest first.
    expect(after.json().data[0].title).toBe("Added aside");
    expect(after.body).toBe(await uncached(0));
    await app.db.run("DELETE FROM posters WHERE title = 'Added aside'");
    await sleep(1100);
    await list();
    await sleep(50);
    expect((await list()).json().data).toHaveLength(before.length);
  });
});

// Several instances share one database only on PostgreSQL.
(testPostgres() ? describe : describe.skip)("the catalogue on two instances", () => {
  const start = closedAfterEach();

  it("shows a like taken by one instance in the other's catalogue within two seconds", async () => {
    const [a, b] = await twoInstances(start);
    const at = async (s: Started) =>
      (await s.call({ url: `${API}/posters` })).json().data as {
        id: number;
        likes_count: number;
      }[];
    const [target] = await at(b);
    const { token } = await signIn(a.call, "two-instances@example.org");
    const likedAt = Date.now();
    await a.call({
      method: "POST",
      url: `${API}/posters/${target.id}/like`,
      headers: bearer(token),
    });
    let seenAt = 0;
    // Four seconds of polling is more than the 2.3 allowed below, so a late count is reported with
    // its delay and not as missing.
    while (!seenAt && Date.now() - likedAt < 4000) {
      const now = (await at(b)).find((p) => p.id === target.id);
      if (now?.likes_count === target.likes_count + 1) seenAt = Date.now();
      else await sleep(50);
    }
    expect(seenAt).toBeGreaterThan(0);
    expect(seenAt - likedAt).toBeLessThanOrEqual(2000 + 300);
    // The liker's own flag, read per request, is right on either instance at once.
    const mine = (await b.call({ url: `${API}/posters`, headers: bearer(token) })).json().data;
    // The token was issued by the other instance, and it works here because both read tokens from
    // one database.
    expect(mine.find((p: { id: number }) => p.id === target.id).is_liked).toBe(true);
  });
});

describe("the catalogue's first posters", () => {
  const data = (res: Reply) => res.json().data as { id: number; likes_count: number }[];
  const slice = (n: number, headers: Record<string, string> = {}, query = "") =>
    list(headers, `?limit=${n}${query}`);

  // The queries begin with & because slice puts them after the limit. The search has no SQL
  // condition here, so it is compared with the app's own whole list only.
  it.each([
    ["the whole catalogue", "", CATALOGUE],
    ["a category", "&category_id=1", `${CATALOGUE} AND posters.category_id = 1`],
    ["the featured ones", "&featured=1", `${CATALOGUE} AND posters.is_featured = 1`],
    ["a search", "&search=nuvar", null],
  ])("are the first posters of %s, in its order and its bytes", async (_name, query, where) => {
    // Swaps the leading & for ?, so &featured=1 becomes ?featured=1; an empty query stays empty.
    const whole = await list({}, query ? `?${query.slice(1)}` : "");
    const all = whole.json() as { data: unknown[] };
    for (const n of [1, 3, 100]) {
      const res = await slice(n, {}, query);
      expect(res.statusCode).toBe(200);
      // Setting data after the spread keeps that key where it was, so the text comes out in the
      // same key order as the reply.
      expect(res.body).toBe(JSON.stringify({ ...all, data: all.data.slice(0, n) }));
      if (where) {
        const rows = JSON.parse(await uncached(0, where)) as { data: unknown[] };
        expect(res.body).toBe(JSON.stringify({ ...rows, data: rows.data.slice(0, n) }));
      }
    }
    // A limit past the list's end is the whole list, tag and all.
    const past = await slice(100, {}, query);
    // Only a list of at most 100 posters fits whole under the highest limit; a longer one is
    // really cut, and its tag need not match.
    if (all.data.length <= 100) expect(past.headers.etag).toBe(whole.headers.etag);
  });

  it("carry a viewer's likes, with their own tag, and a 304 per encoding", async () => {
    const { token, userId } = await signIn(call, "slice-likes@example.org");
    const [, second] = data(await list());
    await call({ method: "POST", url: `${API}/posters/${second.id}/like`, headers: bearer(token) });
    await sleep(1050);
    const mine = await slice(2, bearer(token));
    const theirs = JSON.parse(await uncached(userId)) as { data: unknown[] };
    expect(mine.body).toBe(JSON.stringify({ ...theirs, data: theirs.data.slice(0, 2) }));
    expect(mine.headers["cache-control"]).toBe("private, no-cache");
    const tags = new Set<string>();
    for (const accept of ["br", "gzip", "identity"]) {
      for (const headers of [{}, bearer(token)]) {
        const res = await slice(2, { ...headers, "accept-encoding": accept });
        expect(decoded(res)).toBe(
          (await slice(2, { ...headers, "accept-encoding": "identity" })).body,
        );
        const etag = res.headers.etag!;
        tags.add(etag);
        const again = await slice(2, {
          ...headers,
          "accept-encoding": accept,
          "if-none-match": etag,
        });
        expect(again.statusCode).toBe(304);
        // The whole list's copy is another representation.
        const whole = await list({ ...headers, "accept-encoding": accept, "if-none-match": etag });
        // The slice's tag must not match the whole list, or a client would keep two posters where
        // it asked for all.
        expect(whole.statusCode).toBe(200);
      }
    }
    // Three encodings times two viewers, each with bytes of its own.
    expect(tags.size).toBe(6);
    await call({
      method: "DELETE",
      url: `${API}/posters/${second.id}/like`,
      headers: bearer(token),
    });
  });

  it("show a like within the second, and a catalogue poster added or removed, as the whole list does", async () => {
    const { token } = await signIn(call, "slice-counts@example.org");
    await sleep(1050); // the earlier tests' counts folded in
    const before = data(await slice(3));
    const target = before[1];
    await call({ method: "POST", url: `${API}/posters/${target.id}/like`, headers: bearer(token) });
    await sleep(1050);
    const counted = data(await slice(3));
    // A like changes the count and not the position, so the poster is still second.
    expect(counted[1]).toMatchObject({ id: target.id, likes_count: target.likes_count + 1 });
    expect(data(await list()).slice(0, 3)).toEqual(counted);
    await call({
      method: "DELETE",
      url: `${API}/posters/${target.id}/like`,
      headers: bearer(token),
    });

    const tag = (await slice(3)).headers.etag;
    await app.db.run(
      "INSERT INTO posters (title, image_path, created_at) VALUES ('Sliced in', " +
        "'/static/posters/clean-village.jpg', '2031-01-01T00:00:00.000Z')",
    );
    await sleep(1100);
    await slice(3);
    await sleep(50);
    const added = await slice(3);
    expect(added.headers.etag).not.toBe(tag);
    // The new poster comes first and pushes the old third one out of the slice, which leaves the
    // first two of the earlier three behind it.
    expect(data(added).map((p) => p.id)).toEqual([
      data(await list())[0].id,
      ...before.slice(0, 2).map((p) => p.id),
    ]);
    expect(data(added)[0]).toMatchObject({ title: "Sliced in" });
    await app.db.run("DELETE FROM posters WHERE title = 'Sliced in'");
    await sleep(1100);
    await slice(3);
    await sleep(50);
    expect(data(await slice(3)).map((p) => p.id)).toEqual(before.map((p) => p.id));
  });

  // 0 and 101 lie just outside the range. 1e2 would be 100 as a JavaScript number, yet it is
  // refused, so being convertible is not enough; the last entry sends limit twice.
  it.each([["0"], ["101"], ["-1"], ["ten"], ["1.5"], ["1e2"], ["3&limit=4"]])(
    "refuse a limit of %s",
    async (limit) => {
      const res = await list({}, `?limit=${limit}`);
      expect(res.statusCode).toBe(422);
      expect(res.json()).toMatchObject({
        success: false,
        errors: { limit: ["The limit must be a whole number from 1 to 100."] },
      });
    },
  );
});

describe("what makes the kept lists fold or go", () => {
  it("folds a count changed by another instance, and keeps the lists", async () => {
    // The spies only count: without a replacement, the real methods still run and the lists stay
    // right.
    const changed = jest.spyOn(app.catalogue, "changed");
    const countsChanged = jest.spyOn(app.catalogue, "countsChanged");
    try {
      const [target] = (await list()).json().data as { id: number; likes_count: number }[];
      await sleep(1100);
      await list(); // the fingerprint as it is
      await sleep(50);
      // Calls made while the lists settled must not be counted; only what the UPDATE brings about
      // is.
      changed.mockClear();
      countsChanged.mockClear();
      await app.db.run("UPDATE posters SET likes_count = likes_count + 1 WHERE id = ?", [
        target.id,
      ]);
      await sleep(1100);
      await list();
      await sleep(50);
      // A moved count has to be folded into the kept lists once; a call of changed would mean that
      // the lists themselves were given up for one like.
      expect(countsChanged).toHaveBeenCalledTimes(1);
      expect(changed).not.toHaveBeenCalled();
      const now = (await list()).json().data as { id: number; likes_count: number }[];
      expect(now[0]).toMatchObject({ id: target.id, likes_count: target.likes_count + 1 });
      await app.db.run("UPDATE posters SET likes_count = likes_count - 1 WHERE id = ?", [
        target.id,
      ]);
    } finally {
      changed.mockRestore();
      countsChanged.mockRestore();
    }
  });

  it.each([
    ["a like", "POST", true],
    ["a second like", "POST", false],
    ["an unlike", "DELETE", true],
    ["an unlike of a poster not liked", "DELETE", false],
  ])("folds the counts after %s only when its count moved", async (_name, method, moves) => {
    // Method and moves together differ in all four rows, so each row signs in a user who has liked
    // nothing yet.
    const { token } = await signIn(call, `fold-${method}-${String(moves)}@example.org`);
    const [, , target] = (await list()).json().data as { id: number }[];
    const url = `${API}/posters/${target.id}/like`;
    // The state before: liked for an unlike and for a second like.
    if ((method === "DELETE") === moves || (method === "POST" && !moves)) {
      // Runs for the second like (POST, false) and for the unlike (DELETE, true); the first like
      // and the unlike of a poster not liked start with no like.
      await call({ method: "POST", url, headers: bearer(token) });
    }
    // Set only after the like above, which would otherwise be counted too.
    const countsChanged = jest.spyOn(app.catalogue, "countsChanged");
    try {
      const res = await call({ method: method as "POST" | "DELETE", url, headers: bearer(token) });
      expect(res.statusCode).toBe(200);
      expect(countsChanged).toHaveBeenCalledTimes(moves ? 1 : 0);
    } finally {
      countsChanged.mockRestore();
      // Leaves no like behind in any row; after an unlike it has nothing to do.
      await call({ method: "DELETE", url, headers: bearer(token) });
    }
  });
});
