/*
 * Reads mails back from a data folder's outbox, so a test can use the code a user would have
 * received. `latestCode` picks by subject from `outboxMails`, which passes each .eml file to
 * `readMail`. That splits the mail into headers and body, splits each MIME part the same way, and
 * undoes its transfer encoding. The folder is read anew on each call, so the mail must be written
 * first.
 */
import fs from "node:fs";
import path from "node:path";

export interface ReadMail {
  to: string;
  from: string;
  subject: string;
  text: string;
  html: string;
  /** The code as the plain-text part gives it. */
  code: string;
}

function decode(body: string, encoding: string): string {
  if (/base64/i.test(encoding)) return Buffer.from(body.replace(/\s+/g, ""), "base64").toString();
  if (/quoted-printable/i.test(encoding)) {
    // Each =XX becomes one character standing for one byte; going back through latin1 lets UTF-8
    // sequences join, so =C3=A9 becomes é.
    const bytes = body
      .replace(/=\r?\n/g, "")
      .replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, "latin1").toString("utf8");
  }
  return body;
}

function split(raw: string): { headers: Record<string, string>; body: string } {
  const text = raw.replace(/\r\n/g, "\n");
  const end = text.indexOf("\n\n");
  const headers: Record<string, string> = {};
  // Folded lines are joined first, so a boundary on a continuation line of Content-Type is still
  // found.
  for (const line of text
    .slice(0, end)
    .replace(/\n[ \t]+/g, " ")
    .split("\n")) {
    const colon = line.indexOf(":");
    if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { headers, body: text.slice(end + 2) };
}

/** A code mail as the outbox or an SMTP server holds it: headers and both parts, decoded. */
export function readMail(raw: string): ReadMail {
  const { headers, body } = split(raw);
  const boundary = /boundary="?([^";]+)"?/.exec(headers["content-type"] ?? "")?.[1];
  const parts: Record<string, string> = {};
  // Without a boundary the whole mail, headers included, is its single part.
  for (const chunk of boundary ? body.split(`--${boundary}`) : [raw]) {
    const part = split(chunk.replace(/^\n/, ""));
    const type = /^text\/(plain|html)/.exec(part.headers["content-type"] ?? "")?.[1];
    if (type) parts[type] = decode(part.body, part.headers["content-transfer-encoding"] ?? "");
  }
  const text = parts.plain ?? "";
  return {
    to: headers.to ?? "",
    from: headers.from ?? "",
    subject: headers.subject ?? "",
    text,
    html: parts.html ?? "",
    code: /^(\d{6})$/m.exec(text)?.[1] ?? "",
  };
}

/** Every mail in a data folder's outbox to `email`, oldest first. */
export function outboxMails(dataDir: string, email: string): ReadMail[] {
  const dir = path.join(dataDir, "outbox");
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(".eml"))
    .sort()
    .map((name) => readMail(fs.readFileSync(path.join(dir, name), "utf8")))
    .filter((mail) => mail.to === email);
}

/** The code of the newest mail to `email` whose subject matches. */
export function latestCode(dataDir: string, email: string, subject = /sign-in code/): string {
  const mails = outboxMails(dataDir, email).filter((mail) => subject.test(mail.subject));
  const code = mails.at(-1)?.code;
  // Also thrown when the newest match has no line of exactly six digits; older mails are not
  // tried.
  if (!code) throw new Error(`no code mail to ${email} in the outbox`);
  return code;
}
