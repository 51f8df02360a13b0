// The system packages the commands need, in one list, and their installation with apt where
// that is possible (root on Debian or Ubuntu); elsewhere the exact command to run is printed.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

import { findChromium } from "./chromium.mjs";
import { findPostgres } from "./postgres.mjs";
import { findRedis } from "./redis.mjs";

const onPath = (name) => spawnSync("sh", ["-c", `command -v ${name}`]).status === 0;

/** Installed as far as dpkg knows, or listed by fontconfig under `fontFile`. */
function fontPresent(pkg, fontFile) {
  if (onPath("dpkg-query")) {
    const out = spawnSync("dpkg-query", ["-W", "-f=${Status}", pkg], { encoding: "utf8" });
    if (out.status === 0 && out.stdout.includes("install ok installed")) return true;
  }
  if (!onPath("fc-list")) return false;
  return execFileSync("fc-list", { encoding: "utf8" }).includes(fontFile);
}

function chromiumPresent() {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

/** Every system package a command of this project needs: Debian's name, and how to see it is there. */
export const SYSTEM_PACKAGES = [
  { name: "chromium", for: "the browser tests and benchmarks", present: chromiumPresent },
  {
    name: "fonts-noto-core",
    for: "Latin and Tamil fallback glyphs in the browser",
    present: () => fontPresent("fonts-noto-core", "NotoSans-Regular"),
  },
  {
    name: "fonts-noto-color-emoji",
    for: "emoji in the browser",
    present: () => fontPresent("fonts-noto-color-emoji", "NotoColorEmoji"),
  },
  { name: "ffmpeg", for: "the browser tests' video fixtures", present: () => onPath("ffmpeg") },
  {
    name: "postgresql",
    for: "the backend tests on PostgreSQL (initdb and pg_ctl)",
    present: () => findPostgres() !== null,
  },
  {
    name: "redis-server",
    for: "the limits shared by several backend instances, in the tests and npm run cluster",
    present: () => findRedis() !== null,
  },
  {
    name: "haproxy",
    for: "the proxy in front of the instances of npm run cluster",
    present: () => onPath("haproxy") || existsSync("/usr/sbin/haproxy"),
  },
  {
    name: "openssl",
    for: "checking the gateway encryption against an independent implementation",
    present: () => onPath("openssl"),
  },
];

function isDebianLike() {
  if (!existsSync("/etc/os-release")) return false;
  const release = readFileSync("/etc/os-release", "utf8");
  return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
}

/**
 * Makes sure the named packages are there: installs the missing ones with apt-get when running
 * as root on Debian or Ubuntu, and otherwise throws with the command that installs them.
 */
export function ensureSystemPackages(names = SYSTEM_PACKAGES.map((p) => p.name)) {
  const missing = SYSTEM_PACKAGES.filter((p) => names.includes(p.name) && !p.present());
  if (missing.length === 0) return;
  const list = missing.map((p) => p.name);
  const command = `apt-get install -y --no-install-recommends ${list.join(" ")}`;
  const reasons = missing.map((p) => `  ${p.name}: ${p.for}`).join("\n");
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !isDebianLike() || !onPath("apt-get")) {
    const hint = isDebianLike()
      ? `Run: sudo apt-get update && sudo ${command}`
      : `Install ${list.join(", ")} with your system's package manager` +
        (list.includes("chromium") ? " (or set CHROMIUM_PATH to a Chromium or Chrome)." : ".");
    throw new Error(`Missing system packages:\n${reasons}\n${hint}`);
  }
  console.log(`Installing ${list.join(", ")} with apt-get:\n${reasons}`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [
    ["update", "-qq"],
    ["install", "-y", "-qq", "--no-install-recommends", ...list],
  ]) {
    const result = spawnSync("apt-get", args, { stdio: "inherit", env });
    if (result.status !== 0) throw new Error(`apt-get ${args[0]} failed; run: ${command}`);
  }
}
