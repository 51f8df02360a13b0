// npm run bench: builds the web app, starts a backend on a free port with a throw-away database,
// and runs every benchmark in bench/ against it. Each prints its figures beside a baseline.
import { spawn, execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { findChromium } from "./chromium.mjs";
import { freePort } from "./free-port.mjs";

const root = resolve(import.meta.dirname, "..");
const BENCHES = [
  "startup",
  "dashboard",
  "editor-open",
  "editor-drag",
  "clip-drag",
  "capture",
  "video-render",
  "backend-limits",
];

execFileSync(process.execPath, ["scripts/build-web.mjs"], { cwd: root, stdio: "inherit" });
const port = await freePort();
const dataDir = mkdtempSync(join(tmpdir(), "nuvar-bench-"));
const server = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "server/src/main.ts"], {
  cwd: root,
  stdio: "ignore",
  env: {
    ...process.env,
    PORT: String(port),
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    WEB_DIR: join(root, "dist"),
    LOG: "0",
    // Every bench run signs in anew from the one loopback address.
    SIGNIN_LIMIT_PER_MINUTE: "100000",
  },
});
const baseUrl = `http://127.0.0.1:${port}`;
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${baseUrl}/api/v1/`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const chromiumPath = findChromium();
  const only = process.argv.slice(2);
  for (const name of BENCHES) {
    if (only.length && !only.includes(name)) continue;
    const file = join(root, "bench", `${name}.mjs`);
    if (!existsSync(file)) continue;
    const { run } = await import(file);
    await run({ baseUrl, chromiumPath });
  }
} finally {
  server.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
