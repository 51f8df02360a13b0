// A throw-away Redis server from the machine's own package (Debian's redis-server): nothing
// saved, on a free loopback port, stopped with its folder removed.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { freePort } from "./free-port.mjs";

/**
 * Gives the path the shell finds for redis-server, or null, which startRedis turns into an error
 * and system-packages.mjs into a missing package.
 */
export function findRedis() {
  const found = spawnSync("sh", ["-c", "command -v redis-server"], { encoding: "utf8" });
  return found.status === 0 ? found.stdout.trim() : null;
}

/**
 * Resolves true only when an inline PING is answered with +PONG, since an open port alone doesn't
 * show that Redis takes commands. A refused connection resolves false instead of rejecting, so the
 * caller can simply ask again.
 */
function answers(port) {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => socket.write("PING\r\n"));
    socket.once("data", (data) => {
      socket.destroy();
      resolve(data.toString().startsWith("+PONG"));
    });
    socket.once("error", () => resolve(false));
  });
}

export async function startRedis({ log = () => {} } = {}) {
  const bin = findRedis();
  if (!bin) throw new Error("Redis is not installed (Debian package redis-server)");
  const dir = mkdtempSync(join(tmpdir(), "nuvar-redis-"));
  const port = await freePort();
  const child = spawn(
    bin,
    [
      "--port",
      String(port),
      "--bind",
      "127.0.0.1",
      "--dir",
      dir,
      "--save",
      "",
      "--appendonly",
      "no",
    ],
    { stdio: "ignore" },
  );
  // At most 100 pauses of 50 ms, so about 5 seconds besides the probes themselves. The loop ends
  // on success and on running out alike; the probe after it tells which.
  for (let i = 0; i < 100 && !(await answers(port)); i++) {
    await new Promise((r) => setTimeout(r, 50));
  }
  if (!(await answers(port))) throw new Error("redis-server did not start");
  log(`Redis on 127.0.0.1:${port}`);
  let stopped = false;
  return {
    url: `redis://127.0.0.1:${port}`,
    port,
    child,
    stop() {
      // A repeated call does nothing.
      if (stopped) return;
      stopped = true;
      child.kill("SIGKILL");
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
