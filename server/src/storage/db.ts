import fs from "node:fs";
import path from "node:path";

import Database from "better-sqlite3";

import { migrate } from "./migrations";

export type DB = Database.Database;

export function openDb(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, "nuvar.sqlite"));
  db.pragma("journal_mode = WAL");
  // Donations are records of money: a commit must survive a power cut, not just a crash.
  db.pragma("synchronous = FULL");
  db.pragma("busy_timeout = 5000");
  db.pragma("foreign_keys = OFF");
  migrate(db);
  db.pragma("foreign_keys = ON");
  return db;
}

export function nowIso(): string {
  return new Date().toISOString();
}
