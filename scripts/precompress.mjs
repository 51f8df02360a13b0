// Writes `name.br` and `name.gz` beside every compressible file of a built web app, so that the
// server sends them as they are instead of compressing on each request.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

// Pictures are compressed already; these gain from it.
export const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".txt",
  ".ttf",
  ".otf",
  ".ico",
  ".webmanifest",
  ".wasm",
]);

// The highest level takes seconds per megabyte; past this size a little less saves the build's
// time for a copy about a tenth larger.
const LARGE_BYTES = 2 * 1024 * 1024;

// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 512;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Compresses every eligible file under `dir` at the highest levels; returns how many. */
export function precompressDir(dir) {
  let count = 0;
  // Copies left from an earlier build would outlive the files they were made from.
  for (const file of filesUnder(dir)) if (/\.(br|gz)$/.test(file)) rmSync(file);
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const { size } = statSync(file);
    if (size < MIN_BYTES) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: size > LARGE_BYTES ? 9 : constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: size,
        [constants.BROTLI_PARAM_MODE]:
          extname(file) === ".ttf" || extname(file) === ".otf"
            ? constants.BROTLI_MODE_FONT
            : constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    // A copy that is no smaller is left out; the server then sends the file itself.
    if (br.length < size) writeFileSync(`${file}.br`, br);
    if (gz.length < size) writeFileSync(`${file}.gz`, gz);
    count++;
  }
  return count;
}
