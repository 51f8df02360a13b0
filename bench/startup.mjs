// Web bundle size (gzipped) and cold start to the first drawn sign-in screen, each against a bare
// Expo + React Navigation app built in the same run.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

import { chromium } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { serveStatic } from "./static-server.mjs";

const root = resolve(import.meta.dirname, "..");
const RUNS = 7;

/** Gzipped size of the scripts index.html loads at start; chunks loaded later are not counted. */
function gzippedJs(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return scripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length,
    0,
  );
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from navigation start until `selector` is drawn, in a fresh browser each time. */
async function coldStart(url, selector, chromiumPath) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForSelector(selector, { state: "visible" });
    times.push(
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => done(performance.now()))),
      ),
    );
    await browser.close();
  }
  return median(times);
}

export async function run({ baseUrl, chromiumPath = findChromium(), appDir = join(root, "dist") }) {
  const baselineDir = join(root, "bench/.out/baseline");
  execFileSync("npx", ["expo", "export", "-p", "web", "--output-dir", baselineDir], {
    cwd: join(root, "bench/baseline-app"),
    stdio: "ignore",
    env: { ...process.env, CI: "1" },
  });
  const baseline = await serveStatic(baselineDir);
  try {
    const appSize = gzippedJs(appDir);
    const baseSize = gzippedJs(baselineDir);
    const appStart = await coldStart(`${baseUrl}/`, '[data-testid="Auth"]', chromiumPath);
    const baseStart = await coldStart(`${baseline.url}/`, '[data-testid="ready"]', chromiumPath);
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    console.log("Startup");
    console.log(
      `  web bundle (gzip): app ${kb(appSize)}, baseline ${kb(baseSize)}, ratio ${(appSize / baseSize).toFixed(2)}`,
    );
    console.log(
      `  cold start to first screen (median of ${RUNS}): app ${appStart.toFixed(0)} ms, baseline ${baseStart.toFixed(0)} ms, ratio ${(appStart / baseStart).toFixed(2)}`,
    );
    return { appSize, baseSize, appStart, baseStart };
  } finally {
    baseline.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({ baseUrl: process.argv[2] ?? "http://localhost:8080" });
}
