// A closed-loop load of GET requests: `workers` threads share `connections` keep-alive sockets,
// each socket asking again as soon as its reply has been read. Resolves with the requests per
// second and the latencies' median and 99th percentile.
import { request, Agent } from "node:http";
import { Worker, isMainThread, parentPort, workerData } from "node:worker_threads";

export async function load({ port, path, headers, workers = 6, connections = 32, seconds = 5 }) {
  // The remainder goes one socket each to the first threads: 32 connections over 6 workers give 6,
  // 6, 5, 5, 5, 5.
  const shares = Array.from(
    { length: workers },
    (_, i) => Math.floor(connections / workers) + (i < connections % workers ? 1 : 0),
  );
  const results = await Promise.all(
    shares.map(
      (share) =>
        new Promise((resolve, reject) => {
          // Each thread loads this same module and, not being the main thread, runs the block at
          // the end.
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { port, path, headers, connections: share, seconds },
          });
          worker.once("message", resolve);
          worker.once("error", reject);
        }),
    ),
  );
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  // Of 1,000 sorted latencies, at(0.99) reads index 990; with none the index is -1 and the result
  // undefined.
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  const failed = results.reduce((n, r) => n + r.failed, 0);
  // Failed requests add no latency, so they count in neither the rate nor the percentiles.
  return {
    rps: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    failed,
  };
}

async function oneConnection({ port, path, headers, until }) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const latencies = [];
  let failed = 0;
  while (performance.now() < until) {
    const started = performance.now();
    const ok = await new Promise((resolve) => {
      const req = request({ host: "127.0.0.1", port, path, headers, agent }, (res) => {
        // The body must be consumed, or "end" would not fire and the loop would hang.
        res.on("data", () => undefined);
        res.on("end", () => resolve(res.statusCode === 200));
      });
      req.on("error", () => resolve(false));
      req.end();
    });
    if (ok) latencies.push(performance.now() - started);
    else failed += 1;
  }
  agent.destroy();
  return { latencies, failed };
}

if (!isMainThread) {
  const { connections, seconds, ...target } = workerData;
  // Set inside the thread, so its start-up takes nothing from the load; a request begun before the
  // deadline still finishes and counts.
  const until = performance.now() + seconds * 1000;
  const runs = await Promise.all(
    Array.from({ length: connections }, () => oneConnection({ ...target, until })),
  );
  parentPort.postMessage({
    latencies: runs.flatMap((r) => r.latencies),
    failed: runs.reduce((n, r) => n + r.failed, 0),
  });
}
