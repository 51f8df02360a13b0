import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

import nodemailer from "nodemailer";

export interface MailOptions {
  /** smtp:// or smtps:// address of the mail server, user and password included; none: outbox. */
  smtpUrl?: string;
  /** The sender, e.g. "Nuvar Poster Studio <no-reply@nuvar.org>". */
  from?: string;
  /** Where the outbox mode prints its one line per message (default: the terminal). */
  print?: (line: string) => void;
}

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  html: string;
  /** Printed in the outbox mode only, so a newcomer without a mail server can sign in. */
  terminalLine: string;
}

export interface Mailer {
  readonly mode: "smtp" | "outbox";
  send(mail: OutgoingMail): Promise<void>;
  close(): void;
}

const OUTBOX_FROM = "Nuvar Poster Studio <no-reply@localhost>";
// Below the app's 10 s request time-out, so a stuck mail server gives a clear failure.
const SMTP_TIMEOUTS = { connectionTimeout: 5000, greetingTimeout: 5000, socketTimeout: 8000 };

/**
 * Sends through SMTP when a server is configured; otherwise each message is written to
 * `outboxDir` as an .eml file and named on the terminal. Nothing here logs a message's content.
 */
export function createMailer(options: MailOptions, outboxDir: string): Mailer {
  const { smtpUrl, from = OUTBOX_FROM } = options;
  const message = (mail: OutgoingMail) => ({
    from,
    to: mail.to,
    subject: mail.subject,
    text: mail.text,
    html: mail.html,
  });

  if (smtpUrl) {
    const transport = nodemailer.createTransport({ url: smtpUrl, ...SMTP_TIMEOUTS, logger: false });
    return {
      mode: "smtp",
      send: async (mail) => {
        await transport.sendMail(message(mail));
      },
      close: () => transport.close(),
    };
  }

  const print = options.print ?? ((line: string) => void process.stdout.write(`${line}\n`));
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true });
  let sent = 0;
  return {
    mode: "outbox",
    send: async (mail) => {
      const info = await transport.sendMail(message(mail));
      // Time and count first, so a listing sorts oldest to newest; the folder is for this
      // machine's user only.
      await fs.promises.mkdir(outboxDir, { recursive: true, mode: 0o700 });
      sent += 1;
      const time = new Date().toISOString().replace(/[:.]/g, "-");
      const name = `${time}-${String(sent).padStart(6, "0")}-${crypto.randomBytes(4).toString("hex")}.eml`;
      await fs.promises.writeFile(path.join(outboxDir, name), info.message as Buffer, {
        mode: 0o600,
        flag: "wx",
      });
      print(mail.terminalLine);
    },
    close: () => transport.close(),
  };
}
