/*
 * Opens the SQLite database in a data folder and brings its tables up to date before handing the
 * connection out. The connection settings come first, then the migration steps the file has not
 * run yet, so a caller of `openDb` gets the full schema. Timestamps are kept as text, in the form
 * `nowIso` produces.
 */
import fs from "node:fs";
import path from "node:path";

import Database from "better-sqlite3";

export type DB = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has come.
// Append new steps, never edit old ones: existing data folders have already run them.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id          INTEGER PRIMARY KEY,
    email       TEXT NOT NULL UNIQUE,
    name        TEXT NOT NULL DEFAULT '',
    phone       TEXT NOT NULL DEFAULT '',
    location    TEXT NOT NULL DEFAULT '',
    bio         TEXT NOT NULL DEFAULT '',
    photo_path  TEXT,
    role        TEXT NOT NULL DEFAULT 'supporter',
    is_active   INTEGER NOT NULL DEFAULT 1,
    is_verified INTEGER NOT NULL DEFAULT 0,
    settings    TEXT NOT NULL DEFAULT '{}',
    created_at  TEXT NOT NULL
  );

  CREATE TABLE tokens (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash  TEXT NOT NULL UNIQUE,
    created_at  TEXT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE categories (
    id          INTEGER PRIMARY KEY,
    name        TEXT NOT NULL UNIQUE
  );

  CREATE TABLE posters (
    id              INTEGER PRIMARY KEY,
    title           TEXT NOT NULL,
    description     TEXT NOT NULL DEFAULT '',
    image_path      TEXT NOT NULL,
    full_image_path TEXT,
    category_id     INTEGER REFERENCES categories(id) ON DELETE SET NULL,
    tags            TEXT NOT NULL DEFAULT '[]',
    difficulty      TEXT NOT NULL DEFAULT 'medium',
    duration        TEXT NOT NULL DEFAULT '5 min',
    is_featured     INTEGER NOT NULL DEFAULT 0,
    likes_count     INTEGER NOT NULL DEFAULT 0,
    shares_count    INTEGER NOT NULL DEFAULT 0,
    downloads_count INTEGER NOT NULL DEFAULT 0,
    views           INTEGER NOT NULL DEFAULT 0,
    owner_id        INTEGER REFERENCES users(id) ON DELETE CASCADE,
    created_at      TEXT NOT NULL
  );
  CREATE INDEX posters_owner ON posters(owner_id);
  CREATE INDEX posters_created ON posters(created_at);

  CREATE TABLE likes (
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    poster_id  INTEGER NOT NULL REFERENCES posters(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, poster_id)
  );

  CREATE TABLE poster_events (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    poster_id  INTEGER NOT NULL REFERENCES posters(id) ON DELETE CASCADE,
    kind       TEXT NOT NULL CHECK (kind IN ('share', 'download', 'view')),
    platform   TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX poster_events_user ON poster_events(user_id, kind);

  -- Filled by the payment flow; the app only lists what is here.
  CREATE TABLE donations (
    id             INTEGER PRIMARY KEY,
    user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount         REAL NOT NULL CHECK (amount >= 0),
    status         TEXT NOT NULL DEFAULT 'pending',
    purpose        TEXT NOT NULL DEFAULT '',
    order_id       TEXT,
    transaction_id TEXT,
    created_at     TEXT NOT NULL
  );
  CREATE INDEX donations_user ON donations(user_id);
  `,
];

/**
 * Creates the folder when missing, since SQLite creates the file but not its parent directories. A
 * failing migration throws from here, so no half-migrated connection is returned.
 */
export function openDb(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, "nuvar.sqlite"));
  // With write-ahead logging, readers can go on while another connection writes.
  db.pragma("journal_mode = WAL");
  // Enforcement is a per-connection setting that SQLite ignores inside a transaction, so it is set
  // before `migrate`. Without it the ON DELETE CASCADE and SET NULL clauses do nothing.
  db.pragma("foreign_keys = ON");
  // A locked database is retried for up to 5 seconds before the statement fails as busy.
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

function migrate(db: DB): void {
  // A new file reports 0, so it starts at the first step. A file with a number at or above the
  // list's length skips the loop and is left as it is.
  const current = db.pragma("user_version", { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    // The step and its version number commit together. If the SQL fails, both roll back and the
    // next start tries the same step again; earlier steps stay committed.
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * UTC with a fixed width, so comparing or sorting these strings as text also orders them by time.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
