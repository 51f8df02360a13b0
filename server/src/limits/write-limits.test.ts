import type { RateLimits } from "../settings";
import {
  API,
  ROOMY_RATES,
  type Started,
  TEST_GATEWAY,
  bearer,
  closedAfterEach,
  signIn,
} from "../testing";

const start = closedAfterEach();

type Send = (s: Started, token: string, from?: string) => ReturnType<Started["call"]>;

const order = (s: Started, token: string, from?: string) =>
  s.call({
    method: "POST",
    url: `${API}/payments/ccavenue/request`,
    headers: bearer(token),
    payload: { amount: 100, type: "contribution", details: { name: "Kavi" } },
    from,
  });

/**
 * The first entry selects the rule to tighten, the second serves only as the test's label. Two
 * rows name `profile`, since both routes belong to that group.
 */
const WRITES: [keyof RateLimits, string, Send][] = [
  [
    "posters",
    "POST /posters",
    (s, token, from) =>
      s.call({
        method: "POST",
        url: `${API}/posters`,
        headers: bearer(token),
        payload: { title: "Ours", image_url: "https://example.com/a.jpg" },
        from,
      }),
  ],
  [
    "likes",
    "POST /posters/1/like",
    (s, token, from) =>
      s.call({ method: "POST", url: `${API}/posters/1/like`, headers: bearer(token), from }),
  ],
  [
    "profile",
    "PUT /profile",
    (s, token, from) =>
      s.call({
        method: "PUT",
        url: `${API}/profile`,
        headers: bearer(token),
        payload: { name: "Meena" },
        from,
      }),
  ],
  [
    "profile",
    "PUT /user/settings",
    (s, token, from) =>
      s.call({
        method: "PUT",
        url: `${API}/user/settings`,
        headers: bearer(token),
        payload: { language: "en" },
        from,
      }),
  ],
  ["orders", "POST /payments/ccavenue/request", order],
];

/**
 * Two requests pass and the third is refused.
 */
const strict = { max: 2, windowMs: 60_000 };

describe("every write is limited", () => {
  it.each(WRITES)("%s per user (%s), with a 429 and Retry-After", async (group, _label, send) => {
    const s = await start({
      gateway: TEST_GATEWAY,
      limits: { rate: { [group]: { ...ROOMY_RATES[group], account: strict } } },
    });
    const busy = await signIn(s.call, "busy@example.com");
    const calm = await signIn(s.call, "calm@example.com");
    for (let n = 0; n < 2; n++) expect((await send(s, busy.token)).statusCode).toBeLessThan(300);
    const refused = await send(s, busy.token);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ success: false, message: expect.stringMatching(/^Too many/) });
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect((await send(s, calm.token)).statusCode).toBeLessThan(300);
  });

  it.each(WRITES)("%s per address (%s)", async (group, _label, send) => {
    const s = await start({
      gateway: TEST_GATEWAY,
      limits: { rate: { [group]: { ...ROOMY_RATES[group], address: strict } } },
    });
    const { token } = await signIn(s.call, "shared@example.com");
    for (let n = 0; n < 2; n++) expect((await send(s, token)).statusCode).toBeLessThan(300);
    expect((await send(s, token)).statusCode).toBe(429);
    expect((await send(s, token, "127.0.0.2")).statusCode).toBeLessThan(300);
  });

  it("limits sandbox starts per address and per order, so a replayed start opens few transactions", async () => {
    const s = await start({
      gateway: TEST_GATEWAY,
      limits: {
        rate: { sandbox: { address: { max: 4, windowMs: 60_000 }, account: strict } },
      },
    });
    const { token } = await signIn(s.call, "payer@example.com");
    const startOf = async () => {
      const { paymentUrl } = (await order(s, token)).json().data;
      const url = new URL(paymentUrl);
      return (from?: string) => s.call({ url: url.pathname + url.search, from });
    };
    const first = await startOf();
    const pages = [await first(), await first()];
    expect(pages.map((p) => p.statusCode)).toEqual([200, 200]);
    // Each start opens a transaction, as a gateway's does; the limit keeps them few.
    expect(await s.app.db.get("SELECT COUNT(*) AS n FROM sandbox_transactions")).toEqual({ n: 2 });
    const refused = await first();
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["content-type"]).toMatch(/^text\/html/);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);

    const second = await startOf();
    expect((await second()).statusCode).toBe(200);
    // Four starts from this address so far (one refused); the fifth is over its limit.
    expect((await second()).statusCode).toBe(429);
    expect((await second("127.0.0.2")).statusCode).toBe(200);
  });
});
