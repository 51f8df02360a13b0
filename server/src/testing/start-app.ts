import type { FastifyInstance } from "fastify";

import { type AppOptions, buildApp } from "../app";
import type { RateLimits } from "../settings";
import { closeBeforeRemoval, tempDir } from "./data-dir";
import { type Call, httpClient } from "./http-client";
import { databaseFor } from "./postgres";

export interface Started {
  app: FastifyInstance;
  dataDir: string;
  base: string;
  call: Call;
}

// Every test user comes from 127.0.0.1 and is minutes old, so the per-address limits and the
// counting rule would meet long before any one user's limits; tests of them pass their own.
const ROOMY = { max: 100_000, windowMs: 60_000 };
const roomy = { address: ROOMY, account: ROOMY };
export const ROOMY_RATES: RateLimits = {
  signIn: roomy,
  uploads: roomy,
  counts: roomy,
  posters: roomy,
  likes: roomy,
  profile: roomy,
  orders: roomy,
  sandbox: roomy,
};

/** Listens on a free local port; for an app built by hand (with routes of a test's own). */
export async function listenLocally(app: FastifyInstance): Promise<{ base: string; call: Call }> {
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("not listening");
  return { base: `http://127.0.0.1:${address.port}`, call: httpClient(address.port) };
}

/**
 * Builds an app on a fresh data folder (or the given one) and listens on a free local port.
 * Sign-in is by address alone unless `emailCode` is true: the code step has tests of its own,
 * and the other routes' tests need only a token. Outbox lines are not printed.
 */
export async function startApp(options: Partial<AppOptions> = {}): Promise<Started> {
  const dataDir = options.dataDir ?? tempDir();
  const limits = {
    countRuleWindowMs: 0,
    ...options.limits,
    rate: { ...ROOMY_RATES, ...options.limits?.rate },
  };
  const app = await buildApp({
    emailCode: false,
    databaseUrl: await databaseFor(dataDir),
    ...options,
    mail: { print: () => undefined, ...options.mail },
    dataDir,
    limits,
  });
  closeBeforeRemoval(() => app.close());
  return { app, dataDir, ...(await listenLocally(app)) };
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
