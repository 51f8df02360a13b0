// npm start: build the web app when its sources changed, then serve it and the API on one origin.
import { spawn, execFileSync } from "node:child_process";
import { resolve } from "node:path";

import { ensureEnvLocal } from "./env-local.mjs";
import { ensureSandboxAccount } from "./gateway-account.mjs";
import { ensureSetup } from "./setup.mjs";

ensureSetup();

const root = resolve(import.meta.dirname, "..");
const env = { ...ensureEnvLocal(), ...process.env };

execFileSync(process.execPath, [resolve(root, "scripts/build-web.mjs")], {
  cwd: root,
  stdio: "inherit",
  env,
});

const server = spawn(
  process.execPath,
  [resolve(root, "node_modules/tsx/dist/cli.mjs"), "server/src/main.ts"],
  {
    cwd: root,
    stdio: "inherit",
    env: {
      // The gateway account goes to the server only, never to the web build above.
      ...ensureSandboxAccount(env),
      ...env,
      PORT: env.PORT || "8080",
      DATA_DIR: resolve(root, env.DATA_DIR || "data"),
      WEB_DIR: resolve(root, "dist"),
    },
  },
);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
