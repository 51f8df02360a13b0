// Shared by the backend-limits attacks: one HTTP call, a backend of its own, and readings of
// that backend's memory and sockets from /proc (Linux).
import { readFileSync, readdirSync, readlinkSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { startBackend } from "../backend.mjs";

/** One request on its own socket, read to its end. */
export function call(
  port,
  { method = "GET", path, headers = {}, body, from, timeoutMs = 60_000 } = {},
) {
  return new Promise((resolveCall) => {
    const started = performance.now();
    const req = request(
      { host: "127.0.0.1", port, method, path, headers, localAddress: from, agent: false },
      (res) => {
        const chunks = [];
        res.on("data", (c) => chunks.push(c));
        res.on("end", () => {
          const bytes = Buffer.concat(chunks);
          resolveCall({
            status: res.statusCode,
            ms: performance.now() - started,
            bytes: bytes.length,
            headers: res.headers,
            body: bytes.toString("utf8"),
          });
        });
      },
    );
    req.on("error", (err) =>
      resolveCall({
        status: 0,
        error: err.code ?? "error",
        ms: performance.now() - started,
        bytes: 0,
        headers: {},
        body: "",
      }),
    );
    req.setTimeout(timeoutMs, () => req.destroy());
    req.end(body);
  });
}

export const json = (data) => ({
  headers: { "content-type": "application/json" },
  body: JSON.stringify(data),
});

export const bearer = (token) => ({ authorization: `Bearer ${token}` });

export async function signUp(port, email, from) {
  const res = await call(port, {
    method: "POST",
    path: "/api/v1/auth/login-or-register",
    from,
    ...json({ email }),
  });
  const data = JSON.parse(res.body || "{}").data;
  return data ? { token: data.token, userId: data.user.id } : null;
}

/** Runs `work` over `items` with at most `limit` at once; results keep the items' order. */
export async function pool(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

export function tally(results) {
  const counts = {};
  for (const r of results) {
    const key = r.status || `failed (${r.error ?? "closed"})`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return Object.entries(counts)
    .map(([status, n]) => `${n} × ${status}`)
    .join(", ");
}

export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
};
export const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : "–");
export const mb = (bytes) =>
  bytes < 1024 * 1024
    ? `${(bytes / 1024).toFixed(1)} KB`
    : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The process's resident memory, in MB. */
export function rssMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

/** Open sockets of the process. */
export function socketCount(pid) {
  let n = 0;
  for (const fd of readdirSync(`/proc/${pid}/fd`)) {
    try {
      if (readlinkSync(`/proc/${pid}/fd/${fd}`).startsWith("socket:")) n += 1;
    } catch {
      // closed while we looked
    }
  }
  return n;
}

/** Runs `attack` while sampling the server's memory every 20 ms. */
export async function withMemory(pid, attack) {
  const atRest = rssMb(pid);
  let peak = atRest;
  const timer = setInterval(() => {
    try {
      peak = Math.max(peak, rssMb(pid));
    } catch {
      // the server is gone; the attack will tell
    }
  }, 20);
  try {
    const result = await attack();
    return { result, atRest, peak: Math.max(peak, rssMb(pid)) };
  } finally {
    clearInterval(timer);
  }
}

export const memoryLine = ({ atRest, peak }) =>
  `server memory ${atRest.toFixed(0)} MB at rest, peak ${peak.toFixed(0)} MB`;

/** A backend of its own with the default limits, and no web app to serve. */
export function startServer(env = {}, { posters } = {}) {
  return startBackend({
    webDir: join(tmpdir(), "nuvar-bench-no-web-app"),
    env: { SIGNIN_LIMIT_PER_MINUTE: "", ...env },
    posters,
  });
}
