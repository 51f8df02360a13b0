// npm run cluster: the backend as a real deployment runs it, on one machine. PostgreSQL and
// Redis in throw-away folders, three instances sharing them and one upload folder, and HAProxy
// in front on one port, serving the web app. Ctrl-C stops them all and removes the folders.
// As a module, startCluster() does the same for the browser test and the bench.
import { spawn, execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

import { freePort } from "./free-port.mjs";
import { startPostgres } from "./postgres.mjs";
import { startRedis } from "./redis.mjs";

const root = resolve(import.meta.dirname, "..");

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitFor(url, what, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

/** HAProxy's configuration: round robin over the instances that pass /readyz. */
function haproxyConfig(port, instances) {
  const servers = instances.map((i) => `  server ${i.id} 127.0.0.1:${i.port} check`).join("\n");
  return `global
  maxconn 4000

defaults
  mode http
  timeout connect 2s
  timeout client 60s
  timeout server 60s
  timeout http-keep-alive 10s
  # A request is sent again to another instance only when it never reached one: a write
  # that got to an instance is never repeated.
  retry-on conn-failure
  retries 3
  option redispatch

frontend web
  bind 127.0.0.1:${port}
  option forwardfor
  unique-id-format %{+X}o%ci%cp%fp%Ts%rt
  http-request set-header X-Request-Id %[unique-id] unless { req.hdr(x-request-id) -m found }
  default_backend app

backend app
  balance roundrobin
  option httpchk GET /readyz
  http-check expect status 200
  default-server inter 500ms fall 2 rise 2
${servers}
`;
}

/**
 * Starts the cluster; resolves with the proxy's `url`, the `instances` (each with `kill(signal)`
 * and `start()`), the `databaseUrl` and `stop()`.
 */
export async function startCluster({
  instances: count = 3,
  port,
  webDir = resolve(root, "dist"),
  env = {},
  log = (line) => console.log(line),
  quiet = false,
} = {}) {
  const dir = mkdtempSync(join(tmpdir(), "nuvar-cluster-"));
  const stops = [() => rmSync(dir, { recursive: true, force: true })];
  const stop = () => {
    for (const fn of stops.splice(0).reverse()) {
      try {
        fn();
      } catch {
        // Each part is stopped whatever happened to the one before.
      }
    }
  };
  try {
    const pg = await startPostgres({ log });
    stops.push(() => pg.stop());
    const redis = await startRedis({ log });
    stops.push(() => redis.stop());
    const dataDir = join(dir, "shared");
    mkdirSync(join(dataDir, "uploads"), { recursive: true });
    const proxyPort = port ?? (await freePort());
    const publicUrl = `http://127.0.0.1:${proxyPort}`;

    const instances = [];
    for (let n = 1; n <= count; n++) {
      const instance = { id: `app${n}`, port: await freePort(), child: null };
      instance.start = () => {
        instance.child = spawn(
          process.execPath,
          // tsx as a loader, not its CLI: one process per instance, so a kill reaches the server.
          ["--import", "tsx", "server/src/main.ts"],
          {
            cwd: root,
            stdio: quiet ? "ignore" : ["ignore", "inherit", "inherit"],
            env: {
              ...process.env,
              ...env,
              PORT: String(instance.port),
              HOST: "127.0.0.1",
              INSTANCE_ID: instance.id,
              DATABASE_URL: pg.url,
              REDIS_URL: redis.url,
              // One folder that every instance sees: the pictures, the sign-in code key, the outbox.
              DATA_DIR: dataDir,
              UPLOAD_DIR: join(dataDir, "uploads"),
              WEB_DIR: webDir,
              PUBLIC_URL: publicUrl,
              TRUST_PROXY: "127.0.0.1",
            },
          },
        );
      };
      instance.kill = (signal = "SIGTERM") => instance.child?.kill(signal);
      instances.push(instance);
    }
    // The first one migrates and seeds; the others then find a database ready for them.
    instances[0].start();
    await waitFor(`http://127.0.0.1:${instances[0].port}/readyz`, instances[0].id);
    for (const instance of instances.slice(1)) instance.start();
    for (const instance of instances.slice(1)) {
      await waitFor(`http://127.0.0.1:${instance.port}/readyz`, instance.id);
    }
    stops.push(() => {
      for (const instance of instances) instance.kill("SIGTERM");
    });

    const config = join(dir, "haproxy.cfg");
    writeFileSync(config, haproxyConfig(proxyPort, instances));
    const haproxy = spawn("haproxy", ["-f", config, "-db"], {
      stdio: quiet ? "ignore" : ["ignore", "inherit", "inherit"],
    });
    stops.push(() => haproxy.kill("SIGTERM"));
    await waitFor(`${publicUrl}/readyz`, "HAProxy");
    log(`Nuvar Poster Studio cluster: ${publicUrl} (${count} instances behind HAProxy)`);
    return { url: publicUrl, instances, databaseUrl: pg.url, redisUrl: redis.url, dataDir, stop };
  } catch (err) {
    stop();
    throw err;
  }
}

// Run as a command.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { ensureSetup } = await import("./setup.mjs");
  const { ensureEnvLocal } = await import("./env-local.mjs");
  const { ensureSandboxAccount } = await import("./gateway-account.mjs");
  ensureSetup({ systemPackages: ["postgresql", "redis-server", "haproxy"] });
  const env = { ...ensureEnvLocal(), ...process.env };
  // The browser tests hand over a web build of their own.
  if (!env.CLUSTER_NO_BUILD) {
    execFileSync(process.execPath, [resolve(root, "scripts/build-web.mjs")], {
      cwd: root,
      stdio: "inherit",
      env,
    });
  }
  const cluster = await startCluster({
    port: Number(env.PORT || 8080),
    webDir: env.WEB_DIR ? resolve(env.WEB_DIR) : undefined,
    env: { ...ensureSandboxAccount(env), ...env },
    quiet: Boolean(env.CLUSTER_NO_BUILD),
  });
  console.log("Ctrl-C stops the proxy, the instances, PostgreSQL and Redis.");
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    process.once(signal, () => {
      cluster.stop();
      process.exit(0);
    });
  }
  process.once("exit", () => cluster.stop());
}
