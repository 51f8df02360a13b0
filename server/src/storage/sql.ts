// The one way the server reaches its database, whichever it is: SQL text with `?` or `@name`
// parameters, run on SQLite (one file, one process) or on PostgreSQL (shared by several).

/** Positional values for `?`, or named ones for `@name`. */
export type Params = readonly unknown[] | Record<string, unknown>;

export interface RunResult {
  /** Rows the statement inserted, changed or removed. */
  changes: number;
}

export interface TxOptions {
  /**
   * For a transaction whose reads decide its writes (a quota, a repeat check): on PostgreSQL it
   * runs serialisable and is run again from the start when another instance got in between, so
   * `work` must do nothing outside the database. SQLite runs one writer at a time anyway.
   */
  serializable?: boolean;
}

export type Dialect = "sqlite" | "postgres";

/** Statements, alone or inside a transaction. */
export interface DB {
  readonly dialect: Dialect;
  get<T>(sql: string, params?: Params): Promise<T | undefined>;
  all<T>(sql: string, params?: Params): Promise<T[]>;
  run(sql: string, params?: Params): Promise<RunResult>;
  /**
   * Inside a transaction: waits for the named lock and holds it until the transaction ends, so
   * work under one name (one user's quota, one address's codes) runs one at a time across
   * instances. SQLite needs none: its transactions run one at a time anyway.
   */
  lock(name: string): Promise<void>;
  /** Runs `work` in a transaction (inside one already, simply as part of it). */
  tx<T>(work: (db: DB) => Promise<T>, options?: TxOptions): Promise<T>;
}

/** The database as the app opens it. */
export interface Database extends DB {
  /**
   * Runs `work` unless another instance holds the lock of this name; null when it does. Jobs
   * that every instance schedules (the sweeps) run once at a time this way.
   */
  exclusively<T>(name: string, work: () => Promise<T>): Promise<T | null>;
  /** Throws unless the database answers. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
