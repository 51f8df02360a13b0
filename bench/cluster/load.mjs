// The load of bench/cluster.mjs: worker threads whose clients each loop for a run, one request
// at a time; in the write mix each client takes turns among its own users and logs what it
// asked and what was acknowledged.
import http from "node:http";
import { cpus } from "node:os";
import { Worker, isMainThread, parentPort, workerData } from "node:worker_threads";

/**
 * An unset or empty variable gives 8; the other two settings below fall back in the same way.
 */
export const SECONDS = Number(process.env.CLUSTER_BENCH_SECONDS || 8);
/**
 * Half the cores, held between 2 and 4: 2 cores give 2 threads, 6 give 3, 16 give 4.
 */
export const WORKERS =
  Number(process.env.CLUSTER_BENCH_THREADS) ||
  Math.max(2, Math.min(4, Math.floor(cpus().length / 2)));
/**
 * With 1200 users on 4 threads, each thread gets 300 and each of its clients 18 or 19.
 */
export const CLIENTS_PER_WORKER = 16;
// Enough accounts that none meets its own hourly and per-minute limits in the run.
export const USERS = Number(process.env.CLUSTER_BENCH_USERS || 1200);

/**
 * Never rejects on a network failure: it resolves with status 0 and no body, so a client's loop
 * counts the failure and goes on.
 */
export function request(agent, base, method, path, body, token) {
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
        // A connection cut in the middle of a body, as by a killed instance, reports its error on
        // the response, not on the request.
        res.on("error", () => resolve({ status: 0 }));
      },
    );
    // The timeout event alone leaves the request open; destroying it raises the error that settles
    // the promise with status 0.
    req.on("timeout", () => req.destroy());
    req.on("error", () => resolve({ status: 0 }));
    req.end(payload);
  });
}

// One worker: its clients each loop for the run, one request at a time; a write client is one
// user and keeps a log of what it asked and what was acknowledged.
async function workerMain() {
  const { base, kind, users, seconds, posters } = workerData;
  // More sockets than the 16 clients, so no request queues in the agent and adds that wait to its
  // latency.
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
        // The client needs at least one user: with none, n % 0 is NaN and there is no user to
        // read.
        const user = mine[n % mine.length];
        if (!logOf.has(user.userId)) {
          logOf.set(user.userId, { userId: user.userId, ops: [] });
          // The map and the list hold the same object, so operations pushed later through the map
          // reach the posted logs.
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
          // Of every ten turns, 0 to 3 like or unlike, 4 to 6 share and 7 to 9 save the profile.
          const pick = n % 10;
          if (pick < 4) {
            // Turns 1 to 3 and 20 to 23 like, turns 10 to 13 unlike.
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
            // User and turn make each value distinct within a run, so lostWrites can tell an older
            // bio from the last acknowledged one.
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
        // Failed operations are logged too, in the order asked: lostWrites accepts their values
        // after the last acknowledged one.
        if (op) log.ops.push({ ...op, acked: ok });
      }
    }),
  );
  agent.destroy();
  parentPort.postMessage({ latencies, failed, logs, statuses });
}

export async function load(base, kind, users, posters, seconds = SECONDS) {
  // The slices don't overlap, so no user is driven from two threads at once.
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
  // Includes starting the threads and the requests still in flight when the time ran out, so the
  // rate is over slightly more than the asked seconds.
  const elapsed = (Date.now() - started) / 1000;
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  const statuses = {};
  for (const r of results) {
    for (const [code, n] of Object.entries(r.statuses)) statuses[code] = (statuses[code] ?? 0) + n;
  }
  // Reads the ascending list by rank: of 200 latencies, p99 is index 198. With no successful
  // request the index is -1 and the result NaN.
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

/**
 * The time stamp gives each call new accounts. All requests start together, but 32 sockets carry
 * them; one without a reply has no body to parse and fails the whole call.
 */
export async function signInUsers(base, count) {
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

// load starts its threads from this same module, so only a thread runs the clients and a plain
// import just gets the exports.
if (!isMainThread) await workerMain();
