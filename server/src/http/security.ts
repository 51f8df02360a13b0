import helmet from "@fastify/helmet";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { registerCsp } from "./csp";

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * Origins whose pages may call the API from a browser: the configured list, else the public
 * address itself (with its loopback twin, so that http://localhost:8080 and
 * http://127.0.0.1:8080 both work on one machine).
 */
export function allowedOrigins(publicUrl: string, configured: string[] | undefined): Set<string> {
  if (configured) return new Set(configured);
  const url = new URL(publicUrl);
  const origins = new Set([url.origin]);
  if (LOOPBACK.has(url.hostname)) {
    for (const host of ["localhost", "127.0.0.1"]) {
      origins.add(`${url.protocol}//${host}${url.port ? `:${url.port}` : ""}`);
    }
  }
  return origins;
}

/** Lets an allowed origin read this reply; other origins get no CORS headers at all. */
export function allowOrigin(
  request: FastifyRequest,
  reply: FastifyReply,
  origins: Set<string>,
): void {
  reply.header("Vary", "Origin");
  const origin = request.headers.origin;
  if (origin && origins.has(origin)) reply.header("Access-Control-Allow-Origin", origin);
}

/**
 * Helmet's headers on every reply, the CSP built per reply, HSTS over HTTPS, and CORS for the
 * allowed origins on the API. Tokens travel in the Authorization header, never in cookies, so
 * no credentials are allowed cross-origin.
 */
export async function registerSecurity(
  app: FastifyInstance,
  corsOrigins: string[] | undefined,
): Promise<void> {
  await app.register(helmet, {
    // Set per reply in onSend, so that a route can add what it needs.
    contentSecurityPolicy: false,
    // Only meaningful over HTTPS; sent below when the request came that way.
    hsts: false,
    referrerPolicy: { policy: "strict-origin-when-cross-origin" },
    crossOriginResourcePolicy: { policy: "same-origin" },
    crossOriginOpenerPolicy: { policy: "same-origin" },
    frameguard: { action: "sameorigin" },
  });
  registerCsp(app);

  let origins: Set<string> | null = null;
  app.addHook("onRequest", async (request, reply) => {
    if (request.protocol === "https") {
      reply.header("Strict-Transport-Security", "max-age=31536000; includeSubDomains");
    }
    if (!request.url.startsWith("/api/")) return;
    origins ??= allowedOrigins(app.publicUrl(), corsOrigins);
    reply.header("Cache-Control", "no-store");
    allowOrigin(request, reply, origins);
    if (reply.hasHeader("Access-Control-Allow-Origin")) {
      reply.header("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, OPTIONS");
      reply.header(
        "Access-Control-Allow-Headers",
        "Authorization, Content-Type, Accept, Cache-Control",
      );
      reply.header("Access-Control-Max-Age", "600");
    }
    if (request.method === "OPTIONS") return reply.code(204).send();
  });

  app.decorate("allowedOrigins", () => (origins ??= allowedOrigins(app.publicUrl(), corsOrigins)));

  app.decorate("pictureCors", (request: FastifyRequest, reply: FastifyReply) => {
    origins ??= allowedOrigins(app.publicUrl(), corsOrigins);
    // Public pictures: other sites may show them, and allowed pages may draw them on a canvas.
    reply.header("Cross-Origin-Resource-Policy", "cross-origin");
    allowOrigin(request, reply, origins);
  });
}

declare module "fastify" {
  interface FastifyInstance {
    /** Headers for a public picture (seed art, uploads). */
    pictureCors: (request: FastifyRequest, reply: FastifyReply) => void;
    /** Origins whose pages may call the API (CORS_ORIGINS, else the public one and its twin). */
    allowedOrigins: () => Set<string>;
  }
}
