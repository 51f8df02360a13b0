/*
 * Runs the sign-in routes with mailed codes on, and in the last group with them off. Each test
 * starts its own app, so the counts of users, mails and code rows belong to that test alone. The
 * usual path is requestCode, then latestCode to read the mail kept under the app's data directory,
 * then verify, which brings the token. No test waits for a code to expire: age moves the stored
 * times back instead, so it has to run after the request whose code should be old.
 */
import fs from "node:fs";
import path from "node:path";

import {
  API,
  type Call,
  type Started,
  bearer,
  closedAfterEach,
  latestCode,
  logCapture,
  outboxMails,
} from "../testing";

const start = closedAfterEach();

interface CodeApp extends Started {
  printed: string[];
  log: () => string;
}

/** An app with codes on, its terminal lines and its request log kept for the test. */
async function codeApp(): Promise<CodeApp> {
  const printed: string[] = [];
  const { logStream, text } = logCapture();
  const s = await start({
    emailCode: true,
    logger: true,
    logStream,
    mail: { print: (line) => printed.push(line) },
  });
  // The print callback goes on pushing to this same array, so lines printed after the return show
  // up in it too; the log is a function for the same reason, to be called at the moment of the
  // check.
  return { ...s, printed, log: text };
}

const post = (call: Call, url: string, payload: unknown, from?: string) =>
  call({ method: "POST", url: `${API}${url}`, payload, from });

const requestCode = (s: Started, email: string, from?: string) =>
  post(s.call, "/auth/login-or-register", { email }, from);

/**
 * The route reads only the address and the code from the body, so one fixed request_id serves
 * every call.
 */
const verify = (s: Started, email: string, otp: string, from?: string) =>
  post(s.call, "/auth/verifyOTP", { email, otp, request_id: "from-the-app" }, from);

/** A code other than `code`, for a wrong try. */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

/** Moves every code of the app back by `ms`, as if that time had passed. */
async function age(s: Started, ms: number): Promise<void> {
  // The times are shifted in JavaScript and written back as ISO text: with ms = 600,000,
  // 12:10:00.000Z becomes 12:00:00.000Z. Every row moves by the same amount, so the codes keep
  // their order.
  const rows = await s.app.db.all<{ id: number; created_at: string }>(
    "SELECT id, created_at FROM sign_in_codes",
  );
  for (const row of rows) {
    await s.app.db.run("UPDATE sign_in_codes SET created_at = ? WHERE id = ?", [
      new Date(Date.parse(row.created_at) - ms).toISOString(),
      row.id,
    ]);
  }
}

