/*
 * Builds SQLite data folders at older schema versions by hand, then opens them with openDb and
 * checks what the migrations made of the rows. The fixtures use better-sqlite3 directly, so no
 * migration code runs until openDb does. Each fixture handle is closed before openDb opens the
 * same file. The last test starts from an empty folder instead and reads back the durability
 * settings of the connection.
 */
import path from "node:path";

import Database from "better-sqlite3";

import { completeOrder, findOrder } from "../payments/store";
import { tempDir } from "../testing";
import { openDb } from "./db";
import { MIGRATIONS } from "./migrations";
import { SqliteDatabase } from "./sqlite";

/** A data folder as the first schema left it, with a little of everything in it. */
function firstVersionFolder(): string {
  const dir = tempDir();
  // The file name has to match the one openDb joins to the folder; with another name openDb would
  // create an empty database beside this one and the rows would seem lost.
  const db = new Database(path.join(dir, "nuvar.sqlite"));
  db.exec(MIGRATIONS[0]);
  // Running the script by hand does not record it, so the version is set here: 1 means that the
  // first step alone has been applied.
  db.pragma("user_version = 1");
  const at = "2026-01-02T03:04:05.000Z";
  db.prepare(
    "INSERT INTO users (id, email, photo_path, created_at) VALUES (1, 'a@b.cd', ?, ?)",
  ).run("/uploads/0123456789abcdef0123456789abcdef.png", at);
  db.prepare("INSERT INTO tokens (user_id, token_hash, created_at) VALUES (1, 'h', ?)").run(at);
  // This poster has no owner and its path lies outside /uploads/, so the upgrade must make no
  // uploads row for it.
  db.prepare(
    "INSERT INTO posters (id, title, image_path, created_at) VALUES (1, 'Seed', '/static/posters/a.jpg', ?)",
  ).run(at);
  db.prepare(
    "INSERT INTO posters (id, title, image_path, owner_id, created_at) VALUES (2, 'Mine', ?, 1, ?)",
  ).run("/uploads/fedcba9876543210fedcba9876543210.jpg", at);
  // The like and the share event both refer to poster 2, so they reveal whether rebuilding the
  // posters table takes its dependent rows along.
  db.prepare("INSERT INTO likes (user_id, poster_id, created_at) VALUES (1, 2, ?)").run(at);
  db.prepare(
    "INSERT INTO poster_events (user_id, poster_id, kind, created_at) VALUES (1, 2, 'share', ?)",
  ).run(at);
  db.close();
  return dir;
}

