// npm run dev: Expo's web dev server with the backend in watch mode beside it.
import { spawn } from "node:child_process";
import { resolve } from "node:path";

import { ensureEnvLocal } from "./env-local.mjs";
import { ensureSandboxAccount } from "./gateway-account.mjs";
import { copyVendorFiles } from "./vendor-files.mjs";

const root = resolve(import.meta.dirname, "..");
const env = { ...ensureEnvLocal(), ...process.env };
const apiPort = env.PORT || "8080";
// Expo's dev server serves public/ at the page's root, as the web build serves its copies.
copyVendorFiles(resolve(root, "public"));

const children = [
  spawn("npx", ["tsx", "watch", "server/src/main.ts"], {
    cwd: root,
    stdio: "inherit",
    env: {
      ...ensureSandboxAccount(env),
      ...env,
      PORT: apiPort,
      DATA_DIR: resolve(root, env.DATA_DIR || "data"),
      // The page comes from Expo's dev server, another origin than the API's.
      CORS_ORIGINS: env.CORS_ORIGINS || "http://localhost:8081,http://127.0.0.1:8081",
    },
  }),
  spawn("npx", ["expo", "start", "--web"], {
    cwd: root,
    stdio: "inherit",
    env: {
      ...env,
      EXPO_PUBLIC_API_BASE_URL:
        env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${apiPort}/api/v1`,
    },
  }),
];
const stop = (signal) => children.forEach((c) => c.kill(signal));
process.on("SIGINT", () => stop("SIGINT"));
process.on("SIGTERM", () => stop("SIGTERM"));
for (const child of children)
  child.on("exit", (code) => {
    stop("SIGTERM");
    process.exit(code ?? 0);
  });
