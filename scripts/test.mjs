// npm test: installs what is missing, then typecheck, lint, jest (app and server), the scripts'
// own tests, the phone bundles, and the browser tests on a fresh web build against a backend on a
// free port with a throw-away database.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { findChromium } from "./chromium.mjs";
import { freePort } from "./free-port.mjs";
import { newSandboxAccount } from "./gateway-secrets.mjs";
import { ensureSetup } from "./setup.mjs";
import { SYSTEM_PACKAGES } from "./system-packages.mjs";

ensureSetup({ systemPackages: SYSTEM_PACKAGES.map((p) => p.name) });

const root = resolve(import.meta.dirname, "..");
const reports = resolve(root, "test-results");
mkdirSync(reports, { recursive: true });

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n✖ ${label} failed`);
    summary();
    process.exit(result.status ?? 1);
  }
}

const counts = { passed: 0, failed: 0, skipped: 0 };
function tally() {
  const jestFile = join(reports, "jest.json");
  if (existsSync(jestFile)) {
    const j = JSON.parse(readFileSync(jestFile, "utf8"));
    counts.passed += j.numPassedTests;
    counts.failed += j.numFailedTests;
    counts.skipped += j.numPendingTests + (j.numTodoTests ?? 0);
    rmSync(jestFile);
  }
  const tapFile = join(reports, "scripts.tap");
  if (existsSync(tapFile)) {
    const tap = readFileSync(tapFile, "utf8");
    const n = (key) => Number(new RegExp(`^# ${key} (\\d+)`, "m").exec(tap)?.[1] ?? 0);
    counts.passed += n("pass");
    counts.failed += n("fail") + n("cancelled");
    counts.skipped += n("skipped") + n("todo");
    rmSync(tapFile);
  }
  const pwFile = join(reports, "playwright.json");
  if (existsSync(pwFile)) {
    const p = JSON.parse(readFileSync(pwFile, "utf8")).stats ?? {};
    counts.passed += (p.expected ?? 0) + (p.flaky ?? 0);
    counts.failed += p.unexpected ?? 0;
    counts.skipped += p.skipped ?? 0;
    rmSync(pwFile);
  }
}
function summary() {
  tally();
  console.log(
    `\nTests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`,
  );
}

const npx = (args) => ["npx", args];
run("typecheck (phones)", ...npx(["tsc", "--noEmit", "-p", "tsconfig.json"]));
run("typecheck (web)", ...npx(["tsc", "--noEmit", "-p", "tsconfig.web.json"]));
run("lint", ...npx(["eslint", "."]));
run("format", ...npx(["prettier", "--check", "."]));
run("jest", ...npx(["jest", "--ci", "--json", `--outputFile=${join(reports, "jest.json")}`]));
tally();
run("scripts", process.execPath, [
  "--test",
  "--test-reporter=dot",
  "--test-reporter-destination=stdout",
  "--test-reporter=tap",
  `--test-reporter-destination=${join(reports, "scripts.tap")}`,
  "scripts/install-check.test.mjs",
  "scripts/video-worker.test.mjs",
]);
tally();

// The phone builds' bundles, so that a module that resolves only on the web fails here.
const bundles = mkdtempSync(join(tmpdir(), "nuvar-bundles-"));
for (const platform of ["android", "ios"]) {
  run(`${platform} bundle`, ...npx(["expo", "export", "-p", platform, "--output-dir", bundles]), {
    EXPO_OFFLINE: "1",
    CI: "1",
  });
}
rmSync(bundles, { recursive: true, force: true });

try {
  findChromium();
} catch (error) {
  console.error(`\n✖ browser tests: ${error.message}`);
  summary();
  process.exit(1);
}
const webDir = resolve(root, "dist-e2e");
// The browser tests' backend gets a throw-away gateway account. The web build runs with it in
// its environment too, and the check after it proves that none of it ended up in the bundle.
const gateway = newSandboxAccount();
run("web build", process.execPath, ["scripts/build-web.mjs"], { WEB_OUT_DIR: webDir, ...gateway });
run(
  "no gateway secrets in the web build",
  process.execPath,
  ["scripts/check-bundle-secrets.mjs", webDir],
  gateway,
);
const port = await freePort();
const dataDir = mkdtempSync(join(tmpdir(), "nuvar-e2e-"));
// The second backend, with sign-in codes on, whose outbox the code tests read.
const codesPort = await freePort();
const codesDataDir = mkdtempSync(join(tmpdir(), "nuvar-e2e-codes-"));
run("browser tests", ...npx(["playwright", "test"]), {
  E2E_PORT: String(port),
  E2E_CODES_PORT: String(codesPort),
  E2E_WEB_DIR: webDir,
  E2E_DATA_DIR: dataDir,
  E2E_CODES_DATA_DIR: codesDataDir,
  PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, "playwright.json"),
  E2E_JSON_REPORT: "1",
  ...gateway,
});
rmSync(dataDir, { recursive: true, force: true });
rmSync(codesDataDir, { recursive: true, force: true });
summary();
