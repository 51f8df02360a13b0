/*
 * Starts a server per HTTP test and checks its probes, request ids and log lines through real
 * replies. The server tests share only the start helper, and options passed to it replace the
 * readiness check or capture the log. The pool settings are checked by calling poolFromEnv on
 * plain objects, with no server at all.
 */
import { poolFromEnv } from "../settings";
import { closedAfterEach, logCapture } from "../testing";

const start = closedAfterEach();

describe("health and readiness", () => {
  it("answers /healthz and /readyz, and /readyz fails once the instance is stopping", async () => {
    const s = await start();
    expect((await s.call({ url: "/healthz" })).json()).toEqual({ status: "ok" });
    expect((await s.call({ url: "/readyz" })).statusCode).toBe(200);
    // The /readyz handler reads this flag on each request, so setting it takes effect on the next
    // call, before the database is even pinged.
    s.app.draining = true;
    const stopping = await s.call({ url: "/readyz" });
    expect([stopping.statusCode, stopping.json()]).toEqual([503, { status: "stopping" }]);
    expect((await s.call({ url: "/healthz" })).statusCode).toBe(200);
  });

  it("fails /readyz when a shared part is unreachable", async () => {
    // A rejection here lands in the same catch as a failed db.ping(), so either one gives 503.
    const s = await start({ ready: async () => Promise.reject(new Error("down")) });
    expect((await s.call({ url: "/readyz" })).statusCode).toBe(503);
  });

  it.each([
    ["a proxy's id", "3f2a-01:web.7", "3f2a-01:web.7"],
    ["none", undefined, /^[0-9a-f-]{36}$/],
    ["one that is no plain token", "two words; and more", /^[0-9a-f-]{36}$/],
  ])("answers with the request id: %s", async (_name, sent, expected) => {
    const s = await start();
    const res = await s.call({
      url: "/healthz",
      headers: sent === undefined ? {} : { "x-request-id": sent },
    });
    // A string is matched whole, with its dots escaped, since a bare dot in "web.7" would also
    // accept "webx7".
    expect(String(res.headers["x-request-id"])).toMatch(
      typeof expected === "string" ? new RegExp(`^${expected.replace(/[.]/g, "\\.")}$`) : expected,
    );
  });
});

describe("log lines", () => {
  it("name the instance and carry the proxy's request id", async () => {
    const { logStream, text } = logCapture();
    const s = await start({ logger: true, logStream, instanceId: "app7" });
    await s.call({ url: "/api/v1/posters", headers: { "x-request-id": "edge-42" } });
    const lines = text()
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    const mine = lines.filter((line) => line.reqId === "edge-42");
    expect(mine.length).toBeGreaterThanOrEqual(2); // the request and its reply
    expect(mine.every((line) => line.instance === "app7")).toBe(true);
  });
});

describe("the database pool settings", () => {
  it("reads the pool size and statement time-out, and refuses nonsense", () => {
    expect(poolFromEnv({})).toEqual({});
    expect(poolFromEnv({ DATABASE_POOL_MAX: "4", DATABASE_STATEMENT_TIMEOUT_MS: "2000" })).toEqual({
      max: 4,
      statementTimeoutMs: 2000,
    });
    // "1" is a well-formed number and is still refused, so the range is checked as well as the
    // form.
    expect(() => poolFromEnv({ DATABASE_POOL_MAX: "1" })).toThrow("DATABASE_POOL_MAX");
    expect(() => poolFromEnv({ DATABASE_STATEMENT_TIMEOUT_MS: "soon" })).toThrow();
  });
});
