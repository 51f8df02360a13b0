import crypto from "node:crypto";

import type { UserRow } from "../accounts/users";
import type { ServerLimits } from "../settings";
import { type DB, nowIso } from "../storage/db";

// Only the hash is stored: a copy of the database does not let anyone sign in.
export function hashToken(token: string): string {
  return crypto.createHash("sha256").update(token).digest("hex");
}

export type TokenPolicy = Pick<ServerLimits, "tokenLifetimeMs" | "tokensPerUser">;

// Renewing on every request would write on every read; a token's age is kept to the hour.
const RENEW_AFTER_MS = 60 * 60 * 1000;

/** A new token per sign-in, so several devices can be signed in at once. */
export function issueToken(db: DB, userId: number, policy: TokenPolicy): string {
  const token = crypto.randomBytes(32).toString("hex");
  const now = nowIso();
  db.transaction(() => {
    db.prepare(
      "INSERT INTO tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)",
    ).run(userId, hashToken(token), now, now);
    db.prepare(
      `DELETE FROM tokens WHERE user_id = @userId AND id NOT IN (
         SELECT id FROM tokens WHERE user_id = @userId
         ORDER BY last_used_at DESC, id DESC LIMIT @keep)`,
    ).run({ userId, keep: Math.max(1, policy.tokensPerUser) });
  })();
  return token;
}

export function revokeToken(db: DB, tokenHash: string): void {
  db.prepare("DELETE FROM tokens WHERE token_hash = ?").run(tokenHash);
}

/** Drops every token that has not been used within its lifetime. */
export function removeExpiredTokens(db: DB, policy: TokenPolicy, now = Date.now()): number {
  const cutoff = new Date(now - policy.tokenLifetimeMs).toISOString();
  return db.prepare("DELETE FROM tokens WHERE last_used_at < ?").run(cutoff).changes;
}

/** The active user a token belongs to, or null. A token past its lifetime is removed; a live one is
 * renewed, at most hourly. */
export function userOfToken(db: DB, policy: TokenPolicy, tokenHash: string): UserRow | null {
  const row = db
    .prepare(
      "SELECT users.*, tokens.last_used_at AS token_used_at FROM tokens " +
        "JOIN users ON users.id = tokens.user_id " +
        "WHERE tokens.token_hash = ? AND users.is_active = 1",
    )
    .get(tokenHash) as (UserRow & { token_used_at: string }) | undefined;
  if (!row) return null;
  const now = Date.now();
  const usedAt = Date.parse(row.token_used_at);
  if (!(now - usedAt < policy.tokenLifetimeMs)) {
    revokeToken(db, tokenHash);
    return null;
  }
  if (now - usedAt > RENEW_AFTER_MS) {
    db.prepare("UPDATE tokens SET last_used_at = ? WHERE token_hash = ?").run(
      new Date(now).toISOString(),
      tokenHash,
    );
  }
  const { token_used_at: _usedAt, ...user } = row;
  return user;
}

/** Signs a user out everywhere. */
export function revokeUserTokens(db: DB, userId: number): number {
  return db.prepare("DELETE FROM tokens WHERE user_id = ?").run(userId).changes;
}
