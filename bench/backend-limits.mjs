// The reference backend under abuse, on loopback only and bounded in count and time:
//   1. slow clients: 1,000 sockets from 127.0.0.1 that send their headers and then dribble a
//      body one byte a second, while a second client on 127.0.0.2 keeps asking for the
//      catalogue. Figures: how many sockets were refused at once, when the held ones were cut
//      and with what answer, and the other client's latency against a quiet baseline measured
//      in the same run.
//   2. rate limits: bursts of sign-ins, view reports and uploads, counted by status.
// It starts its own backend on a free port with a throw-away database and the default
// limits, except a 5 s request time-out (default 60 s) so that the cut shows within the run.
// Run it alone with `node bench/backend-limits.mjs`, or through `npm run bench -- backend-limits`.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

import { freePort } from "../scripts/free-port.mjs";

const root = resolve(import.meta.dirname, "..");
const SLOW_SOCKETS = 1000;
const REQUEST_TIMEOUT_MS = 5000;
const PROBE_MS = 8000;

function call(port, { method = "GET", path, headers = {}, body, from } = {}) {
  return new Promise((resolveCall) => {
    const started = performance.now();
    const req = request(
      { host: "127.0.0.1", port, method, path, headers, localAddress: from, agent: false },
      (res) => {
        const chunks = [];
        res.on("data", (c) => chunks.push(c));
        res.on("end", () =>
          resolveCall({
            status: res.statusCode,
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
      },
    );
    req.on("error", () => resolveCall({ status: 0, ms: performance.now() - started, body: "" }));
    req.setTimeout(15_000, () => req.destroy());
    req.end(body);
  });
}

const json = (data) => ({
  headers: { "content-type": "application/json" },
  body: JSON.stringify(data),
});

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
};
const ms = (n) => `${n.toFixed(1)} ms`;

async function probe(port, untilMs) {
  const latencies = [];
  let failures = 0;
  const end = performance.now() + untilMs;
  while (performance.now() < end) {
    const res = await call(port, { path: "/api/v1/posters", from: "127.0.0.2" });
    if (res.status === 200) latencies.push(res.ms);
    else failures += 1;
  }
  return { latencies, failures };
}

function slowSocket(port) {
  return new Promise((resolveSocket) => {
    const opened = performance.now();
    let answer = "";
    let connected = false;
    let drip = null;
    const socket = connect({ host: "127.0.0.1", port }, () => {
      connected = true;
      socket.write(
        "POST /api/v1/posters HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
          "Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{",
      );
      drip = setInterval(() => socket.writable && socket.write(" "), 1000);
    });
    socket.on("data", (c) => (answer += c.toString("latin1")));
    socket.on("error", () => {});
    socket.on("close", () => {
      clearInterval(drip);
      resolveSocket({
        connected,
        afterMs: performance.now() - opened,
        status: answer.slice(9, 12),
      });
    });
  });
}

async function slowClients(port) {
  const quiet = await probe(port, 2000);
  const sockets = Array.from({ length: SLOW_SOCKETS }, () => slowSocket(port));
  const during = await probe(port, PROBE_MS);
  const closed = await Promise.all(sockets);

  const refused = closed.filter((s) => !s.status && s.afterMs < 1000);
  const cut = closed.filter((s) => s.status === "408");
  const cutAfter = cut.map((s) => s.afterMs);
  const others = closed.filter((s) => !refused.includes(s) && !cut.includes(s));
  console.log(`\nSlow clients: ${SLOW_SOCKETS} dribbling sockets from 127.0.0.1`);
  console.log(`  refused at once (per-address cap):  ${refused.length}`);
  console.log(
    `  cut with 408 after:                  ${cut.length} sockets, ` +
      `${ms(Math.min(...cutAfter))} to ${ms(Math.max(...cutAfter))} (time-out ${REQUEST_TIMEOUT_MS} ms)`,
  );
  console.log(`  other endings:                       ${others.length ? tally(others) : "none"}`);
  const line = (label, run) =>
    console.log(
      `  ${label} p50 ${ms(quantile(run.latencies, 0.5))}, p95 ${ms(quantile(run.latencies, 0.95))}, ` +
        `max ${ms(Math.max(...run.latencies))}, ${run.latencies.length} served, ${run.failures} failed`,
    );
  line("127.0.0.2, quiet:         ", quiet);
  line("127.0.0.2, during attack: ", during);
  console.log(
    `  ratio p95 during/quiet: ${(quantile(during.latencies, 0.95) / quantile(quiet.latencies, 0.95)).toFixed(2)}`,
  );
}

function tally(results) {
  const counts = {};
  for (const r of results) counts[r.status || "closed"] = (counts[r.status || "closed"] ?? 0) + 1;
  return Object.entries(counts)
    .map(([status, n]) => `${n} × ${status}`)
    .join(", ");
}

// A 1 × 1 PNG, as a multipart body.
const PNG = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489" +
    "0000000970485973000003e8000003e801b57b526b0000000d494441540899636060606000000005000187a14e" +
    "d40000000049454e44ae426082",
  "hex",
);
function pngForm() {
  const boundary = "----benchform";
  return {
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
          "Content-Type: image/png\r\n\r\n",
      ),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

async function rateLimits(port) {
  console.log("\nRate limits (defaults), one address, in bursts:");
  const signIns = [];
  for (let i = 0; i < 40; i++) {
    signIns.push(
      await call(port, {
        method: "POST",
        path: "/api/v1/auth/login-or-register",
        from: "127.0.0.4",
        ...json({ email: `bench${i}@example.org` }),
      }),
    );
  }
  const first429 = signIns.findIndex((r) => r.status === 429);
  console.log(
    `  40 sign-ins, new addresses:      ${tally(signIns)} (first 429 at #${first429 + 1})`,
  );

  const same = [];
  for (let i = 0; i < 15; i++) {
    same.push(
      await call(port, {
        method: "POST",
        path: "/api/v1/auth/login-or-register",
        from: "127.0.0.3",
        ...json({ email: i % 2 ? "Bench.Same@Example.org" : "bench.same@example.org" }),
      }),
    );
  }
  console.log(`  15 sign-ins, one account:        ${tally(same)}`);

  const token = JSON.parse(signIns[0].body).data?.token;
  const auth = { authorization: `Bearer ${token}` };
  const before = JSON.parse((await call(port, { path: "/api/v1/posters/1" })).body).data.views;
  // In waves of 50, well under the per-address socket cap.
  const views = [];
  for (let wave = 0; wave < 4; wave++) {
    views.push(
      ...(await Promise.all(
        Array.from({ length: 50 }, () =>
          call(port, {
            method: "POST",
            path: "/api/v1/posters/1/view",
            headers: auth,
            from: "127.0.0.5",
          }),
        ),
      )),
    );
  }
  const after = JSON.parse((await call(port, { path: "/api/v1/posters/1" })).body).data.views;
  console.log(
    `  200 views of one poster, 4 × 50: ${tally(views)}; views went ${before} → ${after}`,
  );

  const uploads = [];
  for (let i = 0; i < 25; i++) {
    const form = pngForm();
    uploads.push(
      await call(port, {
        method: "POST",
        path: "/api/v1/upload-poster",
        from: "127.0.0.6",
        headers: { ...form.headers, ...auth },
        body: form.body,
      }),
    );
  }
  console.log(`  25 uploads:                      ${tally(uploads)}`);
}

export async function run() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "nuvar-bench-limits-"));
  const server = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "server/src/main.ts"], {
    cwd: root,
    stdio: "ignore",
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, "no-web-app"),
      LOG: "0",
      // Its sign-in bursts count tokens handed out, as the one-step flow does.
      EMAIL_CODE: "off",
      REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
    },
  });
  const started = performance.now();
  try {
    for (let i = 0; i < 100; i++) {
      if ((await call(port, { path: "/api/v1/" })).status === 200) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    console.log("\nbackend-limits (shared machine: other developers' jobs run alongside)");
    await slowClients(port);
    await rateLimits(port);
    console.log(`\n  total ${((performance.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await run();
