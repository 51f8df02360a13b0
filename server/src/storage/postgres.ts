import pg from "pg";

import type { DB, Database, Params, RunResult, TxOptions } from "./sql";

export interface PoolOptions {
  /** Connections one instance keeps at most; instances × this must stay under the server's cap. */
  max: number;
  /** A statement running longer than this is cancelled. */
  statementTimeoutMs: number;
  /** Waiting longer than this for a free connection fails the request. */
  connectTimeoutMs: number;
}

export const DEFAULT_POOL: PoolOptions = {
  max: 10,
  statementTimeoutMs: 5_000,
  connectTimeoutMs: 5_000,
};

// Counts and sums arrive as int8 or numeric, and comparisons as booleans; the code was written
// for SQLite's numbers, so they are read as numbers (ids and counts stay far below 2^53).
const INT8 = 20;
const NUMERIC = 1700;
const BOOL = 16;
const types = {
  getTypeParser: ((oid: number, format?: string) => {
    if (oid === INT8 || oid === NUMERIC) return (v: string) => Number(v);
    if (oid === BOOL) return (v: string) => (v === "t" ? 1 : 0);
    return pg.types.getTypeParser(oid, format as "text");
  }) as typeof pg.types.getTypeParser,
};

/**
 * SQLite-style parameters into PostgreSQL's: `?` in order and `@name` by name become `$n`.
 * Quoted text and identifiers are passed over.
 */
export function toPositional(sql: string, params: Params | undefined): [string, unknown[]] {
  const values: unknown[] = [];
  const named = new Map<string, number>();
  const list = Array.isArray(params) ? params : null;
  const record = (list ? null : (params ?? {})) as Record<string, unknown>;
  let out = "";
  let next = 0;
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      const end = sql.indexOf(c, i + 1);
      const stop = end < 0 ? sql.length : end;
      out += sql.slice(i, stop + 1);
      i = stop;
    } else if (c === "?" && list) {
      values.push(list[next++]);
      out += `$${values.length}`;
    } else if (c === "@" && /[A-Za-z_]/.test(sql[i + 1] ?? "")) {
      const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(sql.slice(i + 1))![0];
      if (!(name in record)) throw new Error(`no value for @${name}`);
      let n = named.get(name);
      if (n === undefined) {
        values.push(record[name]);
        n = values.length;
        named.set(name, n);
      }
      out += `$${n}`;
      i += name.length;
    } else {
      out += c;
    }
  }
  return [out, values];
}

// Serialisation failures and deadlocks: the transaction is simply run again.
const RETRY_CODES = new Set(["40001", "40P01"]);
const MAX_ATTEMPTS = 12;

// A lock's name goes in as a parameter; transaction and session locks hash it alike.
const lockKey = (name: string) => [`nuvar:${name}`];

function queriesOn(run: (text: string, values: unknown[]) => Promise<pg.QueryResult>): DB {
  const query = (sql: string, params?: Params) => run(...toPositional(sql, params));
  const db: DB = {
    dialect: "postgres",
    get: async <T>(sql: string, params?: Params) =>
      (await query(sql, params)).rows[0] as T | undefined,
    all: async <T>(sql: string, params?: Params) => (await query(sql, params)).rows as T[],
    run: async (sql: string, params?: Params): Promise<RunResult> => ({
      changes: (await query(sql, params)).rowCount ?? 0,
    }),
    tx: (work) => work(db),
    lock: async (name) => {
      await run("SELECT pg_advisory_xact_lock(hashtext($1))", lockKey(name));
    },
  };
  return db;
}

export class PostgresDatabase implements Database {
  readonly dialect = "postgres" as const;
  private readonly pool: pg.Pool;
  private readonly direct: DB;

  constructor(url: string, options: PoolOptions = DEFAULT_POOL) {
    this.pool = new pg.Pool({
      connectionString: url,
      // exclusively() keeps one connection for its lock while its work uses another.
      max: Math.max(2, options.max),
      connectionTimeoutMillis: options.connectTimeoutMs,
      statement_timeout: options.statementTimeoutMs,
      // A transaction left open by a stuck request must not hold its locks for ever.
      idle_in_transaction_session_timeout: options.statementTimeoutMs * 4,
      types,
    });
    // An idle connection that the server drops is replaced on next use; it is no reason to exit.
    this.pool.on("error", () => undefined);
    this.direct = queriesOn((text, values) => this.pool.query(text, values));
  }

  get<T>(sql: string, params?: Params) {
    return this.direct.get<T>(sql, params);
  }
  all<T>(sql: string, params?: Params) {
    return this.direct.all<T>(sql, params);
  }
  run(sql: string, params?: Params) {
    return this.direct.run(sql, params);
  }
  lock(name: string) {
    return this.direct.lock(name);
  }

  async tx<T>(work: (db: DB) => Promise<T>, options: TxOptions = {}): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      let broken = false;
      try {
        await client.query(options.serializable ? "BEGIN ISOLATION LEVEL SERIALIZABLE" : "BEGIN");
        const result = await work(queriesOn((text, values) => client.query(text, values)));
        await client.query("COMMIT");
        return result;
      } catch (err) {
        await client.query("ROLLBACK").catch(() => (broken = true));
        const code = (err as { code?: string }).code;
        if (!code || !RETRY_CODES.has(code) || attempt >= MAX_ATTEMPTS) throw err;
      } finally {
        client.release(broken);
      }
      // Apart a little, so the same two do not collide again at once.
      await new Promise((r) => setTimeout(r, Math.random() * 5 * attempt));
    }
  }

  async exclusively<T>(name: string, work: () => Promise<T>): Promise<T | null> {
    // A session lock, on a connection held for the whole job.
    const client = await this.pool.connect();
    try {
      const { rows } = await client.query(
        "SELECT pg_try_advisory_lock(hashtext($1)) AS got",
        lockKey(name),
      );
      if (!rows[0].got) return null;
      try {
        return await work();
      } finally {
        await client.query("SELECT pg_advisory_unlock(hashtext($1))", lockKey(name));
      }
    } finally {
      client.release();
    }
  }

  /** Runs `work` on one connection holding the named lock, waiting for it if need be. */
  async waitingFor<T>(name: string, work: (run: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query("SELECT pg_advisory_lock(hashtext($1))", lockKey(name));
      try {
        return await work(client);
      } finally {
        await client.query("SELECT pg_advisory_unlock(hashtext($1))", lockKey(name));
      }
    } finally {
      client.release();
    }
  }

  async ping(): Promise<void> {
    await this.pool.query("SELECT 1");
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
