import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

import type { CodePurpose } from "../mail/code-message";
import type { DB } from "../storage/db";

const MINUTE = 60_000;

export const CODE_RULES = {
  lifetimeMs: 10 * MINUTE,
  maxWrongTries: 5,
  /** Mails one address gets for one purpose in an hour; after that, one per code lifetime. */
  mailsPerHour: 5,
};
const HOUR = 60 * MINUTE;

export type CodeCheck =
  | { ok: true; name: string }
  | { ok: false; reason: "wrong_code" | "code_expired" | "too_many_tries" };

interface CodeRow {
  id: number;
  request_id: string;
  code_hash: string;
  name: string;
  wrong_tries: number;
  used_at: string | null;
  created_at: string;
}

/**
 * The key of the codes' hashes, in its own file beside the database (created on first use). A
 * six-digit code has only a million values, so a plain or salted hash in a copied database
 * would give every live code away in a moment; without this key the hashes say nothing.
 */
export function codeKey(dataDir: string): Buffer {
  const file = path.join(dataDir, "sign-in-code.key");
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString("hex"), { mode: 0o600, flag: "wx" });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
  }
  const key = Buffer.from(fs.readFileSync(file, "utf8").trim(), "hex");
  if (key.length !== 32) throw new Error(`${file} does not hold a 32-byte key`);
  return key;
}

/**
 * E-mail codes: one live code per address and purpose (the newest row), stored as an HMAC,
 * valid for a while and for a few wrong tries. The number of mails an address gets is capped,
 * and a request over the cap neither sends nor voids anything, so whoever asks, the newest
 * code in the mailbox keeps working.
 */
export class CodeBook {
  constructor(
    private readonly db: DB,
    private readonly key: Buffer,
    private readonly rules = CODE_RULES,
  ) {}

  private hash(email: string, purpose: CodePurpose, requestId: string, code: string): string {
    return crypto
      .createHmac("sha256", this.key)
      .update(`${purpose}\n${email}\n${requestId}\n${code}`)
      .digest("hex");
  }

  /**
   * A new code for the address, which replaces its last one; `code` is null when the address
   * has had its mails for now. The request id is new either way, so both answers look alike.
   */
  async issue(
    email: string,
    purpose: CodePurpose,
    name = "",
    now = Date.now(),
  ): Promise<{ requestId: string; code: string | null }> {
    const requestId = crypto.randomBytes(16).toString("hex");
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
    // One address's codes are issued and checked one at a time: two instances asked at once
    // must not both pass the mail cap.
    return this.db.tx(async (tx) => {
      await tx.lock(`codes:${purpose}:${email}`);
      const recent = (await tx.get<{ n: number; last: string | null }>(
        "SELECT COUNT(*) AS n, MAX(created_at) AS last FROM sign_in_codes " +
          "WHERE email = ? AND purpose = ? AND created_at > ?",
        [email, purpose, new Date(now - HOUR).toISOString()],
      ))!;
      const lastExpired = !recent.last || now - Date.parse(recent.last) >= this.rules.lifetimeMs;
      if (recent.n >= this.rules.mailsPerHour && !lastExpired) return { requestId, code: null };
      await tx.run(
        "INSERT INTO sign_in_codes (email, purpose, request_id, code_hash, name, created_at) " +
          "VALUES (?, ?, ?, ?, ?, ?)",
        [
          email,
          purpose,
          requestId,
          this.hash(email, purpose, requestId, code),
          name,
          new Date(now).toISOString(),
        ],
      );
      return { requestId, code };
    });
  }

  /** Takes back a code whose mail could not be sent; the one before it is live again. */
  async withdraw(requestId: string): Promise<void> {
    await this.db.run("DELETE FROM sign_in_codes WHERE request_id = ?", [requestId]);
  }

  /**
   * Checks a code against the address's live one, whichever request sent it. A right code is
   * used up; a wrong one counts, and the last allowed wrong try voids the code.
   */
  async check(
    email: string,
    purpose: CodePurpose,
    code: string,
    now = Date.now(),
  ): Promise<CodeCheck> {
    // Under the address's lock: one code sent to two instances at once signs in once.
    return this.db.tx(async (tx): Promise<CodeCheck> => {
      await tx.lock(`codes:${purpose}:${email}`);
      const row = await tx.get<CodeRow>(
        "SELECT id, request_id, code_hash, name, wrong_tries, used_at, created_at " +
          "FROM sign_in_codes WHERE email = ? AND purpose = ? ORDER BY id DESC LIMIT 1",
        [email, purpose],
      );
      if (!row || row.used_at || now - Date.parse(row.created_at) >= this.rules.lifetimeMs) {
        return { ok: false, reason: "code_expired" };
      }
      if (row.wrong_tries >= this.rules.maxWrongTries)
        return { ok: false, reason: "too_many_tries" };
      const given = Buffer.from(this.hash(email, purpose, row.request_id, code), "hex");
      if (crypto.timingSafeEqual(given, Buffer.from(row.code_hash, "hex"))) {
        const used = await tx.run(
          "UPDATE sign_in_codes SET used_at = ? WHERE id = ? AND used_at IS NULL",
          [new Date(now).toISOString(), row.id],
        );
        return used.changes === 1
          ? { ok: true, name: row.name }
          : { ok: false, reason: "code_expired" };
      }
      await tx.run("UPDATE sign_in_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?", [row.id]);
      return row.wrong_tries + 1 >= this.rules.maxWrongTries
        ? { ok: false, reason: "too_many_tries" }
        : { ok: false, reason: "wrong_code" };
    });
  }

  /** Drops codes past the hour that the mail cap looks back over; they are all dead by then. */
  async removeStale(now = Date.now()): Promise<number> {
    return (
      await this.db.run("DELETE FROM sign_in_codes WHERE created_at <= ?", [
        new Date(now - HOUR).toISOString(),
      ])
    ).changes;
  }
}
