// The backend as several instances behind HAProxy on PostgreSQL and Redis (scripts/cluster.mjs),
// in one run: requests per second and p99 of GET /posters and of a write mix (likes and unlikes,
// shares, profile saves) on 1 and on 3 instances; then a kill -9 of one of the 3 during the
// write mix: acknowledged writes lost (must be 0) and the share of requests that failed while
// the proxy noticed. The load comes from worker threads on this machine, which it shares with
// the instances, PostgreSQL and HAProxy.
// Alone: `node bench/cluster.mjs`; or `npm run bench -- cluster`.
import { cpus } from "node:os";
import { pathToFileURL } from "node:url";

import { likeDrift, lostWrites } from "./cluster/checks.mjs";
import {
  CLIENTS_PER_WORKER,
  SECONDS,
  USERS,
  WORKERS,
  load,
  request,
  signInUsers,
} from "./cluster/load.mjs";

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
      `${kill.failed} of ${total} requests failed (${((100 * kill.failed) / total).toFixed(2)} %, by status ${JSON.stringify(kill.statuses)}); ` +
      `posters whose like count left its rows: ${kill.drifted}`,
  );
  if (kill.lost > 0 || kill.drifted > 0) throw new Error("acknowledged writes were lost");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await run();
