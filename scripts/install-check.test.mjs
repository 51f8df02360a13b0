// node --test: the install check against trees made in a temporary folder.
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";

import { installNeeded } from "./install-check.mjs";

/**
 * Each folder project() makes is recorded here, so one hook can remove them all after the last
 * test.
 */
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * The "" entry is the root project's own. It goes into both files, and installNeeded skips it when
 * comparing versions.
 */
const lock = (packages) =>
  JSON.stringify({ lockfileVersion: 3, packages: { "": {}, ...packages } });

/** A project folder with `wanted` in its lock file and `installed` recorded by npm, if given. */
function project(wanted, installed) {
  const root = mkdtempSync(join(tmpdir(), "install-check-"));
  made.push(root);
  writeFileSync(join(root, "package-lock.json"), lock(wanted));
  // Leaving `installed` out gives no node_modules at all, null gives the folder without npm's
  // record, and an object writes that record.
  if (installed !== undefined) {
    mkdirSync(join(root, "node_modules"));
    if (installed !== null)
      writeFileSync(join(root, "node_modules", ".package-lock.json"), lock(installed));
  }
  return root;
}

const react = { "node_modules/react": { version: "19.2.3" } };
/**
 * The optional flag is what lets this package be absent; without it the last case would report it
 * as not installed.
 */
const esbuildMac = { "node_modules/@esbuild/darwin-arm64": { version: "0.25.0", optional: true } };

describe("installNeeded", () => {
  // The folders are made while this table is built, before any test runs. A null in the last place
  // means no install is needed.
  const cases = [
    ["no node_modules", project(react), /node_modules is missing/],
    ["node_modules without npm's record", project(react, null), /not installed by npm/],
    [
      "a lock file newer than the installed tree",
      project({ "node_modules/react": { version: "19.2.4" } }, react),
      /react is 19\.2\.3, the lock file wants 19\.2\.4/,
    ],
    [
      "a package the lock file added",
      project({ ...react, "node_modules/axios": { version: "1.22.0" } }, react),
      /axios is not installed/,
    ],
    [
      "a package the lock file dropped",
      project(react, { ...react, "node_modules/left-pad": { version: "1.3.0" } }),
      /left-pad is installed but not in the lock file/,
    ],
    ["an up-to-date tree", project(react, react), null],
    [
      "another system's optional package, absent",
      project({ ...react, ...esbuildMac }, react),
      null,
    ],
  ];
  for (const [name, root, expected] of cases) {
    it(name, () => {
      const reason = installNeeded(root);
      if (expected === null) assert.equal(reason, null);
      else assert.match(reason ?? "", expected);
    });
  }
});
