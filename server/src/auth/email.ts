import { HttpError } from "../http/replies";

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const EMAIL_MESSAGE = "The email field must be a valid email address.";

// Invisible characters would let one mailbox hold several look-alike accounts: format
// characters (zero-width, bidirectional, byte-order mark) anywhere, and control characters
// and line breaks inside the address (around it they are trimmed like spaces).
const FORMAT = /\p{Cf}/u;
const CONTROL = /[\p{Cc}\p{Zl}\p{Zp}]/u;

/**
 * The sign-in address in one canonical form (NFKC, trimmed, lower case), so that one person
 * has one account: "ＭＥＥＮＡ@Example.com " and "meena@example.com" are the same address.
 */
export function validEmail(raw: unknown): string {
  const text = typeof raw === "string" ? raw.normalize("NFKC") : "";
  const email = text.toLowerCase().normalize("NFKC").trim();
  if (
    email.length === 0 ||
    email.length > 254 ||
    FORMAT.test(text) ||
    CONTROL.test(email) ||
    !EMAIL_PATTERN.test(email)
  ) {
    throw new HttpError(422, EMAIL_MESSAGE, { email: [EMAIL_MESSAGE] });
  }
  return email;
}
