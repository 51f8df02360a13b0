// npm run bench: builds the web app, starts a backend on a free port with a throw-away database,
// and runs every benchmark in bench/ against it. Each prints its figures beside a baseline.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";

import { startBackend } from "../bench/backend.mjs";
import { findChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const BENCHES = [
  "startup",
  "dashboard",
  "editor-open",
  "editor-drag",
  "clip-drag",
  "capture",
  "cut-out",
  "video-render",
  "backend-limits",
  "cluster",
  "lighthouse",
];

execFileSync(process.execPath, ["scripts/build-web.mjs"], { cwd: root, stdio: "inherit" });
const backend = await startBackend();
const baseUrl = backend.url;
try {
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
  backend.stop();
}
