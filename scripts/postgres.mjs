// A throw-away PostgreSQL server from the machine's own package (Debian's postgresql): a new
// cluster in a temporary folder, on a free loopback port, removed when stopped.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import {
  chownSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { freePort } from "./free-port.mjs";

/** The folder of initdb and pg_ctl: Debian keeps them per version under /usr/lib/postgresql. */
export function findPostgres() {
  const root = "/usr/lib/postgresql";
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((v) => existsSync(join(root, v, "bin", "pg_ctl")))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return join(root, versions[0], "bin");
  }
  const onPath = spawnSync("sh", ["-c", "command -v pg_ctl"], { encoding: "utf8" });
  if (onPath.status === 0) return dirname(onPath.stdout.trim());
  return null;
}

/** The server refuses to run as root; as root it runs as the package's own postgres user. */
function serverUser() {
  if (process.getuid?.() !== 0) return {};
  const id = (flag) => Number(execFileSync("id", [flag, "postgres"], { encoding: "utf8" }).trim());
  return { uid: id("-u"), gid: id("-g") };
}

/**
 * Starts a server; resolves with its address for a superuser (`url`), a way to make a fresh
 * database (`newDatabaseUrl` is the same server with another database name) and `stop`.
 */
export async function startPostgres({ log = () => {} } = {}) {
  const bin = findPostgres();
  if (!bin) throw new Error("PostgreSQL is not installed (Debian package postgresql)");
  const dir = mkdtempSync(join(tmpdir(), "nuvar-pg-"));
  const user = serverUser();
  if (user.uid !== undefined) chownSync(dir, user.uid, user.gid);
  const data = join(dir, "data");
  const port = await freePort();
  const as = { stdio: "pipe", encoding: "utf8", ...user };
  const check = (result, what) => {
    if (result.status !== 0) throw new Error(`${what} failed:\n${result.stderr}${result.stdout}`);
  };
  check(
    spawnSync(
      join(bin, "initdb"),
      ["-D", data, "-U", "postgres", "--auth=trust", "--locale=C", "-E", "UTF8", "--no-sync"],
      as,
    ),
    "initdb",
  );
  // Loopback only, sockets in the cluster's own folder; fsync off: it is thrown away. A child
  // of this process (not pg_ctl's daemon), so that it goes too if this process is killed.
  const server = spawn(
    join(bin, "postgres"),
    [
      "-D",
      data,
      "-p",
      String(port),
      "-k",
      dir,
      "-c",
      "listen_addresses=127.0.0.1",
      "-c",
      "fsync=off",
      "-c",
      "max_connections=300",
    ],
    {
      stdio: ["ignore", openSync(join(dir, "log"), "a"), openSync(join(dir, "log"), "a")],
      ...user,
    },
  );
  const until = Date.now() + 30_000;
  while (
    spawnSync(join(bin, "pg_isready"), ["-q", "-h", "127.0.0.1", "-p", String(port)]).status !== 0
  ) {
    if (Date.now() > until || server.exitCode !== null) {
      server.kill("SIGKILL");
      const logText = existsSync(join(dir, "log")) ? readFileSync(join(dir, "log"), "utf8") : "";
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`PostgreSQL did not start:\n${logText}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  log(`PostgreSQL on 127.0.0.1:${port} (${dir})`);
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  return {
    url,
    port,
    dir,
    stop() {
      if (!existsSync(dir)) return;
      spawnSync(join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "-w", "stop"], as);
      server.kill("SIGKILL");
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
