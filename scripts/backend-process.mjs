// The reference backend in a Node process of its own with a throw-away data folder, for the
// benches and the browser tests that need a backend apart from the shared one. Nothing here
// loads Playwright, so a test file can import it beside @playwright/test.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { freePort } from "./free-port.mjs";

/**
 * Starts the backend from the project's folder `root` on a free port, its data in a new folder
 * named from `prefix`, and resolves once it answers (`name` says which one did not); `stop()`
 * ends it and removes its data. It runs in one Node process (`--import tsx`), so `pid` is the
 * server's own; `env` is added to its environment (an empty value puts a setting back to its
 * default).
 */
export async function startBackendProcess({
  root,
  webDir,
  env = {},
  prefix = "nuvar-backend-",
  tries = 150,
  name = "the backend",
}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: root,
    stdio: "ignore",
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG: "0",
      // A code step would wait on a person.
      EMAIL_CODE: "off",
      // One loopback address signs in every run.
      SIGNIN_LIMIT_PER_MINUTE: "100000",
      ...env,
    },
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${url}/api/v1/`)).ok) break;
    } catch {
      if (i > tries) {
        stop();
        throw new Error(`${name} did not start`);
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return { url, port, pid: child.pid, dataDir, stop };
}
