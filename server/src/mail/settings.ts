import type { MailOptions } from "./mailer";

type Env = Record<string, string | undefined>;

/** EMAIL_CODE: "on" (the default) or "off" (sign-in by address alone). */
export function emailCodeFromEnv(env: Env): boolean {
  const raw = (env.EMAIL_CODE ?? "").trim().toLowerCase();
  if (raw === "" || raw === "on") return true;
  if (raw === "off") return false;
  throw new Error(`EMAIL_CODE must be "on" or "off", not "${env.EMAIL_CODE}"`);
}

/**
 * SMTP_URL and MAIL_FROM. The address is never quoted in an error: it holds the password.
 * A mail server needs a real sender, so MAIL_FROM is required with SMTP_URL.
 */
export function mailFromEnv(env: Env): MailOptions {
  const smtpUrl = env.SMTP_URL?.trim() || undefined;
  const from = env.MAIL_FROM?.trim() || undefined;
  if (smtpUrl) {
    let protocol = "";
    try {
      protocol = new URL(smtpUrl).protocol;
    } catch {
      // reported below
    }
    if (protocol !== "smtp:" && protocol !== "smtps:") {
      throw new Error("SMTP_URL must be an smtp:// or smtps:// address");
    }
    if (!from) throw new Error("MAIL_FROM must be set when SMTP_URL is");
  }
  if (from && !/^[^\r\n]*@[^\r\n]*$/.test(from)) {
    throw new Error(`MAIL_FROM must be a mail address, optionally with a name: "${from}"`);
  }
  return { smtpUrl, from };
}
