// Run first by npm start and npm test: installs the npm packages when node_modules does not
// match package-lock.json, and the system packages a command needs. Node's built-ins only, since
// it runs before anything is installed.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

import { installNeeded } from "./install-check.mjs";
import { ensureSystemPackages } from "./system-packages.mjs";

const root = resolve(import.meta.dirname, "..");

/** `systemPackages`: the names from SYSTEM_PACKAGES this command needs. Exits on a failure. */
export function ensureSetup({ systemPackages = [] } = {}) {
  const reason = installNeeded(root);
  if (reason) {
    console.log(`Installing the npm packages first (${reason}): npm ci`);
    const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], {
      cwd: root,
      stdio: "inherit",
    });
    if (result.status !== 0) {
      console.error("\n✖ npm ci failed");
      process.exit(result.status ?? 1);
    }
  }
  if (systemPackages.length === 0) return;
  try {
    ensureSystemPackages(systemPackages);
  } catch (error) {
    console.error(`\n✖ ${error.message}`);
    process.exit(1);
  }
}
