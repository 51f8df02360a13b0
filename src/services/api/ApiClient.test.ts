/*
 * Exercises the API client with axios's transport replaced, so the request and reply hooks run for
 * real while nothing goes over the network. A test seeds the secure store, picks a reply, makes a
 * call and then inspects the recorded request, the store or the resulting error. The endpoint
 * factories are built on the same client, which lets the last group check method, path, parameters
 * and body as the transport would receive them.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { AxiosError } from "axios";

import { createFakeSecureStore } from "@/platform/secureStore/fake";
import { createFakeUpload } from "@/platform/upload/fake";
import { captureLogs } from "@/services/logger";

import { createApiClient, TOKEN_KEY, USER_KEY } from "./ApiClient";
import { ApiError, NETWORK_ERROR } from "./ApiError";
import {
  createAuthAPI,
  createPosterAPI,
  createProfileAPI,
  createTestAPI,
  postersQueryPath,
} from "./endpoints";

/**
 * A status stands for an answer from the server; the two words stand for failures in which no
 * response arrives.
 */
type Reply = { status: number; data?: unknown } | "network" | "timeout";
type Client = ReturnType<typeof createApiClient>;

/** A client whose transport answers with `reply` and remembers what it was asked. */
function setup(
  stored: Record<string, string>,
  reply: Reply = { status: 200, data: { success: true } },
) {
  const fake = createFakeSecureStore(stored);
  const client = createApiClient({ store: fake.store, baseURL: "https://api.test/api/v1" });
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the outcome is decided, so requests that fail are listed too. The config has
    // already been through the request hook.
    sent.push(config);
    // No response argument is passed, which is what leaves the resulting ApiError without a
    // status.
    if (reply === "network") throw new AxiosError("Network Error", "ERR_NETWORK", config, {});
    if (reply === "timeout")
      throw new AxiosError("timeout of 10000ms exceeded", "ECONNABORTED", config, {});
    const response = { ...reply, statusText: "", headers: {}, config } as AxiosResponse;
    // A custom adapter has to reject bad statuses itself, since axios checks the status inside its
    // built-in adapters. Without this throw a 401 would count as a success and skip the error
    // path.
    if (reply.status >= 300) {
      throw new AxiosError("Request failed", "ERR_BAD_RESPONSE", config, {}, response);
    }
    return response;
  };
  // Defaults are merged into each request when it is made, so setting the adapter after creation
  // is early enough.
  client.defaults.adapter = adapter;
  return { client, fake, sent };
}

describe("request hook", () => {
  it.each([
    ["exactly 10 characters", false, "a".repeat(10), "Invalid format"],
    ["11 characters", true, "a".repeat(11), null],
  ])("a stored token of %s is attached: %s", async (_label, attached, token, warning) => {
    const logs = captureLogs();
    const { client, sent } = setup({ [TOKEN_KEY]: token });
    await client.get("/profile");
    logs.stop();
    expect(sent[0].headers.Authorization).toBe(attached ? `Bearer ${token}` : undefined);
    if (warning) expect(logs.lines()).toContain(`⚠️ No valid token found: ${warning}`);
    else expect(logs.lines()).toContain("✅ Token attached to request");
  });

  it("sends no Authorization header at all without a stored token, even one the caller set", async () => {
    const logs = captureLogs();
    const { client, sent } = setup({});
    // The caller's header must be gone as well, so the stored token is the one source of
    // authorization.
    await client.get("/profile", { headers: { Authorization: "Bearer caller-set-token" } });
    logs.stop();
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(logs.lines()).toContain("⚠️ No valid token found: Token missing");
    expect(sent[0].headers.Accept).toBe("application/json");
    expect(sent[0].timeout).toBe(10000);
  });

  it("sends the request without a token when the store cannot be read", async () => {
    const logs = captureLogs();
    const { client, fake, sent } = setup({ [TOKEN_KEY]: "a".repeat(20) });
    // A failing read is logged and the request still goes out; the call resolves instead of
    // rejecting.
    fake.failures.getItem = new Error("keystore locked");
    await client.get("/profile");
    logs.stop();
    expect(sent[0].headers.Authorization).toBeUndefined();
    expect(logs.entries.some((e) => e.message === "❌ Token retrieval error:")).toBe(true);
  });
});

