// npm run bench: builds the web app, starts a backend on a free port with a throw-away database,
// and runs every benchmark in bench/ against it. Each prints its figures beside a baseline, and
// the figures that have goals are gathered into one table at the end. `npm run bench -- --strict`
// exits non-zero when any figure misses its goal or a bench fails; names after `--` run only
// those benches (`npm run bench -- --strict catalogue dashboard`).
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";

import { startBackend } from "../bench/backend.mjs";
import { failedBench, figures, printTable } from "../bench/figures.mjs";
import { findChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const BENCHES = [
  "catalogue",
  "startup",
  "dashboard",
  "grid-fling",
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

const args = process.argv.slice(2);
const strict = args.includes("--strict");
const only = args.filter((a) => !a.startsWith("--"));
const unknown = only.filter((name) => !BENCHES.includes(name));
if (unknown.length) {
  console.error(`No such bench: ${unknown.join(", ")} (benches: ${BENCHES.join(", ")})`);
  process.exit(2);
}

execFileSync(process.execPath, ["scripts/build-web.mjs"], { cwd: root, stdio: "inherit" });
const backend = await startBackend();
const baseUrl = backend.url;
try {
  const chromiumPath = findChromium();
  for (const name of BENCHES) {
    if (only.length && !only.includes(name)) continue;
    const file = join(root, "bench", `${name}.mjs`);
    if (!existsSync(file)) continue;
    try {
      const { run } = await import(file);
      await run({ baseUrl, chromiumPath });
    } catch (err) {
      console.error(`\n${name} failed: ${err instanceof Error ? err.stack : err}`);
      failedBench(name, err instanceof Error ? err.message : err);
    }
  }
} finally {
  backend.stop();
}

console.log("\nFigures against their goals (one run; the machine is shared with other jobs):");
printTable();
const missed = figures().filter((f) => !f.pass);
if (missed.length) {
  console.log(`\n${missed.length} figure(s) missed their goals${strict ? "" : " (not --strict)"}.`);
  if (strict) process.exitCode = 1;
}
