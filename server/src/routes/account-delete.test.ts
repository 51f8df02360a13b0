/*
 * Runs account deletion and sign-out on every device against a started app, through its HTTP
 * routes, and then reads the database and the uploads folder directly to see what is left. A
 * supporter is first given rows in many tables, and the same set is given to a second one, so each
 * deletion check has a counterpart that must stay untouched. Whether a token still works is judged
 * by asking for the profile: 200 while it is valid, 401 once it is gone. With mailed codes on,
 * deletion takes two calls, the first to get a code and the second to send it back.
 */
import fs from "node:fs";
import path from "node:path";

import {
  API,
  PNG_1PX,
  type Started,
  bearer,
  closedAfterEach,
  latestCode,
  multipart,
  outboxMails,
  signIn,
} from "../testing";

/**
 * Called inside each test rather than once for all, because one test needs mailed codes switched
 * on and the others need them off.
 */
const start = closedAfterEach();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const post = (s: Started, token: string, url: string, payload?: unknown) =>
  s.call({ method: "POST", url: `${API}${url}`, headers: bearer(token), payload });

/**
 * Used as the probe for a token, so callers look mainly at the status code.
 */
const profile = (s: Started, token: string) =>
  s.call({ url: `${API}/profile`, headers: bearer(token) });

/**
 * The form field name differs by route ("photo" or "image"), so the caller passes it along with
 * the address.
 */
async function upload(s: Started, token: string, url: string, name: string): Promise<string> {
  const { payload, headers } = multipart([
    { name, filename: "a.png", type: "image/png", content: PNG_1PX },
  ]);
  const res = await s.call({
    method: "POST",
    url: API + url,
    headers: { ...headers, ...bearer(token) },
    payload,
  });
  // Fails here if the upload was refused, instead of later with a puzzling undefined address.
  expect(res.statusCode).toBeLessThan(300);
  // The two upload routes name the address differently in their replies: `url` for one,
  // `photo_url` for the other.
  return res.json().data.url ?? res.json().data.photo_url;
}

/** A supporter with a bit of everything: photo, own poster, like, share, donation, order. */
async function busySupporter(s: Started, email: string) {
  // Two sign-ins with one e-mail give one user with two tokens, so deletion can be shown to end
  // the session that did not ask for it too.
  const phone = await signIn(s.call, email);
  const laptop = await signIn(s.call, email);
  await upload(s, phone.token, "/profile/photo", "photo");
  // The picture has to be uploaded before the poster, which stores its address.
  const picture = await upload(s, phone.token, "/upload-poster", "image");
  await post(s, phone.token, "/posters", { title: "எங்கள் ஊர்", image_url: picture });
  // Needs at least two catalogue posters. Both supporters must find the same one first, since the
  // like count check relies on both having liked it.
  const catalogue: Json[] = (await s.call({ url: `${API}/posters` })).json().data;
  await post(s, phone.token, `/posters/${catalogue[0].id}/like`);
  await post(s, phone.token, `/posters/${catalogue[1].id}/share`, { platform: "WhatsApp" });

  const at = new Date().toISOString();
  // Payment rows are written straight to the database. The order id is built from the user id
  // (user 7 gets C_7), so the row can still be found after its `user_id` has been cleared.
  await s.app.db.run(
    "INSERT INTO payment_orders (order_id, user_id, amount_paise, type, poster_data, " +
      "status, created_at, updated_at) VALUES (?, ?, 50000, 'contribution', ?, 'completed', ?, ?)",
    [`C_${phone.userId}`, phone.userId, '{"note":"for Meena"}', at, at],
  );
  await s.app.db.run(
    "INSERT INTO donations (user_id, amount_paise, status, purpose, order_id, created_at) " +
      "VALUES (?, 50000, 'completed', 'Contribution to Nuvar', ?, ?)",
    [phone.userId, `C_${phone.userId}`, at],
  );
  return { ...phone, tokens: [phone.token, laptop.token], likedId: catalogue[0].id };
}

