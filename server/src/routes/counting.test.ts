/*
 * Sends likes, views, shares and downloads to a running app and checks how far a poster's public
 * totals move. Each test starts its own app under the same rule, signs accounts in, reads the
 * totals, lets the accounts act and compares the difference, so the starting values do not matter.
 * Accounts are new at sign-in, so a test that needs older ones must backdate them before they act.
 * The later tests check that a user's own likes, shares and stats hold even where the public total
 * stood still.
 */
import { API, type Started, bearer, closedAfterEach, signIn } from "../testing";

const start = closedAfterEach();

const HOUR = 60 * 60 * 1000;
// The default rule: an hour's window, accounts new for their first ten minutes.
const rule = { limits: { countRuleWindowMs: HOUR, newAccountMs: 10 * 60 * 1000 } };

/** Makes accounts look a day old, as if they had signed up yesterday. */
async function establish(s: Started, ...userIds: number[]): Promise<void> {
  // A day is far beyond the rule's ten minutes, so after this update the accounts are no longer
  // new.
  const yesterday = new Date(Date.now() - 24 * HOUR).toISOString();
  for (const id of userIds) {
    await s.app.db.run("UPDATE users SET created_at = ? WHERE id = ?", [yesterday, id]);
  }
}

/**
 * The order is fixed as likes, views, shares, downloads: the like tests below take index 0.
 */
const counts = async (s: Started, id: number) => {
  const data = (await s.call({ url: `${API}/posters/${id}` })).json().data;
  return [data.likes_count, data.views, data.shares_count, data.downloads_count];
};

/** A like, a view, a share and a download of one poster, from one user and address. */
async function actOn(s: Started, token: string, id: number, from: string): Promise<void> {
  for (const action of ["like", "view", "share", "download"]) {
    const res = await s.call({
      method: "POST",
      url: `${API}/posters/${id}/${action}`,
      headers: bearer(token),
      from,
    });
    // An action that is not counted must still answer 200, so its effect shows only in the totals
    // the caller reads.
    expect(res.statusCode).toBe(200);
  }
}

const accounts = (s: Started, prefix: string, n: number) =>
  Promise.all(Array.from({ length: n }, (_, i) => signIn(s.call, `${prefix}${i}@example.com`)));

describe("the public counts", () => {
  it("count new accounts once per poster, from however many addresses", async () => {
    const s = await start(rule);
    const before = await counts(s, 1);
    const fresh = await accounts(s, "fresh", 5);
    // The shift by 2 gives the five users the final octets 2 to 6, so a shared address cannot be
    // why they count once.
    for (const [i, user] of fresh.entries()) await actOn(s, user.token, 1, `127.0.0.${i + 2}`);
    expect(await counts(s, 1)).toEqual(before.map((n) => n + 1));
  });

  it("count many accounts of one address once per poster, and each address once", async () => {
    const s = await start(rule);
    const users = await accounts(s, "old", 6);
    // Without this the accounts would still be new, and the second half could not reach four.
    await establish(s, ...users.map((u) => u.userId));
    const before = await counts(s, 2);
    // Three accounts behind one address, then three more each on its own.
    for (const user of users.slice(0, 3)) await actOn(s, user.token, 2, "127.0.0.2");
    expect(await counts(s, 2)).toEqual(before.map((n) => n + 1));
    // The index starts at 0 again after the slice, so these users get the final octets 3, 4 and 5,
    // clear of the 2 used above.
    for (const [i, user] of users.slice(3).entries()) {
      await actOn(s, user.token, 2, `127.0.0.${i + 3}`);
    }
    // One from the shared address plus three from separate ones makes four.
    expect(await counts(s, 2)).toEqual(before.map((n) => n + 4));
  });

  it("keep each user's likes exact: an uncounted like is theirs, and its unlike takes nothing", async () => {
    const s = await start(rule);
    const [counted, uncounted] = await accounts(s, "liker", 2);
    const likes = async () => (await counts(s, 3))[0];
    const before = await likes();
    const send = (method: string, token: string) =>
      s.call({ method, url: `${API}/posters/3/like`, headers: bearer(token), from: "127.0.0.2" });

    await send("POST", counted.token);
    // Both accounts are new and share an address, so the first like takes the only count and this
    // one is stored uncounted.
    await send("POST", uncounted.token);
    await send("POST", uncounted.token);
    expect(await likes()).toBe(before + 1);
    const mine = await s.call({ url: `${API}/posters/3`, headers: bearer(uncounted.token) });
    expect(mine.json().data.is_liked).toBe(true);

    // The uncounted like goes first: an unlike that lowered the total regardless would already
    // show here.
    await send("DELETE", uncounted.token);
    expect(await likes()).toBe(before + 1);
    await send("DELETE", counted.token);
    expect(await likes()).toBe(before);
  });

  it("take back only the counted like of an account that is deleted", async () => {
    const s = await start(rule);
    const [counted, uncounted] = await accounts(s, "leaver", 2);
    const likes = async () => (await counts(s, 5))[0];
    const before = await likes();
    // One at a time, because the order decides which of the two likes is counted.
    for (const user of [counted, uncounted]) {
      await s.call({
        method: "POST",
        url: `${API}/posters/5/like`,
        headers: bearer(user.token),
        from: "127.0.0.2",
      });
    }
    const leave = (token: string) =>
      s.call({ method: "POST", url: `${API}/account/delete`, headers: bearer(token) });
    expect((await leave(uncounted.token)).statusCode).toBe(200);
    expect(await likes()).toBe(before + 1);
    expect((await leave(counted.token)).statusCode).toBe(200);
    expect(await likes()).toBe(before);
  });

  it("keep every user's own records whatever the counts did", async () => {
    const s = await start(rule);
    const [first, second] = await accounts(s, "sharer", 2);
    for (const user of [first, second]) await actOn(s, user.token, 4, "127.0.0.2");
    for (const user of [first, second]) {
      const shared = await s.call({
        url: `${API}/user/shared-posters`,
        headers: bearer(user.token),
      });
      // The second user's share moved no public total, yet it is listed just like the first
      // user's.
      expect(shared.json().data.map((p: { id: number }) => p.id)).toEqual([4]);
      const stats = (
        await s.call({ url: `${API}/user/stats`, headers: bearer(user.token) })
      ).json();
      expect(stats.data.posters_shared.count).toBe(1);
    }
  });
});
