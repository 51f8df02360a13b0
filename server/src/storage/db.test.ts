import path from "node:path";

import Database from "better-sqlite3";

import { tempDir } from "../testing";
import { openDb } from "./db";
import { MIGRATIONS } from "./migrations";

/** A data folder as the first schema left it, with a little of everything in it. */
function firstVersionFolder(): string {
  const dir = tempDir();
  const db = new Database(path.join(dir, "nuvar.sqlite"));
  db.exec(MIGRATIONS[0]);
  db.pragma("user_version = 1");
  const at = "2026-01-02T03:04:05.000Z";
  db.prepare(
    "INSERT INTO users (id, email, photo_path, created_at) VALUES (1, 'a@b.cd', ?, ?)",
  ).run("/uploads/0123456789abcdef0123456789abcdef.png", at);
  db.prepare("INSERT INTO tokens (user_id, token_hash, created_at) VALUES (1, 'h', ?)").run(at);
  db.prepare(
    "INSERT INTO posters (id, title, image_path, created_at) VALUES (1, 'Seed', '/static/posters/a.jpg', ?)",
  ).run(at);
  db.prepare(
    "INSERT INTO posters (id, title, image_path, owner_id, created_at) VALUES (2, 'Mine', ?, 1, ?)",
  ).run("/uploads/fedcba9876543210fedcba9876543210.jpg", at);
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
      expect(db.pragma("user_version", { simple: true })).toBe(MIGRATIONS.length);
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      expect([count("posters"), count("likes"), count("poster_events")]).toEqual([2, 1, 1]);
      expect(db.prepare("SELECT last_used_at FROM tokens").get()).toEqual({
        last_used_at: "2026-01-02T03:04:05.000Z",
      });
      // Files already in use are recorded with their users.
      expect(db.prepare("SELECT user_id, path FROM uploads ORDER BY path").all()).toEqual([
        { user_id: 1, path: "/uploads/0123456789abcdef0123456789abcdef.png" },
        { user_id: 1, path: "/uploads/fedcba9876543210fedcba9876543210.jpg" },
      ]);
      expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
      expect(db.pragma("foreign_key_check")).toEqual([]);

      // Deleting the newest poster does not free its id.
      db.prepare("DELETE FROM posters WHERE id = 2").run();
      const info = db
        .prepare("INSERT INTO posters (title, image_path, created_at) VALUES ('x', 'y', 'z')")
        .run();
      expect(Number(info.lastInsertRowid)).toBe(3);
    } finally {
      db.close();
    }
  });

  it("makes every commit durable, write-ahead logged", () => {
    const db = openDb(tempDir());
    try {
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      expect(db.pragma("synchronous", { simple: true })).toBe(2); // FULL
    } finally {
      db.close();
    }
  });
});
