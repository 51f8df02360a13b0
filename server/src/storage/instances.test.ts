// Two instances on one PostgreSQL database (and one Redis), as behind a proxy: what one
// writes, the other must not undo or repeat. npm test runs this file in its PostgreSQL pass
// only (scripts/with-postgres.mjs gives it the servers).
import { createQueryString, encrypt } from "../payments/gateway";
import {
  API,
  PNG_1PX,
  TEST_GATEWAY,
  bearer,
  closedAfterEach,
  databaseFor,
  latestCode,
  multipart,
  signIn,
  tempDir,
  testPostgres,
  twoInstances,
} from "../testing";

const start = closedAfterEach();

/**
 * Without a PostgreSQL server the tests are reported as skipped instead of failing.
 */
const suite = testPostgres() ? describe : describe.skip;

suite("two instances on one database", () => {
  it("end 200 parallel likes and unlikes by 50 users consistent", async () => {
    // All 200 come from one loopback address at once: its socket cap is off here.
    const [a, b] = await twoInstances(start, { limits: { maxConnectionsPerAddress: 0 } });
    const users = await Promise.all(
      Array.from({ length: 50 }, (_, i) => signIn(a.call, `liker${i}@example.org`)),
    );
    const before = (await a.call({ url: `${API}/posters/1` })).json().data.likes_count as number;
    // Odd requests go to a and even ones to b; every third is an unlike. Each user sends four:
    // user 0 sends numbers 0, 50, 100 and 150, which are unlike, like, like, unlike. As 50 is
    // even, one user's requests stay on one instance, and what the instances contend for is the
    // poster's count.
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        (i % 2 ? a : b).call({
          method: i % 3 === 0 ? "DELETE" : "POST",
          url: `${API}/posters/1/like`,
          headers: bearer(users[i % 50].token),
        }),
      ),
    );
    // Repeated likes and unlikes of something not liked must answer 200 as well. Filtering rather
    // than counting makes a failure show the unexpected codes.
    expect(replies.map((r) => r.statusCode).filter((c) => c !== 200)).toEqual([]);
    const likers = await a.app.db.all<{ user_id: number }>(
      "SELECT user_id FROM likes WHERE poster_id = 1",
    );
    const after = (await b.call({ url: `${API}/posters/1` })).json().data.likes_count;
    // Which request of a user lands last is not fixed, so no set number can be expected. The count
    // must instead have risen by exactly the number of like rows, even though b reports what a
    // partly wrote.
    expect(after).toBe(before + likers.length);
    // Each user's own view agrees with the rows.
    const liked = new Set(likers.map((r) => r.user_id));
    for (const user of users.slice(0, 10)) {
      const mine = (await b.call({ url: `${API}/posters/1`, headers: bearer(user.token) })).json();
      expect(mine.data.is_liked).toBe(liked.has(user.userId));
    }
  });

  it("record one donation when one gateway reply reaches both at once", async () => {
    const [a, b] = await twoInstances(start, { gateway: TEST_GATEWAY });
    const { token, userId } = await signIn(a.call, "payer@example.org");
    const ask = await a.call({
      method: "POST",
      url: `${API}/payments/ccavenue/request`,
      headers: bearer(token),
      payload: { type: "contribution", amount: 250, details: { name: "Kavi" }, posterData: {} },
    });
    expect(ask.statusCode).toBe(200);
    const { orderId, paymentUrl } = ask.json().data as { orderId: string; paymentUrl: string };
    // The payment URL is absolute, while the call goes straight to an instance, so only the path
    // and query are kept.
    const page = await a.call({ url: new URL(paymentUrl).pathname + new URL(paymentUrl).search });
    // Takes the encrypted reply whose hidden field is directly followed by the sandbox-pay button,
    // so a reply belonging to another button on the page is not picked up.
    const encResp =
      /name="encResp" value="([0-9a-f]+)">\s*<button[^>]*data-testid="sandbox-pay"/.exec(
        page.body,
      )![1];
    const form = {
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({ encResp }).toString(),
    };
    // The payment is booked at the sandbox first, and the redirect is not followed: the test posts
    // the same form to the success address itself, so that it can send it four times at once.
    const booked = await a.call({
      method: "POST",
      url: "/transaction/transaction.do?command=completeTransaction",
      ...form,
    });
    expect(booked.statusCode).toBe(307);
    const results = await Promise.all(
      [a, b, a, b].map((s) => s.call({ method: "POST", url: "/api/ccavenue/success", ...form })),
    );
    // The same genuine reply shows its success wherever it lands.
    expect(results.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
    const rows = await b.app.db.all(
      "SELECT order_id, amount_paise FROM donations WHERE user_id = ?",
      [userId],
    );
    // One row for 250 rupees, stored as 25,000 paise; a second row would mean that both instances
    // had closed the order.
    expect(rows).toEqual([{ order_id: orderId, amount_paise: 25_000 }]);
    // A forged reply for the same order changes nothing either.
    const forged = encrypt(
      createQueryString([
        ["order_id", orderId],
        ["tracking_id", "999999999999"],
        ["order_status", "Success"],
        ["amount", "250.00"],
      ]),
      TEST_GATEWAY.workingKey,
      TEST_GATEWAY.iv,
    );
    // The payload comes after the spread, so it replaces the genuine reply. The forged one is
    // encrypted with the right key and names the right order and amount, but its tracking id is
    // made up.
    await b.call({
      method: "POST",
      url: "/api/ccavenue/success",
      ...form,
      payload: new URLSearchParams({ encResp: forged }).toString(),
    });
    // Counts the donations of all users, so one booked under anybody else would show up too.
    expect(await a.app.db.all("SELECT 1 FROM donations")).toHaveLength(1);
  });

  it("hold one user's upload quota across both", async () => {
    // Room for exactly three copies of the test picture, so the fourth upload must be refused.
    const quota = PNG_1PX.length * 3;
    const [a, b] = await twoInstances(start, { limits: { uploadQuotaBytes: quota } });
    const { token, userId } = await signIn(a.call, "uploader@example.org");
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) => {
        const { payload, headers } = multipart([
          { name: "image", filename: "x.png", content: PNG_1PX },
        ]);
        return (i % 2 ? a : b).call({
          method: "POST",
          url: `${API}/upload-poster`,
          headers: { ...headers, ...bearer(token) },
          payload,
        });
      }),
    );
    const codes = replies.map((r) => r.statusCode);
    // Twelve uploads, six per instance, compete for three places. If each instance checked the
    // quota without regard to the other, more than three could pass.
    expect(codes.filter((c) => c === 201)).toHaveLength(3);
    expect(codes.filter((c) => c !== 201 && c !== 413)).toEqual([]);
    // SUM over no rows is null in SQL; COALESCE turns that into 0 so that the comparison below has
    // a number.
    const { n } = (await a.app.db.get<{ n: number }>(
      "SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads WHERE user_id = ?",
      [userId],
    ))!;
    expect(n).toBeLessThanOrEqual(quota);
  });

  it("seed the catalogue once when they start together", async () => {
    const shared = tempDir();
    const databaseUrl = await databaseFor(shared);
    // Both starts run side by side on one empty database, so their seeding can overlap; one
    // instance is enough to read the result.
    const [a] = await Promise.all([start({ databaseUrl }), start({ databaseUrl })]);
    const { n } = (await a.app.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM posters WHERE owner_id IS NULL",
    ))!;
    const listed = (await a.call({ url: `${API}/posters` })).json().data.length;
    expect(n).toBe(listed);
    // Seeding twice could raise the row count and the listing alike, so comparing those two is not
    // enough. Ten titles seeded twice would give n = 20 but a set of 10, and this check would
    // fail.
    expect(
      new Set(
        (await a.app.db.all<{ title: string }>("SELECT title FROM posters")).map((p) => p.title),
      ).size,
    ).toBe(n);
  });

  it("count one user's 200 parallel shares of a poster once", async () => {
    const [a, b] = await twoInstances(start, { limits: { maxConnectionsPerAddress: 0 } });
    const { token } = await signIn(a.call, "sharer@example.org");
    const before = (await a.call({ url: `${API}/posters/2` })).json().data.shares_count as number;
    // One token sends 100 shares to each instance, so the repeat check is contested both within an
    // instance and between the two.
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        (i % 2 ? a : b).call({
          method: "POST",
          url: `${API}/posters/2/share`,
          headers: bearer(token),
          payload: { platform: "whatsapp" },
        }),
      ),
    );
    expect(replies.map((r) => r.statusCode).filter((c) => c !== 200)).toEqual([]);
    expect((await b.call({ url: `${API}/posters/2` })).json().data.shares_count).toBe(before + 1);
    // The counter and the event rows are checked separately: a counter raised once could still
    // hide duplicate rows.
    expect(await a.app.db.all("SELECT 1 FROM poster_events WHERE kind = 'share'")).toHaveLength(1);
  });

  it("let one mailed code sign in once when it reaches both at once", async () => {
    const dataDir = tempDir();
    const databaseUrl = await databaseFor(dataDir);
    const a = await start({ dataDir, databaseUrl, emailCode: true });
    // b starts after a has finished and shares its data folder and database; it is told not to
    // seed.
    const b = await start({ dataDir, databaseUrl, emailCode: true, seed: false });
    const email = "twice@example.org";
    await a.call({ method: "POST", url: `${API}/auth/login-or-register`, payload: { email } });
    const otp = latestCode(dataDir, email);
    // Only a was asked for the code, yet b has to accept or refuse it as well, so the code's used
    // state must live in the shared database.
    const replies = await Promise.all(
      [a, b, a, b].map((s) =>
        s.call({ method: "POST", url: `${API}/auth/verifyOTP`, payload: { email, otp } }),
      ),
    );
    // The others find it used: expired (and a new code mailed), or wrong beside that new one.
    const codes = replies.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 200)).toHaveLength(1);
    expect(codes.filter((c) => c !== 200 && c !== 410 && c !== 422)).toEqual([]);
    // A second successful sign-in would have left a second token, whatever status code it
    // returned.
    expect(await a.app.db.all("SELECT 1 FROM tokens")).toHaveLength(1);
  });
});
