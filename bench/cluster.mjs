// The backend as several instances behind HAProxy on PostgreSQL and Redis (scripts/cluster.mjs),
// in one run: requests per second and p99 of GET /posters and of a write mix (likes and unlikes,
// shares, profile saves) on 1 and on 3 instances; then a kill -9 of one of the 3 during the
// write mix: acknowledged writes lost (must be 0) and the share of requests that failed while
// the proxy noticed. The load comes from worker threads on this machine, which it shares with
// the instances, PostgreSQL and HAProxy.
// Alone: `node bench/cluster.mjs`; or `npm run bench -- cluster`.
import http from "node:http";
import { cpus } from "node:os";
import { pathToFileURL } from "node:url";
import { Worker, isMainThread, parentPort, workerData } from "node:worker_threads";

import pg from "pg";

const SECONDS = Number(process.env.CLUSTER_BENCH_SECONDS || 8);
const WORKERS =
  Number(process.env.CLUSTER_BENCH_THREADS) ||
  Math.max(2, Math.min(4, Math.floor(cpus().length / 2)));
const CLIENTS_PER_WORKER = 16;
// Enough accounts that none meets its own hourly and per-minute limits in the run.
const USERS = Number(process.env.CLUSTER_BENCH_USERS || 1200);

// The limits a crowd behind one address would meet are off: this is a capacity test.
const ROOMY_ENV = {
  MAX_CONNECTIONS_PER_ADDRESS: "0",
  SIGNIN_LIMIT_PER_MINUTE: "1000000",
  UPLOAD_LIMIT_PER_MINUTE: "1000000",
  COUNT_LIMIT_PER_MINUTE: "1000000",
  POSTER_LIMIT_PER_MINUTE: "1000000",
  LIKE_LIMIT_PER_MINUTE: "1000000",
  PROFILE_LIMIT_PER_MINUTE: "1000000",
  ORDER_LIMIT_PER_MINUTE: "1000000",
  SANDBOX_LIMIT_PER_MINUTE: "1000000",
  COUNT_RULE_WINDOW_MINUTES: "0",
  EMAIL_CODE: "off",
  LOG: "0",
};

function request(agent, base, method, path, body, token) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      `${base}${path}`,
      {
        method,
        agent,
        headers: {
          ...(payload && { "content-type": "application/json" }),
          ...(token && { authorization: `Bearer ${token}` }),
          "accept-encoding": "identity",
        },
        timeout: 10_000,
      },
      (res) => {
        const chunks = [];
        res.on("data", (c) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode, body: Buffer.concat(chunks) }));
        res.on("error", () => resolve({ status: 0 }));
      },
    );
    req.on("timeout", () => req.destroy());
    req.on("error", () => resolve({ status: 0 }));
    req.end(payload);
  });
}

// One worker: its clients each loop for the run, one request at a time; a write client is one
// user and keeps a log of what it asked and what was acknowledged.
async function workerMain() {
  const { base, kind, users, seconds, posters } = workerData;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const until = Date.now() + seconds * 1000;
  const latencies = [];
  let failed = 0;
  const logs = [];
  const statuses = {};
  // Each client takes turns among its own users (the accounts' own limits stay far off), so
  // one user's requests still come one at a time.
  const clients = Array.from({ length: CLIENTS_PER_WORKER }, (_, c) =>
    users.filter((_, i) => i % CLIENTS_PER_WORKER === c),
  );
  const logOf = new Map();
  await Promise.all(
    clients.map(async (mine, u) => {
      let n = 0;
      while (Date.now() < until) {
        n += 1;
        const user = mine[n % mine.length];
        if (!logOf.has(user.userId)) {
          logOf.set(user.userId, { userId: user.userId, ops: [] });
          logs.push(logOf.get(user.userId));
        }
        const log = logOf.get(user.userId);
        const started = performance.now();
        let op;
        let reply;
        if (kind === "read") {
          reply = await request(agent, base, "GET", "/api/v1/posters");
        } else {
          const poster = posters[(u * 7 + n) % posters.length];
          const pick = n % 10;
          if (pick < 4) {
            const like = n % 20 < 10;
            op = { type: "like", poster, value: like };
            reply = await request(
              agent,
              base,
              like ? "POST" : "DELETE",
              `/api/v1/posters/${poster}/like`,
              undefined,
              user.token,
            );
          } else if (pick < 7) {
            op = { type: "share", poster };
            reply = await request(
              agent,
              base,
              "POST",
              `/api/v1/posters/${poster}/share`,
              { platform: "whatsapp" },
              user.token,
            );
          } else {
            op = { type: "bio", value: `w-${user.userId}-${n}` };
            reply = await request(
              agent,
              base,
              "PUT",
              "/api/v1/profile",
              { bio: op.value },
              user.token,
            );
          }
        }
        const ok = reply.status === 200 || reply.status === 201;
        if (ok) latencies.push(performance.now() - started);
        else {
          failed += 1;
          statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
        }
        if (op) log.ops.push({ ...op, acked: ok });
      }
    }),
  );
  agent.destroy();
  parentPort.postMessage({ latencies, failed, logs, statuses });
}

