// Whether node_modules holds what package-lock.json names, read from npm's own record of the
// installed tree (node_modules/.package-lock.json). Node's built-ins only: it runs before the
// install it decides on.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** Why the tree in `root` needs `npm ci`, or null when it matches the lock file. */
export function installNeeded(root) {
  const lockFile = join(root, "package-lock.json");
  const installedFile = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(join(root, "node_modules"))) return "node_modules is missing";
  if (!existsSync(installedFile)) return "node_modules was not installed by npm";
  const wanted = readPackages(lockFile);
  const installed = readPackages(installedFile);
  if (!wanted || !installed) return "a lock file cannot be read";
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue;
    const have = installed[path];
    // Optional packages for other systems (esbuild's, sharp's) are rightly absent.
    if (!have) {
      if (entry.optional || entry.devOptional) continue;
      return `${path} is not installed`;
    }
    if (have.version !== entry.version) {
      return `${path} is ${have.version ?? "linked"}, the lock file wants ${entry.version}`;
    }
  }
  for (const path of Object.keys(installed)) {
    if (!(path in wanted)) return `${path} is installed but not in the lock file`;
  }
  return null;
}

function readPackages(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8")).packages ?? null;
  } catch {
    return null;
  }
}
