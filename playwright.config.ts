import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

import { defineConfig, devices } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "./scripts/chromium.mjs";
import { SECRET_NAMES, newSandboxAccount } from "./scripts/gateway-secrets.mjs";

const port = Number(process.env.E2E_PORT || 8180);
const webDir = resolve(process.env.E2E_WEB_DIR || "dist");
// A throw-away database for every run. The test workers load this file again and find the
// same folder, for tests that write a long history straight into the database.
const dataDir = (process.env.E2E_DATA_DIR ||= mkdtempSync(join(tmpdir(), "nuvar-e2e-")));
// A second backend with sign-in codes on, for e2e/codes/; its tests read the codes from its
// outbox, so the workers must see the folder this process made (they inherit the environment).
const codesPort = Number(process.env.E2E_CODES_PORT || 8181);
const codesDataDir = (process.env.E2E_CODES_DATA_DIR ||= mkdtempSync(
  join(tmpdir(), "nuvar-e2e-codes-"),
));
// A throw-away gateway sandbox account for the backend (npm test passes the one it checks the
// web build against).
const gateway = SECRET_NAMES.every((name) => process.env[name])
  ? Object.fromEntries(SECRET_NAMES.map((name) => [name, process.env[name] as string]))
  : newSandboxAccount();

// The cluster (npm run cluster: HAProxy, three instances, PostgreSQL, Redis) for e2e/cluster/,
// only when a port is given for it: npm test gives one where those packages are installed.
const clusterPort = Number(process.env.E2E_CLUSTER_PORT || 0);

/** The reference backend on `port` with its own data folder, serving the web build. */
function backend(port: number, dataDir: string, env: Record<string, string>, command?: string) {
  return {
    command: command ?? `npx tsx server/src/main.ts`,
    url: `http://127.0.0.1:${port}/api/v1/`,
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      // Every browser of the suite shares one loopback address and its accounts are minutes
      // old: the per-address limits and the counting rule are off; per-account limits still apply.
      MAX_CONNECTIONS_PER_ADDRESS: "0",
      SIGNIN_LIMIT_PER_MINUTE: "100000",
      UPLOAD_LIMIT_PER_MINUTE: "100000",
      COUNT_LIMIT_PER_MINUTE: "100000",
      POSTER_LIMIT_PER_MINUTE: "100000",
      LIKE_LIMIT_PER_MINUTE: "100000",
      PROFILE_LIMIT_PER_MINUTE: "100000",
      ORDER_LIMIT_PER_MINUTE: "100000",
      SANDBOX_LIMIT_PER_MINUTE: "100000",
      COUNT_RULE_WINDOW_MINUTES: "0",
      ...gateway,
      ...env,
    },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore" as const,
    stderr: "pipe" as const,
  };
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: process.env.E2E_OUTPUT_DIR || "test-results",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: process.env.E2E_JSON_REPORT ? [["list"], ["json"]] : [["list"]],
  projects: [
    {
      name: "one-step",
      testIgnore: ["codes/**", "cluster/**"],
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    {
      name: "email-code",
      testMatch: "codes/**/*.e2e.ts",
      use: { baseURL: `http://127.0.0.1:${codesPort}` },
    },
    ...(clusterPort
      ? [
          {
            name: "cluster",
            testMatch: "cluster/**/*.e2e.ts",
            use: { baseURL: `http://127.0.0.1:${clusterPort}` },
          },
        ]
      : []),
  ],
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    // The web build's service worker would answer some requests before page.route() sees them;
    // the tests of the installed app allow it where they need it.
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  webServer: [
    // These tests sign in the one-step way; e2e/codes/ runs against a backend with codes on.
    backend(port, dataDir, { EMAIL_CODE: "off" }),
    // Codes on, and no SMTP_URL: every mail lands in DATA_DIR/outbox.
    backend(codesPort, codesDataDir, { EMAIL_CODE: "on" }),
    ...(clusterPort
      ? [
          {
            ...backend(
              clusterPort,
              "",
              { EMAIL_CODE: "off", WEB_DIR: webDir, CLUSTER_NO_BUILD: "1" },
              "node scripts/cluster.mjs",
            ),
            timeout: 120_000,
            // Its servers and folders go only when it is asked to stop, not killed.
            gracefulShutdown: { signal: "SIGTERM" as const, timeout: 15_000 },
          },
        ]
      : []),
  ],
});
