import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";

import { buildVideoWorker, VIDEO_WORKER_META } from "./video-worker.mjs";

test("the video worker is built beside the page and named in it", async () => {
  const dir = mkdtempSync(join(tmpdir(), "nuvar-video-worker-"));
  try {
    writeFileSync(
      join(dir, "index.html"),
      "<html><head><title>t</title></head><body></body></html>",
    );
    const address = await buildVideoWorker(dir);
    assert.match(address, /^\/workers\/video-[A-Z0-9]+\.js$/);
    const page = readFileSync(join(dir, "index.html"), "utf8");
    assert.ok(page.includes(`<meta name="${VIDEO_WORKER_META}" content="${address}" />`));
    assert.ok(page.indexOf(VIDEO_WORKER_META) < page.indexOf("</head>"));

    const files = readdirSync(join(dir, "workers"));
    const code = files.map((name) => readFileSync(join(dir, "workers", name), "utf8")).join("\n");
    // Every chunk it imports is one of its own, and none of the app's React Native code came in.
    for (const [, name] of code.matchAll(/from\s*"\.\/([^"]+)"/g)) assert.ok(files.includes(name));
    for (const [, name] of code.matchAll(/import\(\s*"\.\/([^"]+)"\s*\)/g)) {
      assert.ok(files.includes(name), name);
    }
    assert.doesNotMatch(code, /react-native|expo-asset/);
    // The script the page starts is small; the library and the audio encoder are chunks.
    assert.ok(readFileSync(join(dir, address), "utf8").length < 64 * 1024);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
