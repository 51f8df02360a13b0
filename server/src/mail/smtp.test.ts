import fs from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";

import { SMTPServer } from "smtp-server";

import { API, type ReadMail, closedAfterEach, logCapture, readMail } from "../testing";

const start = closedAfterEach();

interface Inbox {
  url: string;
  mails: ReadMail[];
  /** Envelope senders and recipients, as the server saw them. */
  envelopes: { from: string; to: string[] }[];
  refuse: boolean;
  close: () => Promise<void>;
}

/** A real SMTP server on loopback that keeps what it is sent (or refuses it on demand). */
async function inbox(): Promise<Inbox> {
  const box: Inbox = {
    url: "",
    mails: [],
    envelopes: [],
    refuse: false,
    close: async () => undefined,
  };
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ["STARTTLS"],
    logger: false,
    onRcptTo(_address, _session, done) {
      done(
        box.refuse ? Object.assign(new Error("mailbox unavailable"), { responseCode: 550 }) : null,
      );
    },
    onData(stream, session, done) {
      const chunks: Buffer[] = [];
      stream.on("data", (c: Buffer) => chunks.push(c));
      stream.on("end", () => {
        box.mails.push(readMail(Buffer.concat(chunks).toString("utf8")));
        box.envelopes.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : "",
          to: session.envelope.rcptTo.map((r) => r.address),
        });
        done();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.server.address() as AddressInfo;
  box.url = `smtp://127.0.0.1:${port}`;
  box.close = () => new Promise((resolve) => server.close(() => resolve()));
  return box;
}

describe("sending codes through SMTP", () => {
  let box: Inbox;
  beforeEach(async () => {
    box = await inbox();
  });
  afterEach(() => box.close());

  it("delivers the code mail to the mail server, and prints and stores it nowhere", async () => {
    const printed: string[] = [];
    const { logStream, text: log } = logCapture();
    const s = await start({
      emailCode: true,
      logger: true,
      logStream,
      mail: {
        smtpUrl: box.url,
        from: "Nuvar Poster Studio <codes@nuvar.example>",
        print: (line) => printed.push(line),
      },
    });
    const asked = await s.call({
      method: "POST",
      url: `${API}/auth/login-or-register`,
      payload: { email: "Meena@Example.com" },
    });
    expect(asked.json().data.code_required).toBe(true);

    expect(box.envelopes).toEqual([{ from: "codes@nuvar.example", to: ["meena@example.com"] }]);
    const [mail] = box.mails;
    expect(mail).toMatchObject({
      from: "Nuvar Poster Studio <codes@nuvar.example>",
      to: "meena@example.com",
      subject: "Your Nuvar Poster Studio sign-in code",
      code: expect.stringMatching(/^\d{6}$/),
    });
    expect(mail.html).toContain(mail.code);

    const signedIn = await s.call({
      method: "POST",
      url: `${API}/auth/verifyOTP`,
      payload: { email: "meena@example.com", otp: mail.code },
    });
    expect(signedIn.json().message).toBe("Registration successful");
    expect(printed).toEqual([]);
    expect(fs.existsSync(path.join(s.dataDir, "outbox"))).toBe(false);
    expect(log()).not.toContain(mail.code);
  });

  it("answers 503 when the mail server refuses, and the code before stays good", async () => {
    const { logStream, text: log } = logCapture();
    const s = await start({
      emailCode: true,
      logger: true,
      logStream,
      mail: { smtpUrl: box.url, from: "codes@nuvar.example" },
    });
    const ask = () =>
      s.call({
        method: "POST",
        url: `${API}/auth/login-or-register`,
        payload: { email: "ravi@example.com" },
      });
    await ask();
    const good = box.mails[0].code;

    box.refuse = true;
    const refused = await ask();
    expect([refused.statusCode, refused.json()]).toEqual([
      503,
      {
        success: false,
        message: "We could not send the e-mail with your code. Please try again in a few minutes.",
      },
    ]);
    expect(log()).toContain('"code mail not sent"');
    expect(log()).toContain('"responseCode":550');

    const res = await s.call({
      method: "POST",
      url: `${API}/auth/verifyOTP`,
      payload: { email: "ravi@example.com", otp: good },
    });
    expect(res.statusCode).toBe(200);
  });
});
