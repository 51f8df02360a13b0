// The bare Expo + React Navigation app of bench/baseline-app, built once per run with the same
// export and the same pre-compression as the app, and served the way the app's server serves.
import { execFileSync } from "node:child_process";
import { join, resolve } from "node:path";

import { precompressDir } from "../scripts/precompress.mjs";
import { serveStatic } from "./static-server.mjs";

const root = resolve(import.meta.dirname, "..");
let built = null;

/** Builds the baseline (once) and serves it; resolves with its address and a close(). */
export async function serveBaseline() {
  const dir = join(root, "bench/.out/baseline");
  built ??= (() => {
    execFileSync("npx", ["expo", "export", "-p", "web", "--output-dir", dir], {
      cwd: join(root, "bench/baseline-app"),
      stdio: "ignore",
      env: { ...process.env, CI: "1" },
    });
    precompressDir(dir);
    return dir;
  })();
  return { dir, ...(await serveStatic(dir)) };
}
