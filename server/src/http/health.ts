import type { FastifyInstance } from "fastify";

import type { Database } from "../storage/sql";

declare module "fastify" {
  interface FastifyInstance {
    /** Set on SIGTERM: /readyz fails so the proxy sends new requests elsewhere. */
    draining: boolean;
  }
}

// Health checks come every few seconds from the proxy; they are not worth a log line each.
const QUIET = { logLevel: "warn" as const };

/**
 * GET /healthz: the process answers. GET /readyz: it can serve, its database (and shared
 * counters) reachable and no stop under way; a proxy takes an instance out while it fails.
 */
export function registerHealth(
  app: FastifyInstance,
  db: Database,
  ready?: () => Promise<void>,
): void {
  app.decorate("draining", false);
  app.get("/healthz", QUIET, async () => ({ status: "ok" }));
  app.get("/readyz", QUIET, async (request, reply) => {
    if (app.draining) return reply.code(503).send({ status: "stopping" });
    try {
      await db.ping();
      await ready?.();
      return { status: "ready" };
    } catch (err) {
      request.log.warn({ err }, "not ready");
      return reply.code(503).send({ status: "unavailable" });
    }
  });
}

const REQUEST_ID = /^[A-Za-z0-9._:-]{1,128}$/;

/** A proxy's X-Request-Id when it is a plain token, else one of ours. */
export function requestId(header: string | string[] | undefined, fresh: () => string): string {
  return typeof header === "string" && REQUEST_ID.test(header) ? header : fresh();
}
