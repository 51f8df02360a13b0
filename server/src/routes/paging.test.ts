/*
 * Follows the cursors of a user's posters, shared posters and donations to the end, checking page
 * sizes, totals and that no row comes twice. Rows go directly into the database, two to each
 * timestamp, and are then read back through the API as the signed-in user. The last cases send bad
 * limits and cursors to all three lists and expect a 422 that names the field.
 */
import type { DB } from "../storage/sql";
import { API, type Started, bearer, closedAfterEach, signIn } from "../testing";

const start = closedAfterEach();

/** Writes rows straight into the app's database: lists too long to make through the API. */
function insert(s: Started, write: (db: DB) => Promise<void>): Promise<void> {
  return s.app.db.tx(write);
}

// Times in pairs, so that ties are broken by id.
const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 2) * 60_000).toISOString();

type Reply = { data: unknown; next_cursor: string | null; total: number };

/**
 * Returns the whole replies for checks on size and total, and the picked items of all pages in one
 * flat list. The caller supplies the pick because the lists do not share one shape.
 */
async function allPages(s: Started, token: string, url: string, pick: (r: Reply) => unknown[]) {
  const pages: Reply[] = [];
  let cursor: string | null = null;
  do {
    // The first request has no cursor. A url that already holds a query, such as a limit, gets the
    // cursor joined with "&", so the limit is sent again for every page.
    const query: string = cursor ? `${url.includes("?") ? "&" : "?"}cursor=${cursor}` : "";
    const res = await s.call({ url: `${API}${url}${query}`, headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    pages.push(res.json());
    // A null cursor ends the walk. The cap of 20 pages stops a cursor that never runs out; the
    // longest walk here takes 3.
    cursor = pages[pages.length - 1].next_cursor;
  } while (cursor && pages.length < 20);
  return { pages, items: pages.flatMap(pick) };
}

const ids = (r: Reply) => (r.data as { id: number }[]).map((p) => p.id);

describe("the user's lists come in pages", () => {
  it("gives my posters 100 at a time, newest first, each once, in the list's own shape", async () => {
    const s = await start();
    const { token, userId } = await signIn(s.call, "maker@example.com");
    await insert(s, async (db) => {
      for (let i = 0; i < 250; i++) {
        await db.run(
          "INSERT INTO posters (title, image_path, owner_id, created_at) VALUES (?, ?, ?, ?)",
          [`Poster ${i}`, "https://example.com/a.jpg", userId, at(i)],
        );
      }
    });
    const { pages, items } = await allPages(s, token, "/user/posters", ids);
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([100, 100, 50]);
    expect(pages.map((p) => p.total)).toEqual([250, 250, 250]);
    expect(pages[2].next_cursor).toBeNull();
    // The page lengths add up to 250 and so do the distinct ids, so no poster was repeated or
    // skipped between pages.
    expect(new Set(items).size).toBe(250);
    // Newest first; of two made at the same time, the higher id first.
    const first = pages[0].data as { id: number; title: string; created_at: string }[];
    expect(first[0]).toMatchObject({ title: "Poster 249", created_at: at(249) });
    expect(first[1].title).toBe("Poster 248");
    // Halved and rounded down, 249 and 248 both give 124 minutes, so only the id can order these
    // two.
    expect(first[1].created_at).toBe(first[0].created_at);
    expect(first[0].id).toBeGreaterThan(first[1].id);
    // The exact key list makes a field added to or dropped from the reply fail here.
    expect(Object.keys(pages[0]).sort()).toEqual(["data", "next_cursor", "success", "total"]);

    // 200 is the largest limit accepted; the cases below show 201 refused.
    const big = await s.call({ url: `${API}/user/posters?limit=200`, headers: bearer(token) });
    expect(big.json().data).toHaveLength(200);
  });

  it("pages my shared posters and my donations the same way", async () => {
    const s = await start();
    const { token, userId } = await signIn(s.call, "sharer@example.com");
    await insert(s, async (db) => {
      for (let i = 0; i < 130; i++) {
        // The new poster's id is returned because the share event below has to point at it.
        const { id } = (await db.get<{ id: number }>(
          "INSERT INTO posters (title, image_path, owner_id, created_at) VALUES ('p', 'https://example.com/a.jpg', ?, ?) RETURNING id",
          [userId, at(i)],
        ))!;
        await db.run(
          "INSERT INTO poster_events (user_id, poster_id, kind, platform, created_at) VALUES (?, ?, 'share', 'whatsapp', ?)",
          [userId, id, at(i)],
        );
        // Statuses alternate, and the expected sum takes in both: 130 rows of 1000 paise are
        // 130000 paise, which is the 1300 rupees checked below.
        await db.run(
          "INSERT INTO donations (user_id, amount_paise, status, created_at) VALUES (?, ?, ?, ?)",
          [userId, 1000, i % 2 ? "completed" : "failed", at(i)],
        );
      }
    });
    const shared = await allPages(s, token, "/user/shared-posters?limit=60", ids);
    expect(shared.pages.map((p) => (p.data as unknown[]).length)).toEqual([60, 60, 10]);
    expect(new Set(shared.items).size).toBe(130);
    expect((shared.pages[0].data as { platform: string }[])[0].platform).toBe("whatsapp");

    // Donations sit one level deeper, beside their summary, so the plain id picker does not fit.
    const donations = await allPages(s, token, "/user/donations", (r) =>
      (r.data as { donations: { id: number }[] }).donations.map((d) => d.id),
    );
    expect(
      donations.pages.map((p) => (p.data as { donations: unknown[] }).donations.length),
    ).toEqual([100, 30]);
    expect(new Set(donations.items).size).toBe(130);
    // The summary covers every donation, not only the page.
    expect(donations.pages[0]).toMatchObject({ total: 130, total_amount: 1300 });
  });

  // The last column is the key that must appear under errors in the reply.
  it.each([
    ["a limit above 200", "limit=201", "limit"],
    ["a limit of 0", "limit=0", "limit"],
    ["a limit that is no number", "limit=ten", "limit"],
    ["a cursor this list never gave", "cursor=bm90LWEtY3Vyc29y", "cursor"],
    ["a cursor that is not base64url", "cursor=%7B%7D", "cursor"],
  ])("refuses %s with a 422", async (_label, query, field) => {
    const s = await start();
    const { token } = await signIn(s.call, "pager@example.com");
    for (const list of ["/user/posters", "/user/shared-posters", "/user/donations"]) {
      const res = await s.call({ url: `${API}${list}?${query}`, headers: bearer(token) });
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toHaveProperty(field);
    }
  });
});