/** Every row of the database that still points at the user, table by table. */
async function rowsOf(s: Started, userId: number, email: string): Promise<Record<string, number>> {
  // COUNT(*) returns one row even when nothing matches, which is why the result can be asserted
  // non-null.
  const count = async (sql: string, arg: unknown) =>
    (await s.app.db.get<{ n: number }>(sql, [arg]))!.n;
  return {
    users: await count("SELECT COUNT(*) AS n FROM users WHERE id = ?", userId),
    tokens: await count("SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?", userId),
    posters: await count("SELECT COUNT(*) AS n FROM posters WHERE owner_id = ?", userId),
    likes: await count("SELECT COUNT(*) AS n FROM likes WHERE user_id = ?", userId),
    poster_events: await count("SELECT COUNT(*) AS n FROM poster_events WHERE user_id = ?", userId),
    uploads: await count("SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?", userId),
    donations: await count("SELECT COUNT(*) AS n FROM donations WHERE user_id = ?", userId),
    payment_orders: await count(
      "SELECT COUNT(*) AS n FROM payment_orders WHERE user_id = ?",
      userId,
    ),
    sign_in_codes: await count("SELECT COUNT(*) AS n FROM sign_in_codes WHERE email = ?", email),
  };
}

/**
 * Lists what is really on disk, so a file left behind after its `uploads` row is gone still shows
 * up.
 */
const files = (s: Started) => fs.readdirSync(path.join(s.dataDir, "uploads")).sort();