async function countUsers(s: Started): Promise<number> {
  return (await s.app.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM users"))!.n;
}

const MINUTE = 60_000;

describe("sign-in with an e-mail code", () => {
  it("needs the mailed code for a token; the token reply is the one-step reply", async () => {
    const s = await codeApp();
    const asked = await requestCode(s, "  Kavya.R@Example.COM ");
    expect(asked.statusCode).toBe(200);
    expect(asked.json()).toEqual({
      success: true,
      message: "We sent a sign-in code to your e-mail.",
      data: { code_required: true, request_id: expect.stringMatching(/^[0-9a-f]{32}$/) },
    });
    // Nothing exists until the code comes back.
    expect(await countUsers(s)).toBe(0);

    const [mail] = outboxMails(s.dataDir, "kavya.r@example.com");
    expect(mail.subject).toBe("Your Nuvar Poster Studio sign-in code");
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(mail.html).toContain(mail.code);
    // No link or picture for a phisher to copy.
    expect(`${mail.text}${mail.html}`).not.toMatch(/https?:|<a\b|<img\b|www\./i);
    expect(s.printed).toEqual([`Sign-in code for kavya.r@example.com: ${mail.code}`]);

    const first = await verify(s, "kavya.r@example.com", mail.code);
    expect(first.statusCode).toBe(200);
    const body = first.json();
    expect(body).toEqual({
      success: true,
      message: "Registration successful",
      data: {
        user: expect.objectContaining({ email: "kavya.r@example.com", name: "" }),
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
      },
    });
    expect(
      (await s.call({ url: `${API}/profile`, headers: bearer(body.data.token) })).statusCode,
    ).toBe(200);
    // A code works once.
    expect((await verify(s, "kavya.r@example.com", mail.code)).statusCode).toBe(410);

    await requestCode(s, "kavya.r@example.com");
    const again = await verify(
      s,
      "KAVYA.R@example.com",
      latestCode(s.dataDir, "kavya.r@example.com"),
    );
    expect(again.json().message).toBe("Login successful");
    expect(again.json().data.user.id).toBe(body.data.user.id);
  });

  it("answers alike for new and known addresses, on every sign-in route", async () => {
    const s = await codeApp();
    await requestCode(s, "known@example.com");
    await verify(s, "known@example.com", latestCode(s.dataDir, "known@example.com"));
    const users = await countUsers(s);

    const shape = async (url: string, email: string, extra = {}) => {
      const res = await post(s.call, url, { email, ...extra });
      const body = res.json();
      // The request_id differs between replies, so a constant takes its place; otherwise the two
      // bodies could not be equal.
      return { status: res.statusCode, ...body, data: { ...body.data, request_id: "…" } };
    };
    for (const [url, extra] of [
      ["/auth/login-or-register", {}],
      ["/auth/login", {}],
      ["/auth/register", { name: "Selvi" }],
    ] as const) {
      const known = await shape(url, "known@example.com", extra);
      // The path's length gives each route its own unknown address: new23, new11 and new14 at
      // example.com.
      const unknown = await shape(url, `new${url.length}@example.com`, extra);
      expect(known).toEqual(unknown);
      expect(known).toEqual({
        status: 200,
        success: true,
        message: "We sent a sign-in code to your e-mail.",
        data: { code_required: true, request_id: "…" },
      });
    }
    expect(await countUsers(s)).toBe(users);

    // register keeps the name for the account that the code creates.
    const email = `new${"/auth/register".length}@example.com`;
    // This is new14, the address for which the register round of the loop asked a code, with the
    // name Selvi.
    const made = await verify(s, email, latestCode(s.dataDir, email));
    expect(made.json().data.user.name).toBe("Selvi");
  });

  it("voids a code after five wrong tries", async () => {
    const s = await codeApp();
    await requestCode(s, "guess@example.com");
    const code = latestCode(s.dataDir, "guess@example.com");
    for (let i = 0; i < 4; i++) {
      // The wrong code is the right one plus one, with 999999 wrapping to 000000. The same wrong
      // text counts anew each time: tries are counted, not different guesses.
      const wrong = await verify(s, "guess@example.com", other(code));
      expect([wrong.statusCode, wrong.json()]).toEqual([
        422,
        {
          success: false,
          message: "That code is not right. Check it and try again.",
          reason: "wrong_code",
        },
      ]);
    }
    const fifth = await verify(s, "guess@example.com", other(code));
    expect([fifth.statusCode, fifth.json()]).toEqual([
      429,
      { success: false, message: "Too many tries. Request a new code.", reason: "too_many_tries" },
    ]);
    // The right code is refused as well now; without that, the limit would change the message but
    // not stop the guessing.
    const right = await verify(s, "guess@example.com", code);
    expect([right.statusCode, right.json().reason]).toEqual([429, "too_many_tries"]);
    expect(await countUsers(s)).toBe(0);

    // Text that is not six digits is refused without costing a try.
    await requestCode(s, "guess@example.com");
    // Five bad texts would use up all five tries if they were counted; the right code still
    // working below shows that they are not.
    for (const otp of ["", "12345", "1234567", "abcdef", "12 456"]) {
      expect((await verify(s, "guess@example.com", otp)).json().reason).toBe("wrong_code");
    }
    const fresh = latestCode(s.dataDir, "guess@example.com");
    expect((await verify(s, "guess@example.com", ` ${fresh} `)).statusCode).toBe(200);
  });

  it("gives an expired code's owner a new one, and a resend voids the code before it", async () => {
    const s = await codeApp();
    await requestCode(s, "late@example.com");
    const first = latestCode(s.dataDir, "late@example.com");
    await requestCode(s, "late@example.com");
    const second = latestCode(s.dataDir, "late@example.com");
    // Two codes can be equal by chance, and then the first text would be the valid second code and
    // sign in.
    if (first !== second) {
      expect((await verify(s, "late@example.com", first)).json().reason).toBe("wrong_code");
    }

    // With the moments since the request added, the second code is now just over ten minutes old,
    // past its life.
    await age(s, 10 * MINUTE);
    const expired = await verify(s, "late@example.com", second);
    expect([expired.statusCode, expired.json()]).toEqual([
      410,
      {
        success: false,
        message: "This code has expired. We sent you a new one.",
        reason: "code_expired",
        code_sent: true,
        request_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
    // Two mails were asked for; the third came from the try with the expired code itself.
    expect(outboxMails(s.dataDir, "late@example.com")).toHaveLength(3);
    const third = latestCode(s.dataDir, "late@example.com");
    expect((await verify(s, "late@example.com", third)).statusCode).toBe(200);
  });

  it("lets the owner sign in with the newest mailed code after 20 requests from strangers", async () => {
    const s = await codeApp();
    const owner = "owner@example.com";
    await requestCode(s, owner);
    const signedIn = await verify(s, owner, latestCode(s.dataDir, owner));
    const token = signedIn.json().data.token;

    await requestCode(s, owner);
    for (let i = 0; i < 20; i++) {
      // The 20 requests are spread over five client addresses, four each, because sign-in is also
      // limited per client address. The spelling differs from the owner's to show that the mail
      // cap counts the folded e-mail address.
      const res = await requestCode(s, " OWNER@Example.com", `127.0.0.${2 + (i % 5)}`);
      // The strangers cannot tell that the cap was reached.
      expect([res.statusCode, res.json().data.code_required]).toEqual([200, true]);
    }
    // Five mails an hour at most, and the later requests voided nothing.
    const mails = outboxMails(s.dataDir, owner);
    expect(mails).toHaveLength(5);
    // Two mails from the owner's requests and three from the strangers' make five; the other 17
    // requests sent nothing and left the fifth code valid.
    expect((await verify(s, owner, mails.at(-1)!.code)).json().message).toBe("Login successful");
    expect((await s.call({ url: `${API}/profile`, headers: bearer(token) })).statusCode).toBe(200);

    // Once the newest code has run out, a request sends one more, not a flood.
    await age(s, 10 * MINUTE);
    await requestCode(s, owner, "127.0.0.9");
    // The code sent by the request before is still fresh, so this one adds no mail: 5 + 1 = 6.
    await requestCode(s, owner, "127.0.0.9");
    expect(outboxMails(s.dataDir, owner)).toHaveLength(6);
    expect((await verify(s, owner, latestCode(s.dataDir, owner))).statusCode).toBe(200);
  });

  it("stores codes only as keyed hashes and never logs one", async () => {
    const s = await codeApp();
    await requestCode(s, "secret@example.com");
    const code = latestCode(s.dataDir, "secret@example.com");
    await verify(s, "secret@example.com", other(code));
    await verify(s, "secret@example.com", code);

    const rows = await s.app.db.all<Record<string, unknown>>("SELECT * FROM sign_in_codes");
    expect(rows).toHaveLength(1);
    expect(rows[0].code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(rows)).not.toContain(code);
    for (const file of ["nuvar.sqlite", "nuvar.sqlite-wal"]) {
      const full = path.join(s.dataDir, file);
      // With write-ahead logging the latest writes may be only in the -wal file, so both files are
      // searched as raw bytes; the -wal file need not exist.
      if (fs.existsSync(full)) expect(fs.readFileSync(full).includes(code)).toBe(false);
    }
    // The request log has the sign-in requests, without the code or the token.
    expect(s.log()).toContain("/auth/verifyOTP");
    expect(s.log()).not.toContain(code);
    expect(s.log()).not.toMatch(/[0-9a-f]{64}/);
  });

  it("keeps the hash key out of the database, the same across restarts", async () => {
    const s = await codeApp();
    const key = fs.readFileSync(path.join(s.dataDir, "sign-in-code.key"), "utf8");
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044.
    expect(fs.statSync(path.join(s.dataDir, "sign-in-code.key")).mode & 0o077).toBe(0);
    await requestCode(s, "restart@example.com");
    await s.app.close();
    // The second app opens the same data directory after the first has closed. The code was hashed
    // by the first, so it can match only if the key is read back and not made anew.
    const again = await start({ dataDir: s.dataDir, emailCode: true });
    const code = latestCode(s.dataDir, "restart@example.com");
    expect((await verify(again, "restart@example.com", code)).statusCode).toBe(200);
  });
});

describe("with EMAIL_CODE=off", () => {
  it("signs in by address alone, as the one-step backend", async () => {
    const s = await start({ emailCode: false });
    // The same request as with codes on; here authRoutes has registered its other branch, and the
    // token comes at once.
    const res = await requestCode(s, "demo@example.com");
    expect(res.json()).toEqual({
      success: true,
      message: "Registration successful",
      data: {
        user: expect.objectContaining({ email: "demo@example.com" }),
        token: expect.any(String),
      },
    });
    expect(outboxMails(s.dataDir, "demo@example.com")).toEqual([]);
    expect((await verify(s, "demo@example.com", "123456")).statusCode).toBe(400);
  });
});