describe("reply hook", () => {
  // The token has 32 characters, enough to pass the length check, and both keys are filled so that
  // a partial clearing would show.
  const session = { [TOKEN_KEY]: "t".repeat(32), [USER_KEY]: '{"id":1}' };

  it.each([
    [401, true],
    [403, false],
    [500, false],
  ])("a %i reply clears the stored session: %s", async (status, cleared) => {
    const { client, fake } = setup(session, { status, data: { success: false } });
    // Turns the rejection into a value to inspect. Had the call succeeded, the response would land
    // here and fail the instance check.
    const failure = await client.post("/logout").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, path: "/logout", body: { success: false } });
    expect(fake.entries.has(TOKEN_KEY)).toBe(!cleared);
    expect(fake.entries.has(USER_KEY)).toBe(!cleared);
    // Both keys go in a single remove call, not one after the other.
    if (cleared) expect(fake.calls).toContain(`remove ${TOKEN_KEY},${USER_KEY}`);
  });

  it.each([
    ["network", NETWORK_ERROR],
    ["timeout", "TIMEOUT"],
  ] as const)("a %s failure carries the code %s and no status", async (reply, code) => {
    // With no response to read, the code comes from the transport error: ECONNABORTED is reported
    // as TIMEOUT, and ERR_NETWORK as the NETWORK_ERROR constant.
    const { client } = setup({}, reply);
    const failure = (await client.get("/posters").catch((e: unknown) => e)) as ApiError;
    expect(failure.code).toBe(code);
    expect(failure.status).toBeUndefined();
    expect(failure.path).toBe("/posters");
  });
});

describe("operations", () => {
  it("updatePhoto sends profile.jpg as image/jpeg when the picker gave neither", async () => {
    const { client, sent } = setup({});
    const upload = createFakeUpload();
    // Only the address is given, so type and name have to come from the defaults.
    await createProfileAPI(client, upload.port).updatePhoto({ uri: "file:///tmp/x" });
    expect(upload.parts).toEqual([
      { field: "photo", uri: "file:///tmp/x", type: "image/jpeg", name: "profile.jpg" },
    ]);
    expect(sent[0].url).toBe("/profile/photo");
    expect(sent[0].method).toBe("post");
  });

  it("asks for a next page of the user's lists with the cursor of the page before", async () => {
    const { client, sent } = setup({});
    const upload = createFakeUpload();
    const posters = createPosterAPI(client);
    await posters.getUserPosters();
    await posters.getSharedPosters("c2");
    await createProfileAPI(client, upload.port).getDonationHistory("c3");
    // A first page carries no params object at all, rather than one with an empty cursor.
    expect(sent.map((r) => [r.url, r.params])).toEqual([
      ["/user/posters", undefined],
      ["/user/shared-posters", { cursor: "c2" }],
      ["/user/donations", { cursor: "c3" }],
    ]);
  });

  it.each([
    [
      "verifyOTP with the request id",
      (c: Client) => createAuthAPI(c).verifyOTP("a@b.co", "123456", "r1"),
      "/auth/verifyOTP",
      { email: "a@b.co", otp: "123456", request_id: "r1" },
    ],
    [
      "verifyOTP without one",
      (c: Client) => createAuthAPI(c).verifyOTP("a@b.co", "123456"),
      "/auth/verifyOTP",
      { email: "a@b.co", otp: "123456" },
    ],
    [
      "logoutAll",
      (c: Client) => createProfileAPI(c, createFakeUpload().port).logoutAll(),
      "/logout-all",
      undefined,
    ],
    [
      "deleteAccount asking for a code",
      (c: Client) => createProfileAPI(c, createFakeUpload().port).deleteAccount(),
      "/account/delete",
      {},
    ],
    [
      "deleteAccount with the code",
      (c: Client) =>
        createProfileAPI(c, createFakeUpload().port).deleteAccount({
          otp: "654321",
          requestId: "r2",
        }),
      "/account/delete",
      { otp: "654321", request_id: "r2" },
    ],
  ])("%s posts to its path", async (_label, call, url, body) => {
    const { client, sent } = setup({});
    await call(client);
    expect([sent[0].method, sent[0].url]).toEqual(["post", url]);
    // Axios has turned the body into JSON text by the time the adapter sees it, hence the parse.
    // logoutAll sends no body, and parsing undefined would throw.
    expect(sent[0].data === undefined ? undefined : JSON.parse(sent[0].data)).toEqual(body);
  });

  it.each([
    [{}, "/posters?"],
    [
      { category: "youth", page: 2, featured: false, q: "", limit: 0 },
      "/posters?category=youth&page=2",
    ],
    [{ search: "a b&c" }, "/posters?search=a%20b%26c"],
    [{ limit: 24, featured: true }, "/posters?limit=24&featured=true"],
  ])("getPosters(%j) asks for %s", (filters, path) => {
    // Falsy filters are dropped: featured false, an empty q and limit 0 vanish, leaving category
    // and page. Values are percent-encoded, so "a b&c" becomes a%20b%26c and its ampersand cannot
    // start another parameter. With no filters the question mark remains.
    expect(postersQueryPath(filters)).toBe(path);
  });

  it("testAPI resolves with hasResponse false when the backend cannot be reached", async () => {
    const { client } = setup({}, "network");
    // Unlike the other operations here, this one turns the failure into a result, so callers need
    // no catch for an unreachable backend.
    await expect(createTestAPI(client)()).resolves.toEqual({
      success: false,
      error: "Network Error",
      details: { hasResponse: false },
    });
  });
});
