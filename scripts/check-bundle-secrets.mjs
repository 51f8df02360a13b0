// Fails when a built web app holds any gateway secret: the ones in this process's environment
// (CCAVENUE_*) and the local sandbox account of npm start, if there is one.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";

import { SECRET_NAMES, readSandboxAccount } from "./gateway-account.mjs";

const dir = resolve(process.argv[2] || "dist");
const local = readSandboxAccount();
const secrets = new Map();
for (const name of SECRET_NAMES) {
  for (const value of [process.env[name], local[name]]) {
    // Short values (a few digits) would match by chance; every real secret is longer.
    if (value && value.length >= 6) secrets.set(value, name);
  }
}
if (secrets.size === 0) {
  console.error("No gateway secrets to look for: set CCAVENUE_* or run npm start once.");
  process.exit(1);
}

function* files(path) {
  for (const name of readdirSync(path)) {
    const full = join(path, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

const found = [];
let count = 0;
for (const file of files(dir)) {
  count += 1;
  const text = readFileSync(file).toString("latin1");
  for (const [value, name] of secrets) {
    // The working key is also looked for in lower case, the way a hex key may be written.
    if (text.includes(value) || text.includes(value.toLowerCase()))
      found.push(`${name} in ${file}`);
  }
}
if (found.length > 0) {
  console.error(`Gateway secrets found in the web build:\n  ${found.join("\n  ")}`);
  process.exit(1);
}
console.log(`No gateway secret in ${count} files of ${dir}`);