describe("deleting an account", () => {
  it("removes the user's rows, files and tokens, and keeps the money records without them", async () => {
    const s = await start();
    const me = await busySupporter(s, "meena@example.com");
    const other = await busySupporter(s, "ravi@example.com");
    // Both supporters upload a photo and a poster picture, so half of the files belong to each: 4
    // files in all, 2 expected after one account goes.
    const othersFiles = files(s).length / 2;
    // Read after both likes and before the deletion, so the later comparison measures only what
    // the deletion changed.
    const likesBefore = (await s.call({ url: `${API}/posters/${me.likedId}` })).json().data;

    // Codes are off in this app, so the first call deletes at once, without an `otp`.
    const res = await post(s, me.token, "/account/delete");
    expect(res.json()).toEqual({ success: true, message: "Your account has been deleted." });

    // Zero donations and orders here means only that no row names the user any more; the checks
    // further down show that the rows themselves remain.
    expect(await rowsOf(s, me.userId, "meena@example.com")).toEqual({
      users: 0,
      tokens: 0,
      posters: 0,
      likes: 0,
      poster_events: 0,
      uploads: 0,
      donations: 0,
      payment_orders: 0,
      sign_in_codes: 0,
    });
    for (const token of me.tokens) expect((await profile(s, token)).statusCode).toBe(401);
    expect(files(s)).toHaveLength(othersFiles);
    // Both supporters liked the first poster; one like is left.
    const likesAfter = (await s.call({ url: `${API}/posters/${me.likedId}` })).json().data;
    expect(likesAfter.likes_count).toBe(likesBefore.likes_count - 1);

    // The deleted user's donation was inserted first, so ordering by id puts it first. Amount and
    // order id survive, and only the link to the user becomes null.
    expect(
      await s.app.db.all("SELECT user_id, amount_paise, order_id FROM donations ORDER BY id"),
    ).toEqual([
      { user_id: null, amount_paise: 50_000, order_id: `C_${me.userId}` },
      { user_id: other.userId, amount_paise: 50_000, order_id: `C_${other.userId}` },
    ]);
    // The order's free-form data held a personal note, so it is emptied to {} while the order row
    // stays.
    expect(
      await s.app.db.get("SELECT user_id, poster_data FROM payment_orders WHERE order_id = ?", [
        `C_${me.userId}`,
      ]),
    ).toEqual({ user_id: null, poster_data: "{}" });

    // The other supporter keeps everything.
    expect(await rowsOf(s, other.userId, "ravi@example.com")).toMatchObject({
      users: 1,
      tokens: 2,
      posters: 1,
      likes: 1,
      uploads: 2,
      donations: 1,
    });
    // The stored 50,000 paise come back as 500, because the stats divide by 100.
    const stats = await s.call({ url: `${API}/user/stats`, headers: bearer(other.token) });
    expect(stats.json().data.donations_made).toEqual({ count: 1, total: 500 });

    // Signing in again makes a new, empty account.
    const again = await signIn(s.call, "meena@example.com");
    expect(again.message).toBe("Registration successful");
    // A new id, together with the zero stats below, shows that the kept money records do not
    // attach themselves to the returning e-mail.
    expect(again.userId).not.toBe(me.userId);
    const fresh = await s.call({ url: `${API}/user/stats`, headers: bearer(again.token) });
    expect(fresh.json().data).toEqual({
      posters_created: { count: 0 },
      posters_shared: { count: 0 },
      donations_made: { count: 0, total: 0 },
    });
  });

  // Signing in already mails one code, so two codes for different purposes exist here, and the
  // test can check that one does not stand in for the other.
  it("asks for a mailed code first when sign-in needs codes", async () => {
    const s = await start({ emailCode: true });
    const email = "selvi@example.com";
    await s.call({ method: "POST", url: `${API}/auth/login-or-register`, payload: { email } });
    const signInCode = latestCode(s.dataDir, email);
    const token = (
      await s.call({
        method: "POST",
        url: `${API}/auth/verifyOTP`,
        payload: { email, otp: signInCode },
      })
    ).json().data.token;

    // An empty body has no `otp`, which the route takes as a request for a code; nothing is
    // deleted yet.
    const asked = await post(s, token, "/account/delete", {});
    expect(asked.json()).toEqual({
      success: true,
      message: "We sent a code to your e-mail to confirm.",
      data: { code_required: true, request_id: expect.stringMatching(/^[0-9a-f]{32}$/) },
    });
    // The last mail is the deletion one, as the sign-in code was sent earlier to the same address.
    const mail = outboxMails(s.dataDir, email).at(-1)!;
    expect(mail.subject).toBe("Your Nuvar Poster Studio code to delete your account");
    expect(mail.text).toContain("your account stays as it is");

    // Neither a wrong code nor a sign-in code deletes anything.
    for (const otp of [signInCode === mail.code ? "000000" : signInCode, "12345"]) {
      // Should the two codes happen to be equal, the sign-in code would rightly delete the
      // account, so "000000" is sent instead. The made-up `request_id` makes no difference, since
      // the route reads only `otp`.
      const refused = await post(s, token, "/account/delete", { otp, request_id: "x" });
      expect([refused.statusCode, refused.json().reason]).toEqual([422, "wrong_code"]);
    }
    expect((await profile(s, token)).statusCode).toBe(200);

    // The right code still works after two refused tries, and without a `request_id`.
    const done = await post(s, token, "/account/delete", { otp: mail.code });
    expect(done.json().message).toBe("Your account has been deleted.");
    expect((await profile(s, token)).statusCode).toBe(401);
  });

  it("needs a signed-in user", async () => {
    const s = await start();
    // Sent without a bearer header, so the user guard answers before the handler can delete
    // anything.
    const res = await s.call({ method: "POST", url: `${API}/account/delete` });
    expect(res.statusCode).toBe(401);
  });
});

describe("signing out everywhere", () => {
  it("revokes every token of the user and no one else's", async () => {
    const s = await start();
    const devices = [];
    // The same e-mail each time, so this is one user holding three tokens.
    for (let i = 0; i < 3; i++) devices.push(await signIn(s.call, "many@example.com"));
    const neighbour = await signIn(s.call, "neighbour@example.com");

    // Called with the middle token, so the loop below covers the calling device as well as one
    // signed in before it and one after.
    const res = await post(s, devices[1].token, "/logout-all");
    expect(res.json()).toEqual({ success: true, message: "Signed out on every device" });
    for (const { token } of devices) expect((await profile(s, token)).statusCode).toBe(401);
    expect((await profile(s, neighbour.token)).statusCode).toBe(200);
    // A revoked token cannot even repeat the call that revoked it.
    expect((await post(s, devices[0].token, "/logout-all")).statusCode).toBe(401);
  });
});
