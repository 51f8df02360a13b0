import type BetterSqlite from "better-sqlite3";

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has come.
// Append new steps, never edit old ones: existing data folders have already run them. Each new
// step needs its PostgreSQL form under the same number (migrations-postgres.ts).
export const MIGRATIONS: string[] = [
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
  // Poster ids are never handed out twice (a link to a deleted poster must not reach a newer
  // one); tokens expire by last use; uploads are recorded with their owner and size; repeat
  // reports are found by user, poster and time.
  `
  CREATE TABLE posters_new (
    id              INTEGER PRIMARY KEY AUTOINCREMENT,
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
  INSERT INTO posters_new SELECT * FROM posters;
  DROP TABLE posters;
  ALTER TABLE posters_new RENAME TO posters;
  CREATE INDEX posters_owner ON posters(owner_id);
  CREATE INDEX posters_created ON posters(created_at);

  ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
  UPDATE tokens SET last_used_at = created_at;

  CREATE INDEX poster_events_repeat ON poster_events(user_id, poster_id, kind, created_at);

  CREATE TABLE uploads (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    path        TEXT NOT NULL UNIQUE,
    bytes       INTEGER NOT NULL,
    created_at  TEXT NOT NULL
  );
  CREATE INDEX uploads_user ON uploads(user_id);

  -- Files stored before uploads were recorded stay, owned by whoever uses them.
  INSERT OR IGNORE INTO uploads (user_id, path, bytes, created_at)
    SELECT id, photo_path, 0, created_at FROM users WHERE photo_path LIKE '/uploads/%';
  INSERT OR IGNORE INTO uploads (user_id, path, bytes, created_at)
    SELECT owner_id, image_path, 0, created_at FROM posters
    WHERE owner_id IS NOT NULL AND image_path LIKE '/uploads/%';
  `,
  // E-mail codes, kept only as keyed hashes; the newest row of an address and purpose is its one
  // live code. Donations and payment orders are records of money and outlive a deleted account:
  // their user becomes NULL instead of taking them with it. payment_orders used to be created by
  // the payments module on start, so a folder may not have it yet.
  `
  CREATE TABLE sign_in_codes (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    email       TEXT NOT NULL,
    purpose     TEXT NOT NULL CHECK (purpose IN ('sign-in', 'delete-account')),
    request_id  TEXT NOT NULL UNIQUE,
    code_hash   TEXT NOT NULL,
    name        TEXT NOT NULL DEFAULT '',
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used_at     TEXT,
    created_at  TEXT NOT NULL
  );
  CREATE INDEX sign_in_codes_email ON sign_in_codes(email, purpose, id);
  CREATE INDEX sign_in_codes_created ON sign_in_codes(created_at);

  CREATE TABLE donations_new (
    id             INTEGER PRIMARY KEY,
    user_id        INTEGER REFERENCES users(id) ON DELETE SET NULL,
    amount         REAL NOT NULL CHECK (amount >= 0),
    status         TEXT NOT NULL DEFAULT 'pending',
    purpose        TEXT NOT NULL DEFAULT '',
    order_id       TEXT,
    transaction_id TEXT,
    created_at     TEXT NOT NULL
  );
  INSERT INTO donations_new (id, user_id, amount, status, purpose, order_id, transaction_id, created_at)
    SELECT id, user_id, amount, status, purpose, order_id, transaction_id, created_at FROM donations;
  DROP TABLE donations;
  ALTER TABLE donations_new RENAME TO donations;
  CREATE INDEX donations_user ON donations(user_id);
  CREATE UNIQUE INDEX donations_order_once ON donations(order_id) WHERE order_id IS NOT NULL;

  CREATE TABLE IF NOT EXISTS payment_orders (
    order_id    TEXT PRIMARY KEY,
    user_id     INTEGER NOT NULL,
    amount      REAL NOT NULL,
    amount_text TEXT NOT NULL,
    type        TEXT NOT NULL,
    poster_data TEXT NOT NULL DEFAULT '{}',
    status      TEXT NOT NULL DEFAULT 'initiated',
    tracking_id TEXT,
    created_at  TEXT NOT NULL,
    updated_at  TEXT NOT NULL
  );
  CREATE TABLE payment_orders_new (
    order_id    TEXT PRIMARY KEY,
    user_id     INTEGER REFERENCES users(id) ON DELETE SET NULL,
    amount      REAL NOT NULL CHECK (amount >= 0),
    amount_text TEXT NOT NULL,
    type        TEXT NOT NULL,
    poster_data TEXT NOT NULL DEFAULT '{}',
    status      TEXT NOT NULL DEFAULT 'initiated'
                CHECK (status IN ('initiated', 'completed', 'failed', 'aborted')),
    tracking_id TEXT,
    created_at  TEXT NOT NULL,
    updated_at  TEXT NOT NULL
  );
  INSERT INTO payment_orders_new (order_id, user_id, amount, amount_text, type, poster_data,
      status, tracking_id, created_at, updated_at)
    SELECT order_id, user_id, amount, amount_text, type, poster_data,
      status, tracking_id, created_at, updated_at FROM payment_orders;
  DROP TABLE payment_orders;
  ALTER TABLE payment_orders_new RENAME TO payment_orders;
  CREATE INDEX payment_orders_user ON payment_orders(user_id);
  `,
  // Money is held as whole paise: orders and donations are rebuilt with each amount turned into
  // the nearest whole paisa.
  `
  CREATE TABLE payment_orders_paise (
    order_id     TEXT PRIMARY KEY,
    user_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
    amount_paise INTEGER NOT NULL CHECK (amount_paise >= 0),
    type         TEXT NOT NULL,
    poster_data  TEXT NOT NULL DEFAULT '{}',
    status       TEXT NOT NULL DEFAULT 'initiated'
                 CHECK (status IN ('initiated', 'completed', 'failed', 'aborted')),
    tracking_id  TEXT,
    created_at   TEXT NOT NULL,
    updated_at   TEXT NOT NULL
  );
  INSERT INTO payment_orders_paise
    SELECT order_id, user_id, CAST(ROUND(amount * 100) AS INTEGER), type, poster_data, status,
      tracking_id, created_at, updated_at
    FROM payment_orders;
  DROP TABLE payment_orders;
  ALTER TABLE payment_orders_paise RENAME TO payment_orders;
  CREATE INDEX payment_orders_user ON payment_orders(user_id);

  CREATE TABLE donations_paise (
    id             INTEGER PRIMARY KEY,
    user_id        INTEGER REFERENCES users(id) ON DELETE SET NULL,
    amount_paise   INTEGER NOT NULL CHECK (amount_paise >= 0),
    status         TEXT NOT NULL DEFAULT 'pending',
    purpose        TEXT NOT NULL DEFAULT '',
    order_id       TEXT,
    transaction_id TEXT,
    created_at     TEXT NOT NULL
  );
  INSERT INTO donations_paise
    SELECT id, user_id, CAST(ROUND(amount * 100) AS INTEGER), status, purpose, order_id,
      transaction_id, created_at
    FROM donations;
  DROP TABLE donations;
  ALTER TABLE donations_paise RENAME TO donations;
  CREATE INDEX donations_user ON donations(user_id);
  -- One donation per order, whatever replays arrive.
  CREATE UNIQUE INDEX donations_order_once ON donations(order_id) WHERE order_id IS NOT NULL;
  `,
  // A like may be recorded for its user without moving the public count (the counting rule), so
  // an unlike takes back only what its like added. A user's posters are read a page at a time,
  // newest first; pictures are looked up by path when served and when released; views are
  // pruned by age, and orders never finished are removed after a day.
  `
  ALTER TABLE likes ADD COLUMN counted INTEGER NOT NULL DEFAULT 1;
  DROP INDEX posters_owner;
  CREATE INDEX posters_owner_made ON posters(owner_id, created_at, id);
  CREATE INDEX posters_image ON posters(image_path);
  CREATE INDEX posters_full_image ON posters(full_image_path);
  CREATE INDEX poster_events_age ON poster_events(kind, created_at);
  CREATE INDEX payment_orders_open ON payment_orders(status, created_at);
  `,
];

// Runs the steps a file has not had yet. Foreign keys must be off (openDb turns them off) while
// tables are rebuilt, or a DROP TABLE would cascade into the rows that point at it; they are
// checked before each step commits.
export function migrate(db: BetterSqlite.Database): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      const broken = db.pragma("foreign_key_check") as unknown[];
      if (broken.length > 0) throw new Error(`migration ${version + 1} broke foreign keys`);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
