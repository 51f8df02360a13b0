/*
 * Checks the session's life from the start-up read through sign-in, the e-mail code step, record
 * updates and sign-out. A real SessionStore runs on a fake secure store and mocked backend calls,
 * so the cases can look at the state, the stored entries and the order of storage calls together.
 * Sign-in writes the token first, then the record, and only then shows a user. Failures are forced
 * through the fake's failures object, a replaced setItem or a rejecting reply. Logs are captured
 * where a token or code must stay out of them.
 */
import { createFakeSecureStore } from "@/platform/secureStore/fake";
import { TOKEN_KEY, USER_KEY } from "@/services/api/ApiClient";
import { ApiError, NETWORK_ERROR } from "@/services/api/ApiError";
import { captureLogs } from "@/services/logger";

import { SessionStore } from "./SessionStore";
import { CodeError } from "./codeFailure";

const TOKEN = "tok_0123456789abcdef";
/**
 * The empty photo_url beside a filled avatar shows that an empty photo falls through to the
 * avatar. There is no phone, location or bio, though the stored record must still have those keys.
 */
const backendUser = {
  id: 7,
  name: "Kavya",
  email: "kavya@example.org",
  photo_url: "",
  avatar: "https://cdn.test/a.png",
  role: "supporter",
  is_verified: false,
};

/**
 * Stored entries stand for an earlier run of the app, and reply replaces the successful sign-in
 * answer. No verifyOTP is given, so the code step has its own builder, coded.
 */
function setup(stored: Record<string, string> = {}, reply?: () => Promise<unknown>) {
  const fake = createFakeSecureStore(stored);
  const loginOrRegister = jest.fn(
    reply ??
      (async () => ({
        data: {
          success: true,
          message: "Registration successful",
          data: { user: backendUser, token: TOKEN },
        },
      })),
  );
  const store = new SessionStore({ store: fake.store, loginOrRegister: loginOrRegister as never });
  return { store, fake, loginOrRegister };
}

describe("start-up check", () => {
  // A user is restored only when both entries exist and the record parses. Every other row ends
  // signed out, but with loading finished.
  it.each([
    ["both entries", { [TOKEN_KEY]: TOKEN, [USER_KEY]: '{"id":7}' }, { id: 7 }],
    ["a token without user data", { [TOKEN_KEY]: TOKEN }, null],
    ["user data without a token", { [USER_KEY]: '{"id":7}' }, null],
    ["user data that is not JSON", { [TOKEN_KEY]: TOKEN, [USER_KEY]: "{oops" }, null],
  ])("with %s restores %j", async (_label, stored, user) => {
    const { store } = setup(stored);
    // Loading is true from construction, before any read, so a screen can tell "not checked yet"
    // from "signed out".
    expect(store.getState()).toEqual({ user: null, isLoading: true });
    await store.checkStoredSession();
    expect(store.getState()).toEqual({ user, isLoading: false });
  });

  it("logs a broken record and a failed read, and still ends loading", async () => {
    const logs = captureLogs();
    const { store, fake } = setup({ [TOKEN_KEY]: TOKEN });
    // Makes the storage read reject. The check has to absorb this itself: AuthProvider starts it
    // without awaiting it, and the first screen waits for loading to end.
    fake.failures.getItem = new Error("locked");
    await store.checkStoredSession();
    logs.stop();
    expect(logs.entries.map((e) => e.message)).toContain("Error checking auth state:");
    expect(store.getState().isLoading).toBe(false);
  });
});

