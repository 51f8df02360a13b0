/*
 * Checks sign-in by address alone: no code is mailed, and login-or-register answers with a token
 * at once. One app serves the whole file, so accounts and tokens of earlier tests are still there
 * in later ones; user counts are therefore compared with one taken just before, and a test that
 * needs a new account uses an address of its own. The last group sends each listed route a
 * missing, unknown or malformed token, and then shows that logout ends one session only.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

import type { FastifyInstance } from "fastify";

import { API, type Call, bearer, signIn, startApp } from "../testing";

let app: FastifyInstance;
let dataDir: string;
let call: Call;

beforeAll(async () => {
  ({ app, dataDir, call } = await startApp());
});
afterAll(() => app.close());

const EMAIL_ERROR = "The email field must be a valid email address.";

async function countUsers(): Promise<number> {
  return (await app.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM users"))!.n;
}

describe("sign-in by e-mail address", () => {
  // The long address has 250 + 5 = 255 characters, one above the limit. The list holds a valid
  // address on purpose: turned into text, it would look like a good one. A hidden character, if
  // let in, would make a second account that looks the same as the first, so those are written as
  // escapes that can be seen here.
  it.each([
    ["an empty text", ""],
    ["spaces only", "   "],
    ["no @", "supporter.example.com"],
    ["no dot after the @", "a@b"],
    ["a space inside", "a b@c.de"],
    ["two @ in a row", "a@@b.cd"],
    ["nothing before the @", "@b.cd"],
    ["a trailing dot", "a@b."],
    ["more than 254 characters", `${"x".repeat(250)}@a.io`],
    ["a number", 12345],
    ["null", null],
    ["a list", ["a@b.cd"]],
    ["a zero-width space", "meena\u200b@example.com"],
    ["a zero-width joiner", "mee\u200dna@example.com"],
    ["a right-to-left override", "\u202emoc.elpmaxe@aneem"],
    ["a bidirectional isolate", "meena@\u2066example\u2069.com"],
    ["a byte-order mark", "\ufeffmeena@example.com"],
    ["a control character", "meena\u0007@example.com"],
    ["a control character in the domain", "meena@exam\u0085ple.com"],
  ])("refuses %s with 422 and stores nothing", async (_label, email) => {
    const before = await countUsers();
    const res = await call({
      method: "POST",
      url: `${API}/auth/login-or-register`,
      payload: { email },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      success: false,
      message: EMAIL_ERROR,
      errors: { email: [EMAIL_ERROR] },
    });
    expect(await countUsers()).toBe(before);
  });

  it("refuses a body without an address", async () => {
    const res = await call({ method: "POST", url: `${API}/auth/login-or-register`, payload: {} });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.email).toEqual([EMAIL_ERROR]);
  });

  it("registers a new address, then signs the same person in with a fresh token", async () => {
    const first = await call({
      method: "POST",
      url: `${API}/auth/login-or-register`,
      payload: { email: "  Kavya.R@Example.COM " },
    });
    expect(first.statusCode).toBe(200);
    const body = first.json();
    expect(body.success).toBe(true);
    expect(body.message).toBe("Registration successful");
    expect(body.data.token).toMatch(/^[0-9a-f]{64}$/);
    // An exact comparison: a column that found its way into the reply would fail here, and so
    // would a change of a new account's defaults.
    expect(body.data.user).toEqual({
      id: expect.any(Number),
      name: "",
      email: "kavya.r@example.com",
      photo_url: null,
      avatar: null,
      role: "supporter",
      phone: "",
      location: "",
      bio: "",
      is_active: true,
      joined_date: expect.stringMatching(
        /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/,
      ),
      is_verified: false,
    });

    const again = await signIn(call, "kavya.r@example.com");
    expect(again.message).toBe("Login successful");
    expect(again.userId).toBe(body.data.user.id);
    expect(again.token).not.toBe(body.data.token);

    // Both devices stay signed in.
    for (const token of [body.data.token, again.token]) {
      // The first token is used after the second was issued, so a new sign-in must not revoke
      // older tokens.
      const res = await call({ url: `${API}/profile`, headers: bearer(token) });
      expect(res.json().data.user.email).toBe("kavya.r@example.com");
    }
  });

  it("gives look-alike spellings of one address the same account", async () => {
    const first = await signIn(call, "selvi.k@example.com");
    // Full-width letters fold to plain ones under NFKC, the tab is trimmed and capitals are
    // lowered, so each spelling ends as the address above. Without the folding, one person could
    // end up with several accounts.
    for (const email of [
      "ＳＥＬＶＩ.Ｋ@ＥＸＡＭＰＬＥ.ＣＯＭ", // full-width letters
      "SELVI.K@example.com\t",
      "selvi.\u212a@example.com", // the Kelvin sign, which NFKC folds to K
    ]) {
      const again = await signIn(call, email);
      expect([again.userId, again.message]).toEqual([first.userId, "Login successful"]);
    }
  });

  it("keeps only a hash of each token", async () => {
    const { token } = await signIn(call, "hash.check@example.com");
    const hashes = await app.db.all<{ token_hash: string }>("SELECT token_hash FROM tokens");
    // The hash is taken over the token's 64 hex characters as text, not over the 32 bytes they
    // encode. Tokens of earlier tests are in the table too, so the hash is looked for among them.
    expect(hashes.map((h) => h.token_hash)).toContain(
      crypto.createHash("sha256").update(token).digest("hex"),
    );
    // Neither the database nor its write-ahead log holds the token itself.
    for (const file of ["nuvar.sqlite", "nuvar.sqlite-wal"]) {
      const full = path.join(dataDir, file);
      if (fs.existsSync(full)) expect(fs.readFileSync(full).includes(token)).toBe(false);
    }
  });
});

describe("register, login and verifyOTP", () => {
  it("register creates an account once, then answers 409", async () => {
    const created = await call({
      method: "POST",
      url: `${API}/auth/register`,
      payload: { email: "new.member@example.com", name: "Selvi" },
    });
    expect(created.statusCode).toBe(201);
    expect(created.json().data.user).toMatchObject({
      name: "Selvi",
      email: "new.member@example.com",
    });

    // No name this time, and another spelling: the conflict is found on the folded address.
    const again = await call({
      method: "POST",
      url: `${API}/auth/register`,
      payload: { email: "NEW.member@example.com" },
    });
    expect(again.statusCode).toBe(409);
    expect(again.json().success).toBe(false);
  });

  it("login signs in a known address and answers 404 for an unknown one", async () => {
    await signIn(call, "known@example.com");
    const known = await call({
      method: "POST",
      url: `${API}/auth/login`,
      payload: { email: "known@example.com" },
    });
    expect(known.statusCode).toBe(200);
    expect(known.json().message).toBe("Login successful");

    // Taken after the known address has its account, so that only the refused login could change
    // it.
    const before = await countUsers();
    const unknown = await call({
      method: "POST",
      url: `${API}/auth/login`,
      payload: { email: "stranger@example.com" },
    });
    expect(unknown.statusCode).toBe(404);
    expect(await countUsers()).toBe(before);
  });

  it("verifyOTP explains that codes are not used", async () => {
    const res = await call({
      method: "POST",
      url: `${API}/auth/verifyOTP`,
      payload: { email: "known@example.com", otp: "123456" },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: expect.stringContaining("not used") });
  });
});

/**
 * Method and path of routes that need a token. The poster ids are arbitrary, as the 401 is
 * expected whichever poster they point to. The logout test below reuses the GET entries, so a GET
 * route added here is covered there too.
 */
