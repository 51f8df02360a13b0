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
export async function issueToken(db: DB, userId: number, policy: TokenPolicy): Promise<string> {
  const token = crypto.randomBytes(32).toString("hex");
  const now = nowIso();
  await db.tx(async (tx) => {
    await tx.run(
      "INSERT INTO tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)",
      [userId, hashToken(token), now, now],
    );
    await tx.run(
      `DELETE FROM tokens WHERE user_id = @userId AND id NOT IN (
         SELECT id FROM tokens WHERE user_id = @userId
         ORDER BY last_used_at DESC, id DESC LIMIT @keep)`,
      { userId, keep: Math.max(1, policy.tokensPerUser) },
    );
  });
  return token;
}

export async function revokeToken(db: DB, tokenHash: string): Promise<void> {
  await db.run("DELETE FROM tokens WHERE token_hash = ?", [tokenHash]);
}

/** Drops every token that has not been used within its lifetime. */
export async function removeExpiredTokens(
  db: DB,
  policy: TokenPolicy,
  now = Date.now(),
): Promise<number> {
  const cutoff = new Date(now - policy.tokenLifetimeMs).toISOString();
  return (await db.run("DELETE FROM tokens WHERE last_used_at < ?", [cutoff])).changes;
}

/** The active user a token belongs to, or null. A token past its lifetime is removed; a live one is
 * renewed, at most hourly. */
export async function userOfToken(
  db: DB,
  policy: TokenPolicy,
  tokenHash: string,
): Promise<UserRow | null> {
  const row = await db.get<UserRow & { token_used_at: string }>(
    "SELECT users.*, tokens.last_used_at AS token_used_at FROM tokens " +
      "JOIN users ON users.id = tokens.user_id " +
      "WHERE tokens.token_hash = ? AND users.is_active = 1",
    [tokenHash],
  );
  if (!row) return null;
  const now = Date.now();
  const usedAt = Date.parse(row.token_used_at);
  if (!(now - usedAt < policy.tokenLifetimeMs)) {
    await revokeToken(db, tokenHash);
    return null;
  }
  if (now - usedAt > RENEW_AFTER_MS) {
    // Only forward: two instances renewing at once leave the later time.
    await db.run("UPDATE tokens SET last_used_at = ? WHERE token_hash = ? AND last_used_at < ?", [
      new Date(now).toISOString(),
      tokenHash,
      new Date(now).toISOString(),
    ]);
  }
  const { token_used_at: _usedAt, ...user } = row;
  return user;
}

/** Signs a user out everywhere. */
export async function revokeUserTokens(db: DB, userId: number): Promise<number> {
  return (await db.run("DELETE FROM tokens WHERE user_id = ?", [userId])).changes;
}
