import crypto from "node:crypto";

import pg from "pg";

/** The server of the PostgreSQL run of the suite (TEST_DATABASE_URL), or null on SQLite. */
export const testPostgres = (): string | null => process.env.TEST_DATABASE_URL || null;

/**
 * A database of its own for a data folder on the test server, made on first use: an app
 * started again on the same folder finds its data, as it would on SQLite.
 */
export async function databaseFor(dataDir: string): Promise<string | undefined> {
  const server = testPostgres();
  if (!server) return undefined;
  const name = `t_${crypto.createHash("sha256").update(dataDir).digest("hex").slice(0, 24)}`;
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } catch (err) {
    // 42P04: made already.
    if ((err as { code?: string }).code !== "42P04") throw err;
  } finally {
    await client.end();
  }
  const url = new URL(server);
  url.pathname = `/${name}`;
  return url.toString();
}
