// Runs a command with a throw-away PostgreSQL server (TEST_DATABASE_URL) and, where
// redis-server is installed, a Redis server (TEST_REDIS_URL); both are removed when it ends.
// `node scripts/with-postgres.mjs npx jest --selectProjects server`
import { spawnSync } from "node:child_process";

import { startPostgres } from "./postgres.mjs";
import { findRedis, startRedis } from "./redis.mjs";

const [cmd, ...args] = process.argv.slice(2);
const log = (line) => console.log(line);
const pg = await startPostgres({ log });
const redis = findRedis() ? await startRedis({ log }) : null;
let status = 1;
try {
  const env = { ...process.env, TEST_DATABASE_URL: pg.url };
  if (redis) env.TEST_REDIS_URL = redis.url;
  status = spawnSync(cmd, args, { stdio: "inherit", env }).status ?? 1;
} finally {
  pg.stop();
  redis?.stop();
}
process.exit(status);