describe("loginOrRegister", () => {
  it.each([
    ["a@b.c", true],
    ["first.last@mail.example.co.in", true],
    ["no-dot@domain", false],
    ["has space@x.org", false],
    ["two@@x.org", false],
    ["@x.org", false],
  ])("checks %s against the address pattern (valid: %s)", async (email, valid) => {
    const { store, loginOrRegister } = setup();
    const outcome = store.loginOrRegister(email);
    if (valid) await expect(outcome).resolves.toMatchObject({ success: true });
    else await expect(outcome).rejects.toThrow("Please enter a valid email address");
    // Zero calls for a malformed address show that the pattern is tested before the backend is
    // asked.
    expect(loginOrRegister).toHaveBeenCalledTimes(valid ? 1 : 0);
  });

  it("writes the token before the record, in the stored key order, and signs in", async () => {
    const logs = captureLogs();
    const { store, fake, loginOrRegister } = setup();
    const result = await store.loginOrRegister("kavya@example.org");
    logs.stop();
    expect(loginOrRegister).toHaveBeenCalledWith("kavya@example.org");
    // The order matters when the second write fails: a token without a record restores nobody at
    // the next start.
    expect(fake.calls.filter((c) => c.startsWith("set"))).toEqual([
      `set ${TOKEN_KEY}`,
      `set ${USER_KEY}`,
    ]);
    const record = JSON.parse(fake.entries.get(USER_KEY)!);
    // Array comparison is order-sensitive, and JSON keeps the order in which the keys were set.
    // JSON also drops undefined values, so each of these twelve keys must hold a defined value,
    // even where the backend sent none.
    expect(Object.keys(record)).toEqual([
      "id",
      "name",
      "email",
      "photo",
      "role",
      "phone",
      "location",
      "bio",
      "is_active",
      "joined_date",
      "is_verified",
      "token",
    ]);
    expect(record).toMatchObject({ id: 7, photo: "https://cdn.test/a.png", token: TOKEN });
    // The stored record, the returned data and the state are compared with one another, so a field
    // added to just one of them would fail here.
    expect(result).toEqual({ success: true, message: "Registration successful", data: record });
    expect(store.getState().user).toEqual(record);
    // The reply is logged without its token.
    expect(JSON.stringify(logs.entries)).not.toContain(TOKEN);
  });

  // Builds a reply that rejects with the given status and body. "Request failed" appears in no
  // expected message, so the text shown to the user has to come from the status and body.
  const httpFailure = (status: number, body?: unknown) => async () => {
    throw new ApiError({
      message: "Request failed",
      path: "/auth/login-or-register",
      status,
      body,
    });
  };
  // For a 422 the body's message comes first, then errors.email, then a fixed text. Without a
  // message, 500 and 503 get different texts. The last three rows are replies that resolve, so a
  // sign-in can fail without an HTTP error: success may be false, or the token may be missing.
  it.each([
    [
      "422 with a message",
      httpFailure(422, { message: "Address is blocked" }),
      "Address is blocked",
    ],
    [
      "422 with only errors.email",
      httpFailure(422, { errors: { email: ["Bad address."] } }),
      "Bad address.",
    ],
    ["422 with nothing", httpFailure(422, {}), "Invalid email format."],
    ["503 without a message", httpFailure(503, {}), "Authentication failed. Please try again."],
    ["500 without a message", httpFailure(500, {}), "Server error. Please try again later."],
    [
      "no connection",
      async () => {
        // Has a code but no status, since no answer arrived; the code is what sets it apart from
        // an HTTP failure.
        throw new ApiError({ message: "Network Error", path: "/", code: NETWORK_ERROR });
      },
      "Network error. Please check your internet connection.",
    ],
    [
      "success false without a message",
      async () => ({ data: { success: false } }),
      "Authentication failed",
    ],
    [
      "success false with a message",
      async () => ({ data: { success: false, message: "Banned" } }),
      "Banned",
    ],
    [
      "a reply without a token",
      async () => ({ data: { success: true, data: { user: backendUser } } }),
      "Authentication failed. Please try again.",
    ],
  ])("%s gives the message %j and stays signed out", async (_label, reply, message) => {
    const { store } = setup({}, reply);
    await expect(store.loginOrRegister("a@b.co")).rejects.toThrow(message);
    expect(store.getState().user).toBeNull();
  });

  it("a failed write after the token leaves the token written but does not sign in", async () => {
    const { store, fake } = setup();
    // The original is kept so that the token write still goes through; only the write of the user
    // record is made to fail.
    const setItem = fake.store.setItem;
    fake.store.setItem = async (key, value) => {
      if (key === USER_KEY) throw new Error("disk full");
      return setItem(key, value);
    };
    // The storage error's own text, "disk full", does not reach the user; the general sign-in
    // message replaces it.
    await expect(store.loginOrRegister("a@b.co")).rejects.toThrow(
      "Authentication failed. Please try again.",
    );
    // The token was written first and is not rolled back. That still counts as signed out, because
    // the start-up check needs both entries.
    expect(fake.entries.get(TOKEN_KEY)).toBe(TOKEN);
    expect(store.getState().user).toBeNull();
  });
});

