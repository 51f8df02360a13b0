// What several instances share besides the rows: the housekeeping lock, each one's pool, the
// schema, and the counters in Redis. npm test runs this file in its PostgreSQL pass only.
import { RedisCounterStore } from "../limits/redis-store";
import { API, closedAfterEach, databaseFor, tempDir, testPostgres, twoInstances } from "../testing";
import { openDb } from "./db";

const start = closedAfterEach();

/**
 * Without a PostgreSQL to test against, the Redis tests below are skipped too, since they sit in
 * the same suite.
 */
const suite = testPostgres() ? describe : describe.skip;

suite("instances sharing PostgreSQL and Redis", () => {
  it("run a job that both schedule on one of them at a time", async () => {
    const [a, b] = await twoInstances(start);
    // The promise's executor runs at once, so `release` is the real resolver before the job
    // starts. Until it is called, the first job stays inside its work and keeps the lock.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = a.app.db.exclusively("job", async () => {
      await held;
      return "a";
    });
    // Time for the first instance to take the lock. Awaiting `first` here would hang, as it
    // settles only after `release()`.
    await new Promise((r) => setTimeout(r, 50));
    expect(await b.app.db.exclusively("job", async () => "b")).toBeNull();
    release();
    expect(await first).toBe("a");
    // `exclusively` unlocks before its promise resolves, so once `first` is awaited the lock is
    // free and no further pause is needed.
    expect(await b.app.db.exclusively("job", async () => "b")).toBe("b");
  });

  it("keep each instance's connections within its pool and cut off a statement that runs long", async () => {
    const shared = tempDir();
    const databaseUrl = await databaseFor(shared);
    const s = await start({ databaseUrl, pool: { max: 3, statementTimeoutMs: 300 } });
    // Thirty sleeps of 50 ms over three connections take about ten rounds, so most of them queue.
    // Each statement itself stays well under the 300 ms limit.
    await Promise.all(Array.from({ length: 30 }, () => s.app.db.get("SELECT pg_sleep(0.05)")));
    const { n } = (await s.app.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM pg_stat_activity " +
        "WHERE datname = current_database() AND pid <> pg_backend_pid()",
    ))!;
    // The counting query leaves out its own connection, so a full pool of 3 shows as 2.
    expect(n).toBeLessThanOrEqual(2);
    // 57014 is PostgreSQL's code for a cancelled query.
    await expect(s.app.db.get("SELECT pg_sleep(2)")).rejects.toMatchObject({ code: "57014" });
  });

  it("have the same tables and columns as a SQLite data folder", async () => {
    const [a] = await twoInstances(start);
    const sqlite = openDb(tempDir());
    const sqliteTables = sqlite
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    const inSqlite = Object.fromEntries(
      sqliteTables.map(({ name }) => [
        name,
        (sqlite.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[])
          .map((c) => c.name)
          .sort(),
      ]),
    );
    sqlite.close();
    // The sandbox's table is made on SQLite by the payments module, which the bare file lacks.
    const columns = await a.app.db.all<{ table_name: string; column_name: string }>(
      "SELECT table_name, column_name FROM information_schema.columns " +
        "WHERE table_schema = 'public' AND table_name NOT IN ('schema_version', 'sandbox_transactions')",
    );
    // Only names are compared, sorted on both sides, so column order and types may differ between
    // the two databases.
    const inPostgres: Record<string, string[]> = {};
    for (const c of columns) (inPostgres[c.table_name] ??= []).push(c.column_name);
    for (const list of Object.values(inPostgres)) list.sort();
    expect(inPostgres).toEqual(inSqlite);
  });

  const withRedis = process.env.TEST_REDIS_URL ? it : it.skip;
  withRedis("count in Redis within a window, then start a new one", async () => {
    // The time in the prefix keeps counters left by an earlier run out of this one.
    const store = new RedisCounterStore(process.env.TEST_REDIS_URL!, `test:${Date.now()}:`);
    try {
      await store.connected();
      const first = await store.hit("a", 300);
      expect(first.count).toBe(1);
      expect(first.resetInMs).toBeGreaterThan(200);
      expect((await store.hit("a", 300)).count).toBe(2);
      expect((await store.hit("b", 300)).count).toBe(1);
      // 350 ms outlasts the 300 ms window, so the next hit counts from 1 again.
      await new Promise((r) => setTimeout(r, 350));
      expect((await store.hit("a", 300)).count).toBe(1);
    } finally {
      await store.close();
    }
  });

  withRedis("share one rate limit through Redis", async () => {
    const rule = { max: 5, windowMs: 60_000 };
    // The account limit is set far out of reach, so only the address limit can refuse a request.
    const roomy = { max: 100_000, windowMs: 60_000 };
    const [a, b] = await twoInstances(start, {
      redisUrl: process.env.TEST_REDIS_URL,
      limits: { rate: { signIn: { address: rule, account: roomy } } },
    });
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        (i % 2 ? a : b).call({
          method: "POST",
          url: `${API}/auth/login-or-register`,
          payload: { email: `limited${i}@example.org` },
        }),
      ),
    );
    const codes = replies.map((r) => r.statusCode).sort();
    // Each instance gets six of the twelve requests. Separate counters would let through five on
    // each, ten in all; a shared one lets through five and refuses seven. The codes are sorted
    // because which requests win is not fixed.
    expect(codes).toEqual([...Array(5).fill(200), ...Array(7).fill(429)]);
    expect((await a.call({ url: "/readyz" })).statusCode).toBe(200);
  });
});
