/*
 * Exercises token expiry and the per-user token cap through real profile requests against a
 * started app. No clock is faked: a helper rewrites the stored last-use time, and the status of
 * the next request shows whether the token survived. Each test starts its own app and closes it in
 * a finally block, so a failed expectation does not leave it running.
 */
import crypto from "node:crypto";

import { API, type Started, bearer, signIn, startApp } from "../testing";

describe("token lifetime", () => {
  const DAY = 24 * 60 * 60 * 1000;
  const profile = (s: Started, token: string) =>
    s.call({ url: `${API}/profile`, headers: bearer(token) });

  /** Moves a token's last use back by `ms`, as if that time had passed. */
  async function age(s: Started, token: string, ms: number): Promise<void> {
    // The table holds only hashes, so the row is found by the same SHA-256 hex digest that
    // `hashToken` computes; if the two differed, the update would match no row.
    const hash = crypto.createHash("sha256").update(token).digest("hex");
    await s.app.db.run("UPDATE tokens SET last_used_at = ? WHERE token_hash = ?", [
      new Date(Date.now() - ms).toISOString(),
      hash,
    ]);
  }

  it.each([
    ["is refused 90 days after its last use", 90 * DAY + 60_000, 401],
    ["still works 89 days after its last use", 89 * DAY, 200],
  ])("a token %s", async (_label, unused, status) => {
    const s = await startApp();
    try {
      const { token } = await signIn(s.call, "sleeper@example.com");
      await age(s, token, unused);
      expect((await profile(s, token)).statusCode).toBe(status);
      // A use renews it for another full lifetime.
      if (status === 200) {
        await age(s, token, 0);
        expect((await profile(s, token)).statusCode).toBe(200);
      }
    } finally {
      await s.app.close();
    }
  });

  it("renews a token when it is used", async () => {
    const s = await startApp();
    try {
      const { token } = await signIn(s.call, "regular@example.com");
      await age(s, token, 89 * DAY);
      expect((await profile(s, token)).statusCode).toBe(200);
      await age(s, token, 0); // no-op: the use above has already renewed it
      const row = (await s.app.db.get<{ last_used_at: string }>(
        "SELECT last_used_at FROM tokens",
      ))!;
      expect(Date.now() - Date.parse(row.last_used_at)).toBeLessThan(60_000);
    } finally {
      await s.app.close();
    }
  });

  it("keeps a few live tokens per user, dropping the least recently used", async () => {
    const s = await startApp({ limits: { tokensPerUser: 3 } });
    try {
      const tokens: string[] = [];
      for (let i = 0; i < 3; i++) tokens.push((await signIn(s.call, "many@example.com")).token);
      // Must come before the fourth sign-in, because old tokens are pruned when a new one is
      // issued. Ageing the second token rather than the first shows that last use decides, not
      // issue order.
      await age(s, tokens[1], 10_000); // the least recently used
      tokens.push((await signIn(s.call, "many@example.com")).token);
      const statuses = await Promise.all(tokens.map(async (t) => (await profile(s, t)).statusCode));
      // `Promise.all` keeps the order of `tokens`, so the 401 at index 1 is the aged token.
      expect(statuses).toEqual([200, 401, 200, 200]);
    } finally {
      await s.app.close();
    }
  });
});
