/*
 * Checks the figures and lists a supporter sees about their own activity, and the rules for
 * changing a profile. One app serves all the tests, so each uses e-mail addresses of its own to
 * keep its rows apart from the others'. Activity goes in through the poster routes, while
 * donations are inserted directly into the database. The lists and stats are then read back with
 * the same user's token, with a second user present where leakage between accounts would matter.
 */
import type { FastifyInstance } from "fastify";

import { MAX_IMAGE_BYTES } from "../storage/images";
import { API, type Call, PNG_1PX, bearer, multipart, signIn, startApp } from "../testing";

/**
 * Both are filled in by `beforeAll`, so they can be used only inside tests and hooks.
 */
let app: FastifyInstance;
let call: Call;

beforeAll(async () => {
  // Every report counts here, so the lists' sums over repeated shares can be checked.
  ({ app, call } = await startApp({ limits: { countWindowMs: 0 } as never }));
});
afterAll(() => app.close());

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const get = async (token: string, url: string): Promise<Json> =>
  (await call({ url: `${API}${url}`, headers: bearer(token) })).json().data;

const post = (token: string, url: string, payload?: unknown) =>
  call({ method: "POST", url: `${API}${url}`, headers: bearer(token), payload });

/**
 * Asked without a token, so the ids are those any visitor gets, in catalogue order. The first test
 * takes three of them and needs them to be distinct.
 */
async function catalogueIds(): Promise<number[]> {
  const posters: Json[] = (await call({ url: `${API}/posters` })).json().data;
  return posters.map((p) => p.id);
}

describe("what a supporter made and shared", () => {
  it("counts and lists real rows: saves, shares, own posters and completed donations", async () => {
    const me = await signIn(call, "active@example.com");
    const other = await signIn(call, "someone@example.com");
    const [a, b, c] = await catalogueIds();

    // A starting point of zero makes the later figures the result of this test's own actions.
    expect(await get(me.token, "/user/stats")).toEqual({
      posters_created: { count: 0 },
      posters_shared: { count: 0 },
      donations_made: { count: 0, total: 0 },
    });
    expect(await get(me.token, "/user/posters")).toEqual([]);

    // Each poster gets a different kind of event: `a` is saved twice, `b` is shared twice and `c`
    // is only viewed, while the other user shares `c`.
    await post(me.token, `/posters/${a}/download`);
    await post(me.token, `/posters/${a}/download`);
    await post(me.token, `/posters/${b}/share`, { platform: "WhatsApp" });
    await post(me.token, `/posters/${b}/share`);
    await post(me.token, `/posters/${c}/view`);
    await post(other.token, `/posters/${c}/share`);
    const own = (
      await post(me.token, "/posters", { title: "எங்கள் ஊர்", image_url: "https://example.com/o.jpg" })
    ).json().data;

    // Amounts are in paise. The status is a parameter because only completed donations may enter
    // the total.
    const donate = (userId: number, paise: number, status: string) =>
      app.db.run(
        "INSERT INTO donations (user_id, amount_paise, status, created_at) VALUES (?, ?, ?, ?)",
        [userId, paise, status, new Date().toISOString()],
      );
    await donate(me.userId, 50_000, "completed");
    await donate(me.userId, 25_050, "completed");
    await donate(me.userId, 90_000, "pending");
    await donate(other.userId, 10_000, "completed");

    // Three made posters are the user's own one plus `a` and `b`, each counted once despite two
    // events; viewing `c` adds nothing. Shared is 1, as both shares were of `b`. Donations are
    // 50,000 + 25,050 = 75,050 paise, or 750.5, leaving out the pending 90,000 and the other
    // user's 10,000.
    expect(await get(me.token, "/user/stats")).toEqual({
      posters_created: { count: 3 },
      posters_shared: { count: 1 },
      donations_made: { count: 2, total: 750.5 },
    });

    // Newest made first; a poster saved twice is listed once, dated by its first save.
    const mine = await get(me.token, "/user/posters");
    expect(mine.map((p: Json) => p.id)).toEqual([own.id, b, a]);
    // This user's only events on `a` are the two saves, so the minimum is the time of the first
    // one.
    const firstSave = (await app.db.get<{ at: string }>(
      "SELECT MIN(created_at) AS at FROM poster_events WHERE user_id = ? AND poster_id = ?",
      [me.userId, a],
    ))!;
    expect(mine[2].created_at).toBe(firstSave.at);
    // The address must be absolute, so the app can load the picture without knowing the server's
    // own paths.
    expect(mine[2].image_url).toMatch(/^http:\/\/.+\.jpg$/);

    const shared = await get(me.token, "/user/shared-posters");
    expect(shared).toHaveLength(1);
    // The second share sent no platform, which is stored as "share", and it replaces the earlier
    // WhatsApp one in the list because it is later.
    expect(shared[0]).toMatchObject({
      id: b,
      platform: "share",
      share_count: 2,
      shared_at: expect.any(String),
    });
    expect(Date.parse(shared[0].shared_at)).not.toBeNaN();
    // The other supporter's share is theirs alone.
    expect(await get(other.token, "/user/shared-posters")).toHaveLength(1);
    // The other user made no poster, but sharing `c` counts as one made.
    expect((await get(other.token, "/user/stats")).posters_created.count).toBe(1);
  });

  // The reverse order of the test above: unnamed first, named second. Together they show that the
  // latest share decides, not the first one or the one with a name.
  it("names the platform of the latest share", async () => {
    const me = await signIn(call, "platforms@example.com");
    const [a] = await catalogueIds();
    await post(me.token, `/posters/${a}/share`);
    await post(me.token, `/posters/${a}/share`, { platform: "whatsapp" });
    const [row] = (await get(me.token, "/user/shared-posters")) as Json[];
    expect(row).toMatchObject({ platform: "whatsapp", share_count: 2 });
  });
});

