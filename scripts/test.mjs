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
import { startPostgres } from "./postgres.mjs";
import { startRedis } from "./redis.mjs";
import { ensureSetup } from "./setup.mjs";
import { SYSTEM_PACKAGES, ensureSystemPackages } from "./system-packages.mjs";

// The servers of the second backend pass, and the cluster's proxy: without them that part is
// skipped, and the summary says so.
const OPTIONAL = ["postgresql", "redis-server", "haproxy"];
ensureSetup({
  systemPackages: SYSTEM_PACKAGES.map((p) => p.name).filter((name) => !OPTIONAL.includes(name)),
});
// The PostgreSQL pass is skipped, and said so, only where its package cannot be installed:
// all three in one apt run first, and on a failure each alone, to know which is missing.
let optionalReady = true;
try {
  ensureSystemPackages(OPTIONAL);
} catch {
  optionalReady = false;
}
const missing = (name) => {
  if (optionalReady) return null;
  try {
    ensureSystemPackages([name]);
    return null;
  } catch (error) {
    return error.message.split("\n").at(-1);
  }
};
const postgresMissing = missing("postgresql");
const redisMissing = missing("redis-server");
const haproxyMissing = missing("haproxy");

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
  const postgres = postgresMissing
    ? ` (backend on PostgreSQL skipped: postgresql could not be installed; ${postgresMissing})`
    : redisMissing
      ? ` (shared limits on Redis skipped: redis-server could not be installed; ${redisMissing})`
      : "";
  const cluster = haproxyMissing
    ? ` (the cluster's browser test skipped: haproxy could not be installed; ${haproxyMissing})`
    : "";
  console.log(
    `\nTests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped${postgres}${cluster}`,
  );
}

const npx = (args) => ["npx", args];
run("typecheck (phones)", ...npx(["tsc", "--noEmit", "-p", "tsconfig.json"]));
run("typecheck (web)", ...npx(["tsc", "--noEmit", "-p", "tsconfig.web.json"]));
run("lint", ...npx(["eslint", "."]));
run("format", ...npx(["prettier", "--check", "."]));
// Tests of several instances on one PostgreSQL and Redis run in the second backend pass below.
const SHARED_SERVER_TESTS = [
  "server/src/storage/instances.test.ts",
  "server/src/storage/shared-services.test.ts",
];
run(
  "jest",
  ...npx([
    "jest",
    "--ci",
    "--testPathIgnorePatterns",
    SHARED_SERVER_TESTS.join("|"),
    "--json",
    `--outputFile=${join(reports, "jest.json")}`,
  ]),
);
tally();
// The backend's suite again on a throw-away PostgreSQL server (and Redis). The SQLite file's
// own tests (its migrations and housekeeping on a bare file) stay SQLite's.
const SQLITE_FILE_TESTS = [
  "server/src/storage/db.test.ts",
  "server/src/storage/housekeeping.test.ts",
];
if (!postgresMissing) {
  const pg = await startPostgres({ log: (line) => console.log(line) });
  const redis = redisMissing ? null : await startRedis({ log: (line) => console.log(line) });
  // run() exits on a failure, past any finally.
  process.once("exit", () => {
    pg.stop();
    redis?.stop();
  });
  try {
    run(
      "jest (backend on PostgreSQL)",
      ...npx([
        "jest",
        "--ci",
        "--selectProjects",
        "server",
        "--testPathIgnorePatterns",
        SQLITE_FILE_TESTS.join("|"),
        "--json",
        `--outputFile=${join(reports, "jest.json")}`,
      ]),
      { TEST_DATABASE_URL: pg.url, ...(redis && { TEST_REDIS_URL: redis.url }) },
    );
  } finally {
    pg.stop();
    redis?.stop();
  }
  tally();
}
run("scripts", process.execPath, [
  "--test",
  "--test-reporter=dot",
  "--test-reporter-destination=stdout",
  "--test-reporter=tap",
  `--test-reporter-destination=${join(reports, "scripts.tap")}`,
  "scripts/install-check.test.mjs",
  "scripts/video-worker.test.mjs",
  "scripts/startup-bundle.test.mjs",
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
// The cluster's browser test, where its proxy and servers are installed.
const clusterReady = !postgresMissing && !redisMissing && !haproxyMissing;
const clusterPort = clusterReady ? String(await freePort()) : "";
run("browser tests", ...npx(["playwright", "test"]), {
  E2E_CLUSTER_PORT: clusterPort,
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
