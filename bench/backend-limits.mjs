// The reference backend under abuse, on loopback only and bounded in count and time. Each
// attack runs against a backend of its own (a throw-away database, default limits except a
// 10 s request time-out so that held sockets are cut within the run), and prints what got
// through and the server's memory at rest and at its peak:
//   connections: 1,000 dribbling sockets from one address; slow bodies from 8 addresses and
//     slow headers from 10, 128 sockets each; 99 addresses holding every socket they may;
//     each time a client on a fresh address asks for the full catalogue (5,000 posters)
//     meanwhile, against the same client on the quiet server just before;
//   memory: one token creating posters for 10 s; an account of 12,588 posters, its list's
//     first reply, 8 readers at once and 12 that never read; 300 large uploads at once;
//   disk and counts: 1,000 payment orders, 1,000 replayed sandbox starts, 1,000 likes; 300
//     throwaway accounts on one poster; bursts of sign-ins, views and uploads;
//   proxy (TRUST_PROXY=1): sign-ins with a forged X-Forwarded-For, and stuck requests of one
//     client behind the proxy.
// Run it alone with `node bench/backend-limits.mjs [connections|memory|writes|proxy]`, or
// through `npm run bench -- backend-limits`.
import { pathToFileURL } from "node:url";

import { newSandboxAccount } from "../scripts/gateway-secrets.mjs";
import { connectionAttacks } from "./limits/connections.mjs";
import { memoryAttacks } from "./limits/memory.mjs";
import { call, json, startServer, tally } from "./limits/tools.mjs";
import { proxyAttacks, writeAttacks } from "./limits/writes.mjs";

const REQUEST_TIMEOUT_MS = 10_000;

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
    `  40 sign-ins, new addresses:      ${tally(signIns)}` +
      (first429 >= 0 ? ` (first 429 at #${first429 + 1})` : ""),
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

/** `only`: some of connections, memory, writes and proxy (default: all). */
export async function run({ only = [] } = {}) {
  const started = performance.now();
  const env = { REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS), ...newSandboxAccount() };
  console.log("\nbackend-limits (shared machine: other developers' jobs run alongside)");
  const groups = [
    ["connections", {}, (server) => connectionAttacks(server, REQUEST_TIMEOUT_MS), 5000],
    ["memory", {}, memoryAttacks],
    [
      "writes",
      {},
      async (server) => {
        await writeAttacks(server);
        await rateLimits(server.port);
      },
    ],
    ["proxy", { TRUST_PROXY: "1" }, proxyAttacks],
  ];
  for (const [name, extra, attacks, posters] of groups) {
    if (only.length > 0 && !only.includes(name)) continue;
    const server = await startServer({ ...env, ...extra }, { posters });
    try {
      await attacks(server);
    } finally {
      server.stop();
    }
  }
  console.log(`\n  total ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await run({ only: process.argv.slice(2) });
}
