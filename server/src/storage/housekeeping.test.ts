/*
 * Calls the two clean-up functions directly on a fresh SQLite database and checks which rows
 * survive. The hourly timer is not involved: each test passes its own fixed `now` and writes rows
 * whose created_at lies just inside or outside the one-day limit. Because rows and limit derive
 * from the same instant, the results do not depend on the real clock.
 */
import { removeStaleOrders } from "../payments";
import { ensurePaymentTables } from "../payments/store";
import { removeStaleViews } from "../posters/poster-events";
import { tempDir } from "../testing";
import { openDb } from "./db";
import { SqliteDatabase } from "./sqlite";

const DAY = 24 * 60 * 60 * 1000;

describe("the hourly housekeeping", () => {
  it("drops open orders and sandbox transactions after a day, and keeps closed orders", async () => {
    const db = openDb(tempDir());
    try {
      // Has to come before the inserts are prepared: better-sqlite3 compiles a statement at
      // prepare and throws if its table does not exist.
      await ensurePaymentTables(new SqliteDatabase(db));
      // Foreign keys are on after openDb, so the orders need this user to exist.
      db.prepare("INSERT INTO users (id, email, created_at) VALUES (1, 'a@b.cd', '')").run();
      const now = Date.parse("2026-06-02T12:00:00.000Z");
      const order = db.prepare(
        "INSERT INTO payment_orders (order_id, user_id, amount_paise, type, status, created_at, updated_at) " +
          "VALUES (?, 1, 1000, 'contribution', ?, ?, ?)",
      );
      const sandbox = db.prepare(
        "INSERT INTO sandbox_transactions (tracking_id, order_id, amount_text, redirect_url, cancel_url, created_at) " +
          "VALUES (?, ?, '10', 'r', 'c', ?)",
      );
      // With now at 12:00:00 on 2 June, `old` is 11:59:59 on 1 June, one second past the day, and
      // `recent` is 12:01:00 on 1 June, one minute short of it.
      const old = new Date(now - DAY - 1000).toISOString();
      const recent = new Date(now - DAY + 60_000).toISOString();
      for (const [id, status, at] of [
        ["old-open", "initiated", old],
        ["old-paid", "completed", old],
        ["old-failed", "failed", old],
        ["new-open", "initiated", recent],
      ]) {
        order.run(id, status, at, at);
        // Each order gets a sandbox transaction of the same age, so the two tables can be compared
        // under different rules.
        sandbox.run(`t-${id}`, id, at);
      }
      // Status matters for orders but not for sandbox transactions: of the three old pairs, only
      // old-open loses its order, while all three lose their transaction.
      expect(await removeStaleOrders(new SqliteDatabase(db), now)).toEqual({
        orders: 1,
        sandbox: 3,
      });
      expect(
        db.prepare("SELECT order_id FROM payment_orders ORDER BY order_id").pluck().all(),
      ).toEqual(["new-open", "old-failed", "old-paid"]);
      expect(db.prepare("SELECT order_id FROM sandbox_transactions").pluck().all()).toEqual([
        "new-open",
      ]);
    } finally {
      db.close();
    }
  });

  it("drops views once past their repeat window, and keeps shares and downloads", async () => {
    const db = openDb(tempDir());
    try {
      db.prepare("INSERT INTO users (id, email, created_at) VALUES (1, 'a@b.cd', '')").run();
      db.prepare(
        "INSERT INTO posters (id, title, image_path, created_at) VALUES (1, 't', 'i', '')",
      ).run();
      const now = Date.parse("2026-06-02T12:00:00.000Z");
      const event = db.prepare(
        "INSERT INTO poster_events (user_id, poster_id, kind, created_at) VALUES (1, 1, ?, ?)",
      );
      const old = new Date(now - DAY - 1000).toISOString();
      // Three events of the same age differ only in kind, so the kind alone decides which of them
      // goes.
      for (const kind of ["view", "share", "download"]) event.run(kind, old);
      event.run("view", new Date(now - 1000).toISOString());
      expect(await removeStaleViews(new SqliteDatabase(db), { countWindowMs: DAY }, now)).toBe(1);
      // The rows come in insertion order, so the "view" at the end is the recent one, written one
      // second before `now`; the old view had the lowest id and would have come first.
      expect(db.prepare("SELECT kind FROM poster_events ORDER BY id").pluck().all()).toEqual([
        "share",
        "download",
        "view",
      ]);
    } finally {
      db.close();
    }
  });
});
