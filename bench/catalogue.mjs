// The catalogue under load: GET /posters of a 5,000-poster catalogue from the reference backend,
// against a bare Fastify server that sends the same bytes from memory (bench/catalogue/
// bare-server.mjs), each its own process on this machine. 6 client threads keep 32 keep-alive
// connections busy for 5 s per round, plain and with brotli, the four loads interleaved over
// three rounds; the figures are the medians of requests per second and of the 99th percentile.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";

import { startBackend } from "./backend.mjs";
import { load } from "./catalogue/load.mjs";
import { figure } from "./figures.mjs";
import { bounded, interleaved, median, ms } from "./phone.mjs";

const POSTERS = 5000;
const ROUNDS = 3;
const PATH = "/api/v1/posters";
const ENCODINGS = { plain: {}, brotli: { "accept-encoding": "br" } };

async function startBare(plain, br) {
  const dir = mkdtempSync(join(tmpdir(), "nuvar-bare-"));
  writeFileSync(join(dir, "plain.json"), plain);
  writeFileSync(join(dir, "catalogue.json.br"), br);
  const child = spawn(
    process.execPath,
    [
      join(import.meta.dirname, "catalogue/bare-server.mjs"),
      join(dir, "plain.json"),
      join(dir, "catalogue.json.br"),
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const port = Number(
    await new Promise((resolve) => createInterface({ input: child.stdout }).once("line", resolve)),
  );
  return { port, stop: () => (child.kill(), rmSync(dir, { recursive: true, force: true })) };
}

/** The reply's bytes as they come, not decoded, and their encoding. */
function bytesOf(port, headers) {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path: PATH, headers }, (res) => {
      const chunks = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () =>
        resolve({ encoding: res.headers["content-encoding"], bytes: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

export async function run() {
  const backend = await startBackend({ posters: POSTERS });
  let bare = null;
  try {
    const plain = (await bytesOf(backend.port, {})).bytes.toString("utf8");
    const brReply = await bytesOf(backend.port, ENCODINGS.brotli);
    if (brReply.encoding !== "br") throw new Error("the backend sent no brotli copy");
    bare = await startBare(Buffer.from(plain), brReply.bytes);
    const count = JSON.parse(plain).data.length;
    const measurements = {};
    for (const [encoding, headers] of Object.entries(ENCODINGS)) {
      for (const [side, port] of [
        ["backend", backend.port],
        ["bare", bare.port],
      ]) {
        measurements[`${side} ${encoding}`] = () => load({ port, path: PATH, headers });
      }
    }
    // One short load each first: the first replies build the lists and warm the JIT.
    for (const m of Object.values(measurements)) await m();
    const results = await bounded("catalogue", 10 * 60_000, () =>
      interleaved(ROUNDS, measurements),
    );
    const pick = (name, key) => median(results[name].map((r) => r[key]));
    console.log(
      `Catalogue (GET ${PATH}, ${count} posters, ${(plain.length / 1024 / 1024).toFixed(2)} MB ` +
        `of JSON, ${(brReply.bytes.length / 1024).toFixed(0)} KB brotli; 6 client threads, 32 ` +
        `connections, ${ROUNDS} interleaved rounds of 5 s; shared machine)`,
    );
    const out = {};
    for (const encoding of Object.keys(ENCODINGS)) {
      const ours = {
        rps: pick(`backend ${encoding}`, "rps"),
        p99: pick(`backend ${encoding}`, "p99"),
      };
      const base = { rps: pick(`bare ${encoding}`, "rps"), p99: pick(`bare ${encoding}`, "p99") };
      const failed = [...results[`backend ${encoding}`], ...results[`bare ${encoding}`]].reduce(
        (n, r) => n + r.failed,
        0,
      );
      console.log(
        `  ${encoding}: backend ${ours.rps.toFixed(0)} req/s (p99 ${ms(ours.p99)}), bare ` +
          `${base.rps.toFixed(0)} req/s (p99 ${ms(base.p99)})${failed ? `, ${failed} failed` : ""}`,
      );
      figure(`GET /posters ×5,000 ${encoding}: req/s against bare`, ours.rps / base.rps, 0.5, {
        atLeast: true,
        detail: `${ours.rps.toFixed(0)} vs ${base.rps.toFixed(0)} req/s`,
      });
      figure(`GET /posters ×5,000 ${encoding}: p99 against bare`, ours.p99 / base.p99, 3, {
        detail: `${ms(ours.p99)} vs ${ms(base.p99)}`,
      });
      if (failed) figure(`GET /posters ×5,000 ${encoding}: failed requests`, failed, 0);
      out[encoding] = { ours, base };
    }
    return out;
  } finally {
    bare?.stop();
    backend.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run();
}