describe("signOut and updateUser", () => {
  const session = { [TOKEN_KEY]: TOKEN, [USER_KEY]: JSON.stringify({ id: 7, token: TOKEN }) };

  it("updateUser replaces the record and leaves the token entry alone", async () => {
    const { store, fake } = setup(session);
    await store.checkStoredSession();
    // The new record has no token field. It replaces the old one whole instead of being merged, so
    // the token survives only in its own entry.
    await store.updateUser({ id: 7, name: "Kavya R" });
    expect(JSON.parse(fake.entries.get(USER_KEY)!)).toEqual({ id: 7, name: "Kavya R" });
    expect(fake.entries.get(TOKEN_KEY)).toBe(TOKEN);
    expect(store.getState().user).toEqual({ id: 7, name: "Kavya R" });
  });

  it("signOut removes both entries in one operation; a failed removal keeps the user", async () => {
    const { store, fake } = setup(session);
    await store.checkStoredSession();
    // The removal fails before anything changes. signOut passes the error on and keeps the user,
    // so the state does not claim a sign-out that storage did not make.
    fake.failures.removeItems = new Error("locked");
    await expect(store.signOut()).rejects.toThrow("locked");
    expect(store.getState().user).not.toBeNull();
    // Lifts the forced failure so that the same store can try again; a failed sign-out must not
    // block the next one.
    delete fake.failures.removeItems;
    await store.signOut();
    // Both keys in one remove call means no moment when only one of the entries is gone.
    expect(fake.calls).toContain(`remove ${TOKEN_KEY},${USER_KEY}`);
    expect(fake.entries.size).toBe(0);
    expect(store.getState().user).toBeNull();
  });
});