async function load(base, kind, users, posters, seconds = SECONDS) {
  const per = Math.ceil(users.length / WORKERS);
  const started = Date.now();
  const results = await Promise.all(
    Array.from({ length: WORKERS }, (_, w) => {
      const mine = users.slice(w * per, (w + 1) * per);
      return new Promise((resolve, reject) => {
        const worker = new Worker(new URL(import.meta.url), {
          workerData: { base, kind, users: mine, seconds, posters },
        });
        worker.once("message", resolve);
        worker.once("error", reject);
      });
    }),
  );
  const elapsed = (Date.now() - started) / 1000;
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  const statuses = {};
  for (const r of results) {
    for (const [code, n] of Object.entries(r.statuses)) statuses[code] = (statuses[code] ?? 0) + n;
  }
  const p = (q) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return {
    rps: latencies.length / elapsed,
    p50: p(0.5),
    p99: p(0.99),
    ok: latencies.length,
    failed,
    statuses,
    logs: results.flatMap((r) => r.logs),
  };
}

async function signInUsers(base, count) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
  const stamp = Date.now();
  const users = await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const reply = await request(agent, base, "POST", "/api/v1/auth/login-or-register", {
        email: `bench${i}.${stamp}@example.org`,
      });
      const data = JSON.parse(reply.body.toString()).data;
      return { token: data.token, userId: data.user.id };
    }),
  );
  agent.destroy();
  return users;
}

/**
 * Acknowledged writes missing from the database. Each client is one user, one request at a
 * time, so a value must be its last acknowledged one, or one it asked for later (a request
 * that failed on the way back may still have been done).
 */
async function lostWrites(databaseUrl, logs) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  let lost = 0;
  let checked = 0;
  try {
    for (const log of logs) {
      const shares = new Set(
        (
          await client.query(
            "SELECT DISTINCT poster_id FROM poster_events WHERE user_id = $1 AND kind = 'share'",
            [log.userId],
          )
        ).rows.map((r) => Number(r.poster_id)),
      );
      for (const op of log.ops) {
        if (op.type === "share" && op.acked) {
          checked += 1;
          if (!shares.has(op.poster)) lost += 1;
        }
      }
      const finalOf = (ops) => {
        const last = ops.findLastIndex((o) => o.acked);
        return last < 0 ? null : ops.slice(last).map((o) => o.value);
      };
      const bios = finalOf(log.ops.filter((o) => o.type === "bio"));
      if (bios) {
        checked += 1;
        const { rows } = await client.query("SELECT bio FROM users WHERE id = $1", [log.userId]);
        if (!bios.includes(rows[0]?.bio)) lost += 1;
      }
      const likes = (
        await client.query("SELECT poster_id FROM likes WHERE user_id = $1", [log.userId])
      ).rows.map((r) => Number(r.poster_id));
      const byPoster = new Map();
      for (const op of log.ops.filter((o) => o.type === "like")) {
        byPoster.set(op.poster, [...(byPoster.get(op.poster) ?? []), op]);
      }
      for (const [poster, ops] of byPoster) {
        const allowed = finalOf(ops);
        if (!allowed) continue;
        checked += 1;
        if (!allowed.includes(likes.includes(poster))) lost += 1;
      }
    }
  } finally {
    await client.end();
  }
  return { lost, checked };
}

