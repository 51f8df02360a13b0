import path from "node:path";

import type { FastifyBaseLogger } from "fastify";

import { HttpError } from "../http/replies";
import { type CodePurpose, codeMail } from "../mail/code-message";
import { type MailOptions, type Mailer, createMailer } from "../mail/mailer";
import type { DB } from "../storage/db";
import { CodeBook, codeKey } from "./code-book";

declare module "fastify" {
  interface FastifyInstance {
    /** The e-mail code step; null when EMAIL_CODE=off (sign-in by address alone). */
    emailCodes: EmailCodes | null;
  }
}

export const CODE_TEXTS = {
  wrong: "That code is not right. Check it and try again.",
  expiredSent: "This code has expired. We sent you a new one.",
  expired: "This code has expired. Request a new code.",
  tooMany: "Too many tries. Request a new code.",
  notSent: "We could not send the e-mail with your code. Please try again in a few minutes.",
};

const failure = (status: number, message: string, extra: Record<string, unknown>) =>
  Object.assign(new HttpError(status, message), { extra });

/** What a failed send may log: the kind of failure, never the message or the code. */
function mailFailure(err: unknown) {
  const e = err as { code?: unknown; command?: unknown; responseCode?: unknown };
  return { code: e.code, command: e.command, responseCode: e.responseCode };
}

/** Six digits, as typed: spaces around them and full-width digits are forgiven. */
export function typedCode(raw: unknown): string | null {
  const text = typeof raw === "string" ? raw.normalize("NFKC").trim() : "";
  return /^\d{6}$/.test(text) ? text : null;
}

/** Issues codes, mails them, and checks them. */
export class EmailCodes {
  constructor(
    private readonly book: CodeBook,
    private readonly mailer: Mailer,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Mails a new code unless the address has had its mails for now; the request id either way. */
  async send(email: string, purpose: CodePurpose, name = ""): Promise<{ requestId: string }> {
    const { requestId, code } = await this.book.issue(email, purpose, name);
    if (code !== null) await this.deliver(email, purpose, requestId, code);
    return { requestId };
  }

  private async deliver(email: string, purpose: CodePurpose, requestId: string, code: string) {
    try {
      await this.mailer.send(codeMail(purpose, email, code));
    } catch (err) {
      await this.book.withdraw(requestId);
      this.log.error({ mail: mailFailure(err) }, "code mail not sent");
      throw new HttpError(503, CODE_TEXTS.notSent);
    }
  }

  /**
   * Resolves with the name kept with the code when it is right; otherwise fails with the reply
   * for the app (`reason`), and an expired code is replaced by a new mail when the cap allows.
   */
  async verify(email: string, purpose: CodePurpose, raw: unknown): Promise<{ name: string }> {
    const code = typedCode(raw);
    if (code === null) throw failure(422, CODE_TEXTS.wrong, { reason: "wrong_code" });
    const result = await this.book.check(email, purpose, code);
    if (result.ok) return { name: result.name };
    if (result.reason === "wrong_code") {
      throw failure(422, CODE_TEXTS.wrong, { reason: result.reason });
    }
    if (result.reason === "too_many_tries") {
      throw failure(429, CODE_TEXTS.tooMany, { reason: result.reason });
    }
    const next = await this.book.issue(email, purpose);
    if (next.code === null) {
      throw failure(410, CODE_TEXTS.expired, { reason: result.reason, code_sent: false });
    }
    await this.deliver(email, purpose, next.requestId, next.code);
    throw failure(410, CODE_TEXTS.expiredSent, {
      reason: result.reason,
      code_sent: true,
      request_id: next.requestId,
    });
  }

  /** "outbox" when no mail server is configured. */
  get mailMode(): Mailer["mode"] {
    return this.mailer.mode;
  }

  removeStale(): Promise<number> {
    return this.book.removeStale();
  }

  close(): void {
    this.mailer.close();
  }
}

/** The code step for an app's data folder, or null when sign-in needs no code. */
export function createEmailCodes(
  db: DB,
  log: FastifyBaseLogger,
  options: { dataDir: string; emailCode?: boolean; mail?: MailOptions },
): EmailCodes | null {
  if (options.emailCode === false) return null;
  const mailer = createMailer(options.mail ?? {}, path.join(options.dataDir, "outbox"));
  return new EmailCodes(new CodeBook(db, codeKey(options.dataDir)), mailer, log);
}
