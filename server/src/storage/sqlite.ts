import type BetterSqlite from "better-sqlite3";

import type { DB, Database, Params, RunResult, TxOptions } from "./sql";

type Statement = BetterSqlite.Statement<unknown[], unknown>;

const bind = (params: Params | undefined): unknown[] =>
  params === undefined ? [] : Array.isArray(params) ? params : [params];

/**
 * One SQLite connection behind the async interface. Statements run at once, as before; a
 * transaction may await between its statements, so while it is open every other statement
 * waits its turn rather than landing inside it.
 */
export class SqliteDatabase implements Database {
  readonly dialect = "sqlite" as const;
  private held: Promise<void> | null = null;
  private readonly statements = new Map<string, Statement>();
  private readonly inner: DB;

  constructor(readonly raw: BetterSqlite.Database) {
    const stmt = (sql: string) => this.statement(sql);
    this.inner = {
      dialect: "sqlite",
      get: async <T>(sql: string, params?: Params) =>
        stmt(sql).get(...bind(params)) as T | undefined,
      all: async <T>(sql: string, params?: Params) => stmt(sql).all(...bind(params)) as T[],
      run: async (sql: string, params?: Params): Promise<RunResult> => ({
        changes: stmt(sql).run(...bind(params)).changes,
      }),
      tx: (work) => work(this.inner),
      lock: async () => undefined,
    };
  }

  private statement(sql: string): Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.raw.prepare(sql);
      // Interpolated SQL (column lists) varies a little; the cache stays small anyway.
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  async get<T>(sql: string, params?: Params): Promise<T | undefined> {
    // Inline, not in a helper: the await of a helper's promise would let another caller
    // through in between.
    while (this.held) await this.held;
    return this.inner.get<T>(sql, params);
  }

  async all<T>(sql: string, params?: Params): Promise<T[]> {
    while (this.held) await this.held;
    return this.inner.all<T>(sql, params);
  }

  async run(sql: string, params?: Params): Promise<RunResult> {
    while (this.held) await this.held;
    return this.inner.run(sql, params);
  }

  async tx<T>(work: (db: DB) => Promise<T>, _options?: TxOptions): Promise<T> {
    while (this.held) await this.held;
    let release = () => {};
    this.held = new Promise((resolve) => (release = resolve));
    try {
      this.raw.exec("BEGIN");
      const result = await work(this.inner);
      this.raw.exec("COMMIT");
      return result;
    } catch (err) {
      if (this.raw.inTransaction) this.raw.exec("ROLLBACK");
      throw err;
    } finally {
      this.held = null;
      release();
    }
  }

  // One process owns the file, so there is nobody to share a job with.
  async lock(): Promise<void> {}

  async exclusively<T>(_name: string, work: () => Promise<T>): Promise<T | null> {
    return work();
  }

  async ping(): Promise<void> {
    await this.get("SELECT 1");
  }

  async close(): Promise<void> {
    while (this.held) await this.held;
    this.raw.close();
  }
}
