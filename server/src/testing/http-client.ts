import crypto from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";

import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";

import { type AppOptions, buildApp } from "./app";

export const API = "/api/v1";

const made: string[] = [];

export function tempDir(prefix = "nuvar-test-"): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

export interface Reply {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
  json: () => any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface CallOptions {
  method?: string;
  /** Sent exactly as written: no normalising of "..", unlike fetch. */
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON, unless it is a Buffer or a string, which are sent as they are. */
  payload?: unknown;
  /** Another loopback source address ("127.0.0.2"), to act as a second client. */
  from?: string;
}

export type Call = (options: CallOptions) => Promise<Reply>;

/**
 * Talks to a listening app over real HTTP, one connection per call. (Fastify's inject needs
 * light-my-request, whose cookie dependency is ESM-only and does not load under the CommonJS
 * test runner.)
 */
export function httpClient(port: number): Call {
  return ({ method = "GET", url, headers = {}, payload, from }) => {
    let body: string | Buffer | undefined;
    const sent: Record<string, string | number> = { ...headers };
    if (Buffer.isBuffer(payload) || typeof payload === "string") {
      body = payload;
    } else if (payload !== undefined) {
      body = JSON.stringify(payload);
      sent["content-type"] ??= "application/json";
    }
    if (body !== undefined) sent["content-length"] = Buffer.byteLength(body);
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: "127.0.0.1",
          port,
          method,
          path: url,
          headers: sent,
          agent: false,
          localAddress: from,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => {
            const bytes = Buffer.concat(chunks);
            const text = bytes.toString("utf8");
            resolve({
              statusCode: res.statusCode ?? 0,
              headers: res.headers,
              body: text,
              bytes,
              json: () => JSON.parse(text),
            });
          });
          res.on("error", reject);
        },
      );
      req.on("error", reject);
      req.end(body);
    });
  };
}

export interface Started {
  app: FastifyInstance;
  dataDir: string;
  base: string;
  call: Call;
}

// Every test user comes from 127.0.0.1, so the per-address limits would meet long before any
// one user's; tests of the limits pass their own.
const ROOMY = { max: 100_000, windowMs: 60_000 };
export const ROOMY_RATES = {
  signIn: { address: ROOMY, account: ROOMY },
  uploads: { address: ROOMY, account: ROOMY },
  counts: { address: ROOMY, account: ROOMY },
};

/** Builds an app on a fresh data folder (or the given one) and listens on a free local port. */
export async function startApp(options: Partial<AppOptions> = {}): Promise<Started> {
  const dataDir = options.dataDir ?? tempDir();
  const limits = { ...options.limits, rate: { ...ROOMY_RATES, ...options.limits?.rate } };
  const app = await buildApp({ ...options, dataDir, limits });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("not listening");
  const base = `http://127.0.0.1:${address.port}`;
  return { app, dataDir, base, call: httpClient(address.port) };
}

/** A `start` for one test file: every app it starts is closed after each test. */
export function closedAfterEach(): (options?: Partial<AppOptions>) => Promise<Started> {
  const open: Started[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((s) => s.app.close()));
  });
  return async (options = {}) => {
    const started = await startApp(options);
    open.push(started);
    return started;
  };
}

export async function signIn(
  call: Call,
  email: string,
): Promise<{ token: string; userId: number; message: string }> {
  const res = await call({
    method: "POST",
    url: `${API}/auth/login-or-register`,
    payload: { email },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  const body = res.json();
  return { token: body.data.token, userId: body.data.user.id, message: body.message };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A second connection to the app's database, for checking what was (not) stored. */
export function openDbFile(dataDir: string): Database.Database {
  return new Database(path.join(dataDir, "nuvar.sqlite"), { readonly: true });
}

export interface Part {
  name: string;
  filename?: string;
  type?: string;
  content: Buffer | string;
}

/** A multipart/form-data body for app.inject. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----nuvar${crypto.randomBytes(8).toString("hex")}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    head += "\r\n";
    if (part.type) head += `Content-Type: ${part.type}\r\n`;
    chunks.push(Buffer.from(`${head}\r\n`), Buffer.from(part.content), Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

// A 1 × 1 transparent PNG that decoders accept (made with sharp).
export const PNG_1PX = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489" +
    "0000000970485973000003e8000003e801b57b526b0000000d494441540899636060606000000005000187a14e" +
    "d40000000049454e44ae426082",
  "hex",
);