describe("the e-mail code step", () => {
  const signedInReply = async () => ({
    data: { success: true, message: "Login successful", data: { user: backendUser, token: TOKEN } },
  });

  // The sign-in reply here asks for a code and carries no token or user; verify decides how the
  // backend answers the code.
  function coded(verify: () => Promise<unknown> = signedInReply) {
    const fake = createFakeSecureStore();
    const loginOrRegister = jest.fn(async () => ({
      data: {
        success: true,
        message: "We sent a sign-in code to your e-mail.",
        data: { code_required: true, request_id: "req-1" },
      },
    }));
    const verifyOTP = jest.fn(verify);
    const store = new SessionStore({
      store: fake.store,
      loginOrRegister: loginOrRegister as never,
      verifyOTP: verifyOTP as never,
    });
    return { store, fake, loginOrRegister, verifyOTP };
  }

  it.each([
    ["a token at once", false],
    ["a code required", true],
  ])("the sign-in reply with %s", async (_label, codeRequired) => {
    // Both kinds of backend reply go through the same loginOrRegister call, and the caller tells
    // them apart by codeRequired.
    const { store, fake } = codeRequired ? coded() : setup();
    const outcome = await store.loginOrRegister("kavya@example.org");
    if (codeRequired) {
      expect(outcome).toEqual({
        success: true,
        message: "We sent a sign-in code to your e-mail.",
        codeRequired: true,
        requestId: "req-1",
      });
      // Nothing is stored and nobody is signed in until the code comes back.
      expect(fake.entries.size).toBe(0);
      expect(store.getState().user).toBeNull();
    } else {
      expect(outcome).toMatchObject({ success: true, data: { id: 7, token: TOKEN } });
      expect(store.getState().user).toMatchObject({ id: 7 });
    }
  });

  it("signs in with the code through the same session rules as the one-step reply", async () => {
    const logs = captureLogs();
    const { store, fake, verifyOTP } = coded();
    // The address is trimmed before it is sent, while the code and request id go out unchanged. No
    // sign-in call comes first, because the request id is an argument and not something the store
    // remembers.
    const result = await store.verifyCode(" kavya@example.org ", "123456", "req-1");
    logs.stop();
    expect(verifyOTP).toHaveBeenCalledWith("kavya@example.org", "123456", "req-1");
    expect(fake.calls.filter((c) => c.startsWith("set"))).toEqual([
      `set ${TOKEN_KEY}`,
      `set ${USER_KEY}`,
    ]);
    const record = JSON.parse(fake.entries.get(USER_KEY)!);
    expect(result).toEqual({ success: true, message: "Login successful", data: record });
    expect(store.getState().user).toEqual(record);
    expect(JSON.stringify(logs.entries)).not.toContain(TOKEN);
    // The code is kept out of the logs as well as the token.
    expect(JSON.stringify(logs.entries)).not.toContain("123456");
  });

  const refused = (status: number, body?: unknown) => async () => {
    throw new ApiError({ message: "Request failed", path: "/auth/verifyOTP", status, body });
  };
  // Each expectation is reason, codeSent and message. The reason in the body decides first, and
  // the backend's own text, "x" in the first row, is not shown. An absent code_sent counts as
  // false. Without a reason the status decides: 401 means a wrong code and 410 an expired one.
  it.each([
    [
      "a wrong code",
      refused(422, { reason: "wrong_code", message: "x" }),
      ["wrong_code", false, "That code is not right. Check it and try again."],
    ],
    [
      "an expired code with a new one sent",
      refused(410, { reason: "code_expired", code_sent: true, request_id: "req-2" }),
      ["code_expired", true, "This code has expired. We sent you a new one."],
    ],
    [
      "an expired code and no new one",
      refused(410, { reason: "code_expired", code_sent: false }),
      ["code_expired", false, "This code has expired. Request a new code."],
    ],
    [
      "too many tries",
      refused(429, { reason: "too_many_tries" }),
      ["too_many_tries", false, "Too many tries. Request a new code."],
    ],
    ["another backend's 401", refused(401, {}), ["wrong_code", false, expect.any(String)]],
    ["another backend's 410", refused(410), ["code_expired", false, expect.any(String)]],
  ])("%s is a code failure", async (_label, verify, [reason, codeSent, message]) => {
    const { store, fake } = coded(verify);
    // Turns the rejection into a value so that its class and fields can both be checked. If the
    // call resolved instead, the result would not be a CodeError and the next line would fail.
    const failure = await store.verifyCode("a@b.co", "123456", "req-1").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CodeError);
    expect(failure).toMatchObject({ reason, codeSent, message });
    expect(fake.entries.size).toBe(0);
    expect(store.getState().user).toBeNull();
  });

  // The first row has the same 429 status as too many tries but no reason, so it is no code
  // failure and the backend's message is shown. The other two get the same texts as a failed
  // sign-in.
  it.each([
    [
      "the per-address rate limit",
      refused(429, {
        message: "Too many sign-in attempts. Please wait a few minutes and try again.",
      }),
      "Too many sign-in attempts. Please wait a few minutes and try again.",
    ],
    [
      "no connection",
      async () => {
        throw new ApiError({ message: "Network Error", path: "/", code: NETWORK_ERROR });
      },
      "Network error. Please check your internet connection.",
    ],
    ["a mail server that is down", refused(503, {}), "Authentication failed. Please try again."],
  ])("%s is no code failure, with the sign-in messages", async (_label, verify, message) => {
    const { store } = coded(verify);
    const failure = await store.verifyCode("a@b.co", "123456", "req-1").catch((e: unknown) => e);
    // The class is what lets a caller separate a problem with the code from a general failure.
    expect(failure).not.toBeInstanceOf(CodeError);
    expect(failure).toMatchObject({ message });
  });
});
