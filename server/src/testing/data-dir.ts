import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import Database from "better-sqlite3";

const made: string[] = [];

/** A fresh folder, removed after the test file. */
export function tempDir(prefix = "nuvar-test-"): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A second connection to the app's database, for checking what was (not) stored. */
export function openDbFile(dataDir: string): Database.Database {
  return new Database(path.join(dataDir, "nuvar.sqlite"), { readonly: true });
}
