import fs from "node:fs";
import os from "node:os";
import path from "node:path";

const made: string[] = [];
const users: (() => Promise<unknown>)[] = [];

/** A fresh folder, removed after the test file. */
export function tempDir(prefix = "nuvar-test-"): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(dir);
  return dir;
}

/**
 * Closed before the folders go: this hook is declared before any test file's own, so it runs
 * first, and an app still writing (thumbnails made in the background) would race the removal.
 */
export function closeBeforeRemoval(close: () => Promise<unknown>): void {
  users.push(close);
}

afterAll(async () => {
  await Promise.allSettled(users.splice(0).map((close) => close()));
  for (const dir of made.splice(0)) {
    fs.rmSync(dir, { recursive: true, force: true, maxRetries: 3 });
  }
});
