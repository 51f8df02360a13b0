// Runs a command with a throw-away PostgreSQL server: TEST_DATABASE_URL points at it, and it is
// removed when the command ends. `node scripts/with-postgres.mjs npx jest --selectProjects server`
import { spawnSync } from "node:child_process";

import { startPostgres } from "./postgres.mjs";

const [cmd, ...args] = process.argv.slice(2);
const pg = await startPostgres({ log: (line) => console.log(line) });
let status = 1;
try {
  status =
    spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, TEST_DATABASE_URL: pg.url } })
      .status ?? 1;
} finally {
  pg.stop();
}
process.exit(status);