/** Per poster: its like count less its counted like rows, which no write may change. */
async function likeDrift(databaseUrl) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query(
      "SELECT id, likes_count - (SELECT COUNT(*) FROM likes WHERE poster_id = posters.id AND counted = 1) AS d FROM posters",
    );
    return new Map(rows.map((r) => [Number(r.id), Number(r.d)]));
  } finally {
    await client.end();
  }
}

const fmt = (r) =>
  `${r.rps.toFixed(0).padStart(6)} req/s  p50 ${r.p50.toFixed(1).padStart(6)} ms  p99 ${r.p99.toFixed(1).padStart(6)} ms  (${r.ok} ok, ${r.failed} failed${r.failed ? ` ${JSON.stringify(r.statuses)}` : ""})`;

export async function run() {
  const { ensureSystemPackages } = await import("../scripts/system-packages.mjs");
  ensureSystemPackages(["postgresql", "redis-server", "haproxy"]);
  const { startCluster } = await import("../scripts/cluster.mjs");
  const results = {};
  for (const instances of [1, 3]) {
    const cluster = await startCluster({ instances, env: ROOMY_ENV, quiet: true, log: () => {} });
    try {
      const users = await signInUsers(cluster.url, USERS);
      const catalogue = JSON.parse(
        (await request(undefined, cluster.url, "GET", "/api/v1/posters")).body.toString(),
      ).data;
      const posters = catalogue.map((p) => p.id);
      // A short warm-up, so both runs start with compiled code and filled pools.
      await load(cluster.url, "read", users, posters, 2);
      results[`read${instances}`] = await load(cluster.url, "read", users, posters);
      results[`write${instances}`] = await load(cluster.url, "write", users, posters);
      if (instances === 3) {
        const victim = cluster.instances[1];
        setTimeout(() => victim.kill("SIGKILL"), (SECONDS * 1000) / 3);
        const before = await likeDrift(cluster.databaseUrl);
        const during = await load(cluster.url, "write", users, posters);
        const after = await likeDrift(cluster.databaseUrl);
        const drifted = [...after].filter(([id, d]) => before.get(id) !== d).length;
        results.kill = {
          ...during,
          ...(await lostWrites(cluster.databaseUrl, during.logs)),
          drifted,
        };
      }
    } finally {
      cluster.stop();
    }
  }
  const { read1, read3, write1, write3, kill } = results;
  console.log(
    `\ncluster: ${WORKERS} load threads × ${CLIENTS_PER_WORKER} clients, ${SECONDS} s each, on ${cpus().length} cores shared with everything`,
  );
  console.log(`  GET /posters, 1 instance   ${fmt(read1)}`);
  console.log(
    `  GET /posters, 3 instances  ${fmt(read3)}   ratio ${(read3.rps / read1.rps).toFixed(2)} : 1`,
  );
  console.log(`  write mix, 1 instance      ${fmt(write1)}`);
  console.log(
    `  write mix, 3 instances     ${fmt(write3)}   ratio ${(write3.rps / write1.rps).toFixed(2)} : 1`,
  );
  const total = kill.ok + kill.failed;
  console.log(
    `  kill -9 of 1 of 3 during the write mix: ${kill.lost} of ${kill.checked} acknowledged writes lost; ` +
      `${kill.failed} of ${total} requests failed (${((100 * kill.failed) / total).toFixed(2)} %); ` +
      `posters whose like count left its rows: ${kill.drifted}`,
  );
  if (kill.lost > 0 || kill.drifted > 0) throw new Error("acknowledged writes were lost");
}

if (!isMainThread) {
  await workerMain();
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await run();
}
