import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import type { UserRow } from "../accounts/users";
import { unauthenticated } from "../http/replies";
import type { GroupLimiter } from "../limits/rate-limits";
import type { RateLimits, ServerLimits } from "../settings";
import type { DB } from "../storage/db";
import { type TokenPolicy, hashToken, userOfToken } from "./tokens";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser` or `optionalUser`. */
    user: UserRow | null;
    /** Hash of the bearer token that authenticated this request, so logout can revoke just this device. */
    tokenHash: string | null;
  }
  interface FastifyInstance {
    limits: ServerLimits;
  }
}

const BEARER = /^Bearer ([0-9a-f]{64})$/i;

async function authenticate(db: DB, policy: TokenPolicy, request: FastifyRequest): Promise<void> {
  request.user = null;
  request.tokenHash = null;
  const match = BEARER.exec(request.headers.authorization ?? "");
  if (!match) return;
  const tokenHash = hashToken(match[1].toLowerCase());
  const user = await userOfToken(db, policy, tokenHash);
  if (!user) return;
  request.user = user;
  request.tokenHash = tokenHash;
}

export type AuthHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** preHandler for protected routes: 401 unless a known, unrevoked token is sent. */
export function requireUser(db: DB): AuthHook {
  return async (request) => {
    await authenticate(db, request.server.limits, request);
    if (!request.user) throw unauthenticated();
  };
}

/** preHandler for public routes that read better with a user (is_liked); a bad token is simply ignored. */
export function optionalUser(db: DB): AuthHook {
  return async (request) => {
    await authenticate(db, request.server.limits, request);
  };
}

/** The signed-in user of a route behind `requireUser`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthenticated();
  return request.user;
}

/** Options for a signed-in route of a limited group: its address is counted, then its user. */
export function limitedForUser(
  app: FastifyInstance,
  db: DB,
  group: keyof RateLimits,
): { onRequest: GroupLimiter["address"]; preHandler: AuthHook[] } {
  const limits = app.rateLimits[group];
  return { onRequest: limits.address, preHandler: [requireUser(db), limits.user] };
}