const PROTECTED: [string, string][] = [
  ["GET", "/profile"],
  ["PUT", "/profile"],
  ["POST", "/profile/photo"],
  ["GET", "/user/stats"],
  ["GET", "/user/settings"],
  ["PUT", "/user/settings"],
  ["GET", "/user/donations"],
  ["GET", "/user/achievements"],
  ["GET", "/user/posters"],
  ["GET", "/user/shared-posters"],
  ["POST", "/posters"],
  ["PUT", "/posters/1"],
  ["DELETE", "/posters/1"],
  ["POST", "/posters/1/like"],
  ["DELETE", "/posters/1/like"],
  ["POST", "/posters/1/share"],
  ["POST", "/posters/1/download"],
  ["POST", "/posters/1/view"],
  ["POST", "/upload-poster"],
  ["POST", "/upload-leader-photo"],
  ["POST", "/logout"],
];

describe("protected routes", () => {
  // 32 random bytes in hex have the form of a real token, so the refusal comes from the lookup and
  // not from the shape.
  const unknownToken = crypto.randomBytes(32).toString("hex");
  // 21 routes times three headers give 63 cases. They are built while the tests are collected,
  // before beforeAll runs, so nothing here may touch app or call.
  const cases = PROTECTED.flatMap(([method, url]) => [
    [method, url, "no token", {}],
    [method, url, "an unknown token", bearer(unknownToken)],
    [method, url, "a malformed header", { authorization: "Token abc" }],
  ]) as [string, string, string, Record<string, string>][];

  it.each(cases)("%s %s with %s answers 401", async (method, url, _label, headers) => {
    const res = await call({ method, url: API + url, headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, message: "Unauthenticated." });
  });

  it("logout revokes only the token it was sent with", async () => {
    const phone = await signIn(call, "two.devices@example.com");
    const laptop = await signIn(call, "two.devices@example.com");

    const out = await call({ method: "POST", url: `${API}/logout`, headers: bearer(phone.token) });
    expect(out.statusCode).toBe(200);

    // GET routes need no body, so a plain request to each is enough to show that the token is
    // dead.
    for (const [method, url] of PROTECTED.filter(([m]) => m === "GET")) {
      const res = await call({ method, url: API + url, headers: bearer(phone.token) });
      expect(res.statusCode).toBe(401);
    }
    const again = await call({
      method: "POST",
      url: `${API}/logout`,
      headers: bearer(phone.token),
    });
    // The guard runs before the logout handler, so a token that is already revoked gets 401 and
    // not a second success.
    expect(again.statusCode).toBe(401);

    const still = await call({ url: `${API}/profile`, headers: bearer(laptop.token) });
    expect(still.statusCode).toBe(200);
  });
});
