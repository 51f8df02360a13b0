import fs from "node:fs";
import path from "node:path";

import BetterSqlite from "better-sqlite3";

import { migrate } from "./migrations";
import { migratePostgres } from "./migrations-postgres";
import { DEFAULT_POOL, type PoolOptions, PostgresDatabase } from "./postgres";
import type { Database } from "./sql";
import { SqliteDatabase } from "./sqlite";

export type { DB, Database } from "./sql";

/** The SQLite file of a data folder, migrated. */
export function openDb(dataDir: string): BetterSqlite.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite(path.join(dataDir, "nuvar.sqlite"));
  db.pragma("journal_mode = WAL");
  // Donations are records of money: a commit must survive a power cut, not just a crash.
  db.pragma("synchronous = FULL");
  db.pragma("busy_timeout = 5000");
  db.pragma("foreign_keys = OFF");
  migrate(db);
  db.pragma("foreign_keys = ON");
  return db;
}

export interface DatabaseOptions {
  dataDir: string;
  /** postgres://… to use PostgreSQL; without it, the SQLite file in the data folder. */
  databaseUrl?: string;
  pool?: Partial<PoolOptions>;
}

export async function openDatabase(options: DatabaseOptions): Promise<Database> {
  if (!options.databaseUrl) return new SqliteDatabase(openDb(options.dataDir));
  const db = new PostgresDatabase(options.databaseUrl, { ...DEFAULT_POOL, ...options.pool });
  try {
    await migratePostgres(db);
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}

export function nowIso(): string {
  return new Date().toISOString();
}
