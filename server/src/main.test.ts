import { type ChildProcess, spawn } from "node:child_process";
import http from "node:http";
import path from "node:path";

import { freePort, tempDir } from "./testing";

const ROOT = path.resolve(__dirname, "..", "..");

/** The real entry point, as `npm start` runs it, on a free port and a fresh data folder. */
async function startMain(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; port: number; out: () => string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DATA_DIR: tempDir(), WEB_DIR: tempDir(), ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout!.on("data", (d: Buffer) => (out += String(d)));
  child.stderr!.on("data", (d: Buffer) => (out += String(d)));
  const until = Date.now() + 30_000;
  while (!out.includes("Nuvar Poster Studio:")) {
    if (Date.now() > until || child.exitCode !== null) throw new Error(`did not start:\n${out}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return { child, port, out: () => out };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));

describe("stopping the server", () => {
  it("finishes a request in flight on SIGTERM, takes no new one, and exits cleanly", async () => {
    const { child, port, out } = await startMain({ EMAIL_CODE: "off", INSTANCE_ID: "app3" });
    const body = JSON.stringify({ email: "late@example.org" });
    const reply = new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = http.request(
        {
          port,
          host: "127.0.0.1",
          method: "POST",
          path: "/api/v1/auth/login-or-register",
          headers: { "content-type": "application/json", "content-length": body.length },
        },
        (res) => {
          let text = "";
          res.on("data", (d: Buffer) => (text += String(d)));
          res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on("error", reject);
      // Half the body now, the rest after the stop has begun.
      req.write(body.slice(0, 10));
      setTimeout(() => req.end(body.slice(10)), 500);
    });
    await new Promise((r) => setTimeout(r, 200));
    const exit = exited(child);
    child.kill("SIGTERM");
    await new Promise((r) => setTimeout(r, 100));
    const refused = await new Promise((resolve) => {
      http
        .get({ port, host: "127.0.0.1", path: "/healthz" }, () => resolve(false))
        .on("error", () => resolve(true));
    });
    expect(refused).toBe(true);
    const finished = await reply;
    expect(finished.status).toBe(200);
    expect(JSON.parse(finished.text).data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(await exit).toBe(0);
    expect(out()).toContain('"instance":"app3"');
    expect(out()).toContain('"msg":"stopping"');
  });
});
