import crypto from "node:crypto";

import type { FastifyReply, FastifyRequest } from "fastify";

import { type DB, nowIso } from "./db";
import { unauthenticated } from "./http";
import type { UserRow } from "./users";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser` or `optionalUser`. */
    user: UserRow | null;
    /** Hash of the bearer token that authenticated this request, so logout can revoke just this device. */
    tokenHash: string | null;
  }
}

// Only the hash is stored: a copy of the database does not let anyone sign in.
export function hashToken(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}

/** A new token per sign-in, so several devices can be signed in at once. */
export function issueToken(db: DB, userId: number): string {
  const token = crypto.randomBytes(32).toString("hex");
  db.prepare("INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)").run(
    userId,
    hashToken(token),
    nowIso(),
  );
  return token;
}

export function revokeToken(db: DB, tokenHash: string): void {
  db.prepare("DELETE FROM tokens WHERE token_hash = ?").run(tokenHash);
}

const BEARER = /^Bearer ([0-9a-f]{64})$/i;

function authenticate(db: DB, request: FastifyRequest): void {
  request.user = null;
  request.tokenHash = null;
  const match = BEARER.exec(request.headers.authorization ?? "");
  if (!match) return;
  const tokenHash = hashToken(match[1].toLowerCase());
  const user = db
    .prepare(
      "SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id " +
        "WHERE tokens.token_hash = ? AND users.is_active = 1",
    )
    .get(tokenHash) as UserRow | undefined;
  if (user) {
    request.user = user;
    request.tokenHash = tokenHash;
  }
}

export type AuthHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** preHandler for protected routes: 401 unless a known, unrevoked token is sent. */
export function requireUser(db: DB): AuthHook {
  return async (request) => {
    authenticate(db, request);
    if (!request.user) throw unauthenticated();
  };
}

/** preHandler for public routes that read better with a user (is_liked); a bad token is simply ignored. */
export function optionalUser(db: DB): AuthHook {
  return async (request) => {
    authenticate(db, request);
  };
}

/** The signed-in user of a route behind `requireUser`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthenticated();
  return request.user;
}