describe("the database", () => {
  it("upgrades an older folder without losing rows that point at rebuilt tables", () => {
    const db = openDb(firstVersionFolder());
    try {
      // The version counts applied steps, so a full upgrade ends at the length of the list.
      expect(db.pragma("user_version", { simple: true })).toBe(MIGRATIONS.length);
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      expect([count("posters"), count("likes"), count("poster_events")]).toEqual([2, 1, 1]);
      // The token was inserted without a last_used_at; the upgrade has to fill it, here with the
      // same time as its created_at.
      expect(db.prepare("SELECT last_used_at FROM tokens").get()).toEqual({
        last_used_at: "2026-01-02T03:04:05.000Z",
      });
      // Files already in use are recorded with their users.
      expect(db.prepare("SELECT user_id, path FROM uploads ORDER BY path").all()).toEqual([
        { user_id: 1, path: "/uploads/0123456789abcdef0123456789abcdef.png" },
        { user_id: 1, path: "/uploads/fedcba9876543210fedcba9876543210.jpg" },
      ]);
      expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
      // Turning enforcement back on does not examine rows that are already there, so this asks
      // SQLite to list broken references left by the migration, which ran with enforcement off.
      expect(db.pragma("foreign_key_check")).toEqual([]);

      // Deleting the newest poster does not free its id.
      db.prepare("DELETE FROM posters WHERE id = 2").run();
      const info = db
        .prepare("INSERT INTO posters (title, image_path, created_at) VALUES ('x', 'y', 'z')")
        .run();
      // Poster 1 is the highest id left, so plain rowid allocation would hand out 2 again. Getting
      // 3 shows that the rebuilt table remembers used ids, and an old reference to poster 2 cannot
      // come to mean a new poster.
      expect(Number(info.lastInsertRowid)).toBe(3);
    } finally {
      db.close();
    }
  });

  it("keeps donations and payment orders of a folder from before, past their user's deletion", () => {
    const dir = tempDir();
    const old = new Database(path.join(dir, "nuvar.sqlite"));
    old.exec(MIGRATIONS[0]);
    old.exec(MIGRATIONS[1]);
    // Matches the two scripts run just above; the payment_orders table below is created outside
    // them, so the upgrade has to cope with a table that already exists.
    old.pragma("user_version = 2");
    // payment_orders as the payments module used to create it on start.
    old.exec(`CREATE TABLE payment_orders (
      order_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      amount REAL NOT NULL CHECK (amount >= 0), amount_text TEXT NOT NULL, type TEXT NOT NULL,
      poster_data TEXT NOT NULL DEFAULT '{}', status TEXT NOT NULL DEFAULT 'initiated',
      tracking_id TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`);
    const at = "2026-01-02T03:04:05.000Z";
    old.prepare("INSERT INTO users (id, email, created_at) VALUES (7, 'a@b.cd', ?)").run(at);
    old
      .prepare(
        "INSERT INTO payment_orders (order_id, user_id, amount, amount_text, type, status, " +
          "tracking_id, created_at, updated_at) VALUES ('C_1', 7, 100, '100', 'contribution', " +
          "'completed', 'T1', ?, ?)",
      )
      .run(at, at);
    old
      .prepare(
        "INSERT INTO donations (user_id, amount, status, order_id, created_at) " +
          "VALUES (7, 100, 'completed', 'C_1', ?)",
      )
      .run(at);
    old.close();

    const db = openDb(dir);
    try {
      // openDb has switched foreign keys on, so delete actions run here. The old payment_orders
      // table would cascade and lose the order; the upgraded one must set user_id to null and keep
      // the row.
      db.prepare("DELETE FROM users WHERE id = 7").run();
      // The old amount of 100 rupees becomes 100 × 100 = 10,000 paise, still tied to order C_1.
      expect(db.prepare("SELECT user_id, amount_paise, order_id FROM donations").all()).toEqual([
        { user_id: null, amount_paise: 10_000, order_id: "C_1" },
      ]);
      expect(db.prepare("SELECT user_id, status, tracking_id FROM payment_orders").all()).toEqual([
        { user_id: null, status: "completed", tracking_id: "T1" },
      ]);
      // Still one donation per order.
      expect(() =>
        db
          .prepare(
            "INSERT INTO donations (amount_paise, order_id, created_at) VALUES (100, 'C_1', ?)",
          )
          .run(at),
      ).toThrow(/UNIQUE/);
    } finally {
      db.close();
    }
  });

  it("turns the amounts of payments made before into whole paise", async () => {
    const dir = firstVersionFolder();
    const old = new Database(path.join(dir, "nuvar.sqlite"));
    // The second step goes on top of the first-version fixture, whose user 1 is the one the orders
    // and donations below refer to.
    old.exec(MIGRATIONS[1]);
    old.pragma("user_version = 2");
    // The payment table as the backend made it on start before it was a numbered step.
    old.exec(`CREATE TABLE payment_orders (
      order_id TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      amount REAL NOT NULL CHECK (amount >= 0), amount_text TEXT NOT NULL, type TEXT NOT NULL,
      poster_data TEXT NOT NULL DEFAULT '{}', status TEXT NOT NULL DEFAULT 'initiated',
      tracking_id TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`);
    const at = "2026-01-02T03:04:05.000Z";
    const order = old.prepare(
      "INSERT INTO payment_orders (order_id, user_id, amount, amount_text, type, status, created_at, updated_at) VALUES (?, 1, ?, ?, ?, ?, ?, ?)",
    );
    // The three orders cover a whole amount, a fraction and zero: 100 becomes 10,000 paise, 12.5
    // becomes 1250, and 0 stays 0, which the old CHECK (amount >= 0) allows.
    order.run("A", 100, "100", "contribution", "completed", at, at);
    order.run("B", 12.5, "12.5", "contribution", "initiated", at, at);
    order.run("C", 0, "0", "poster", "initiated", at, at);
    const donation = old.prepare(
      "INSERT INTO donations (user_id, amount, status, order_id, created_at) VALUES (1, ?, 'completed', ?, ?)",
    );
    donation.run(100, "A", at);
    // A donation without an order must be converted too: 50.5 becomes 5050 paise, with no order to
    // take the amount from.
    donation.run(50.5, null, at);
    old.close();

    const db = openDb(dir);
    try {
      expect(
        db.prepare("SELECT order_id, amount_paise FROM payment_orders ORDER BY order_id").all(),
      ).toEqual([
        { order_id: "A", amount_paise: 10_000 },
        { order_id: "B", amount_paise: 1250 },
        { order_id: "C", amount_paise: 0 },
      ]);
      expect(db.prepare("SELECT amount_paise FROM donations ORDER BY id").all()).toEqual([
        { amount_paise: 10_000 },
        { amount_paise: 5050 },
      ]);
      // An open order of nothing still closes, but records no donation.
      const sql = new SqliteDatabase(db);
      // The result true means that this call closed the order; the donation count below stays at
      // the two inserted above.
      expect(await completeOrder(sql, (await findOrder(sql, "C"))!, "T1")).toBe(true);
      expect(db.prepare("SELECT COUNT(*) AS n FROM donations").get()).toEqual({ n: 2 });
      expect(db.pragma("foreign_key_check")).toEqual([]);
    } finally {
      db.close();
    }
  });

  it("makes every commit durable, write-ahead logged", () => {
    // Both settings are read on the connection openDb returned. WAL mode is stored in the file,
    // but synchronous belongs to a connection, so a second handle would not show what openDb
    // chose.
    const db = openDb(tempDir());
    try {
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      expect(db.pragma("synchronous", { simple: true })).toBe(2); // FULL
    } finally {
      db.close();
    }
  });
});
