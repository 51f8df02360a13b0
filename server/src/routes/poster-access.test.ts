/*
 * Covers two rules for posters: one made by a user is hidden from everybody else, and repeated
 * views, shares and downloads by one user count once within a time window. Tests make posters
 * through the API or use ones already in the app, act as several users and read the poster back.
 * Each test case starts its own app, so a poster deleted or counted in one doesn't disturb
 * another.
 */
import { API, type Started, bearer, signIn, closedAfterEach } from "../testing";

const start = closedAfterEach();

async function makePoster(s: Started, token: string, title = "Our street"): Promise<number> {
  const res = await s.call({
    method: "POST",
    url: `${API}/posters`,
    headers: bearer(token),
    payload: { title, image_url: "https://example.com/a.jpg" },
  });
  return res.json().data.id;
}

describe("posters that users make", () => {
  // Pairs of method and path suffix; an empty suffix addresses the poster itself.
  const ACTIONS: [string, string][] = [
    ["GET", ""],
    ["POST", "/like"],
    ["DELETE", "/like"],
    ["POST", "/share"],
    ["POST", "/download"],
    ["POST", "/view"],
    ["PUT", ""],
    ["DELETE", ""],
  ];

  it.each(ACTIONS)(
    "answer %s /posters/{id}%s as if they did not exist to anyone but their maker",
    async (method, suffix) => {
      const s = await start();
      const maker = await signIn(s.call, "maker@example.com");
      const stranger = await signIn(s.call, "stranger@example.com");
      const id = await makePoster(s, maker.token);
      const url = `${API}/posters/${id}${suffix}`;
      // If a stranger's PUT got through, this title would replace "Our street" in the check below.
      const payload = { title: "Taken" };

      const theirs = await s.call({ method, url, headers: bearer(stranger.token), payload });
      // A 403 would confirm that the poster exists; the 404 doesn't.
      expect(theirs.statusCode).toBe(404);
      expect(theirs.json()).toEqual({ success: false, message: "Poster not found." });
      const anonymous = await s.call({ method, url, payload });
      // Reading needs no sign-in, so an anonymous GET reaches the lookup and gets the 404. The
      // other actions stop at the token check.
      expect(anonymous.statusCode).toBe(method === "GET" ? 404 : 401);

      // Must be read before the maker's own call, which may itself change the counts, rename the
      // poster or delete it.
      const seen = await s.call({ url: `${API}/posters/${id}`, headers: bearer(maker.token) });
      expect(seen.json().data).toMatchObject({
        title: "Our street",
        likes_count: 0,
        shares_count: 0,
        downloads_count: 0,
        views: 0,
      });
      // Shows that the refusals above were about who asked: the same request succeeds for the
      // maker.
      const own = await s.call({ method, url, headers: bearer(maker.token), payload });
      expect(own.statusCode).toBe(200);
    },
  );

  it("never hands out a deleted poster's id again", async () => {
    const s = await start();
    const { token } = await signIn(s.call, "again@example.com");
    const first = await makePoster(s, token);
    await s.call({ method: "DELETE", url: `${API}/posters/${first}`, headers: bearer(token) });
    // SQLite may reuse the highest row id once its row is gone, unless the table forbids it. The
    // deleted poster is the newest one, the case where reuse would show.
    expect(await makePoster(s, token)).toBeGreaterThan(first);
  });
});

describe("view, share and download counts", () => {
  const report = (s: Started, token: string, id: number, kind: string) =>
    s.call({ method: "POST", url: `${API}/posters/${id}/${kind}`, headers: bearer(token) });
  // Maps an action to the field of the poster's JSON that holds its count.
  const COLUMNS: Record<string, string> = {
    view: "views",
    share: "shares_count",
    download: "downloads_count",
  };

  it.each(["view", "share", "download"])(
    "count a %s once per user and poster in the window",
    async (kind) => {
      const s = await start();
      const a = await signIn(s.call, "a@example.com");
      const b = await signIn(s.call, "b@example.com");
      const before = (await s.call({ url: `${API}/posters/1` })).json().data[COLUMNS[kind]];
      // Sent in parallel so that repeats overlap: a check made apart from its write could let
      // several of them through.
      const replies = await Promise.all([
        ...Array.from({ length: 25 }, () => report(s, a.token, 1, kind)),
        report(s, b.token, 1, kind),
        report(s, a.token, 2, kind),
      ]);
      expect(replies.every((r) => r.statusCode === 200)).toBe(true);
      const after = (await s.call({ url: `${API}/posters/1` })).json().data[COLUMNS[kind]];
      // The 25 reports from a count as 1 and the one from b adds another. The report on poster 2
      // must not show up here.
      expect(after).toBe(before + 2);
      if (kind === "share") {
        const achievements = (
          await s.call({ url: `${API}/user/achievements`, headers: bearer(a.token) })
        ).json().data.achievements;
        // Progress is 2 because a shared posters 1 and 2; the 24 repeats add nothing.
        expect(achievements.find((x: { id: string }) => x.id === "campaigner")).toMatchObject({
          unlocked: false,
          progress: 2,
        });
      }
    },
  );

  it("count again once the window has passed", async () => {
    const s = await start({ limits: { countWindowMs: 50 } });
    const { token } = await signIn(s.call, "later@example.com");
    // This value already includes the first view, so one more counted view makes it first + 1.
    const first = (await report(s, token, 3, "view")).json().data.views;
    // 80 ms is longer than the 50 ms window set above, so the next view falls outside it.
    await new Promise((r) => setTimeout(r, 80));
    expect((await report(s, token, 3, "view")).json().data.views).toBe(first + 1);
  });
});