describe("profile rules", () => {
  it.each([
    ["an empty name", ""],
    ["a name of spaces", "   "],
  ])("refuses %s and keeps the old one", async (_label, name) => {
    // Both cases use the same account, so each sets a valid name first and does not depend on the
    // other having run.
    const { token } = await signIn(call, "named@example.com");
    await call({
      method: "PUT",
      url: `${API}/profile`,
      headers: bearer(token),
      payload: { name: "Kavya" },
    });
    const res = await call({
      method: "PUT",
      url: `${API}/profile`,
      headers: bearer(token),
      payload: { name, email: "named@example.com" },
    });
    // The e-mail sent is the account's own, leaving the name as the only reason for the refusal.
    // Spaces get the same error as an empty name.
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.name).toEqual(["The name field is required."]);
    expect((await get(token, "/profile")).user.name).toBe("Kavya");
  });

  it("keeps the e-mail when a save sends another one", async () => {
    const { token } = await signIn(call, "fixed@example.com");
    const res = await call({
      method: "PUT",
      url: `${API}/profile`,
      headers: bearer(token),
      payload: { name: "Arun", email: "taken.over@example.com" },
    });
    // The save succeeds with the new name, and the different e-mail is ignored rather than
    // refused.
    expect(res.json().data.user).toMatchObject({ name: "Arun", email: "fixed@example.com" });
    // If the address had been taken over, this sign-in would land in the first account; a
    // different id shows it did not.
    const again = await signIn(call, "taken.over@example.com");
    expect(again.userId).not.toBe((await get(token, "/profile")).user.id);
  });

  it("answers an oversize photo with a 413 that says the limit, and a good one with the user", async () => {
    const { token } = await signIn(call, "big.photo@example.com");
    const send = (content: Buffer, filename = "p.jpg", type = "image/jpeg") => {
      const { payload, headers } = multipart([{ name: "photo", filename, type, content }]);
      return call({
        method: "POST",
        url: `${API}/profile/photo`,
        headers: { ...headers, ...bearer(token) },
        payload,
      });
    };
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
    // Four leading bytes plus MAX_IMAGE_BYTES of zeros put the file four bytes over the limit.
    const big = await send(Buffer.concat([jpeg, Buffer.alloc(MAX_IMAGE_BYTES)]));
    expect(big.statusCode).toBe(413);
    expect(big.json()).toMatchObject({
      success: false,
      message: "The photo must not be larger than 5 MB.",
    });

    // The same account and route accept a small picture, so the 413 came from the size alone.
    const small = await send(PNG_1PX, "p.png", "image/png");
    expect(small.statusCode).toBe(200);
    const { data } = small.json();
    // The new address is given twice in the reply, and both must agree.
    expect(data.user.photo_url).toBe(data.photo_url);
  });
});
