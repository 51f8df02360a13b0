import fs from "node:fs";
import path from "node:path";
import { Writable } from "node:stream";

import { SEED_POSTERS } from "./seed/catalogue";
import { API, type Started, bearer, signIn, closedAfterEach, startApp, tempDir } from "./testing";

const start = closedAfterEach();

it("answers the API root", async () => {
  const { call } = await start();
  const res = await call({ url: `${API}/` });
  expect(res.json()).toEqual({
    success: true,
    message: "Nuvar Poster Studio API",
    data: { version: "1.0.0" },
  });
});

it("keeps users, tokens, profile, likes and counts across a restart", async () => {
  // Closed by hand before the second app opens the same data.
  const first = await startApp();
  const { token, userId } = await signIn(first.call, "stays@example.com");
  await first.call({
    method: "PUT",
    url: `${API}/profile`,
    headers: bearer(token),
    payload: { name: "Stays" },
  });
  await first.call({
    method: "POST",
    url: `${API}/posters/2/like`,
    headers: bearer(token),
    payload: {},
  });
  await first.call({
    method: "POST",
    url: `${API}/posters/2/share`,
    headers: bearer(token),
    payload: { platform: "whatsapp" },
  });
  const before = (await first.call({ url: `${API}/posters/2` })).json().data;
  await first.app.close();

  const second = await start({ dataDir: first.dataDir });
  const me = (await second.call({ url: `${API}/profile`, headers: bearer(token) })).json().data
    .user;
  expect(me).toMatchObject({ id: userId, name: "Stays" });

  const list = (await second.call({ url: `${API}/posters`, headers: bearer(token) })).json().data;
  expect(list).toHaveLength(SEED_POSTERS.length); // seeded once, not again
  const again = list.find((p: { id: number }) => p.id === 2);
  expect(again).toMatchObject({
    is_liked: true,
    likes_count: before.likes_count,
    shares_count: before.shares_count,
  });

  const shared = (
    await second.call({ url: `${API}/user/shared-posters`, headers: bearer(token) })
  ).json().data;
  expect(shared.map((p: { id: number; platform: string }) => [p.id, p.platform])).toEqual([
    [2, "whatsapp"],
  ]);
});

it("starts with an empty catalogue when seeding is off", async () => {
  const { call } = await start({ seed: false });
  expect((await call({ url: `${API}/posters` })).json().data).toEqual([]);
});

describe("web app and unknown paths", () => {
  function webBuild(): string {
    const dir = tempDir("nuvar-web-");
    fs.writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>NuvarPoster</title>");
    fs.mkdirSync(path.join(dir, "assets"));
    fs.writeFileSync(path.join(dir, "assets", "app.js"), "console.log('app')");
    fs.writeFileSync(path.join(dir, ".env"), "SECRET=1");
    return dir;
  }

  it.each([
    ["/", "text/html"],
    ["/payment/success", "text/html"],
    ["/Dashboard?tab=1", "text/html"],
    ["/assets/app.js", "text/javascript"],
  ])("GET %s serves the app (%s)", async (url, type) => {
    const { call } = await start({ webDir: webBuild() });
    const res = await call({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain(type);
    if (type === "text/html") expect(res.body).toContain("NuvarPoster");
  });

  it.each([
    ["GET", `${API}/nope`],
    ["POST", `${API}/nope`],
    ["GET", "/api/ccavenue/unknown"],
    ["GET", "/static/posters/missing.jpg"],
    ["GET", "/static/posters/../../src/app.ts"],
    ["GET", "/uploads/missing.png"],
    ["GET", "/assets/missing.js"],
    ["GET", "/.env"],
  ])("%s %s is a JSON 404", async (method, url) => {
    const { call } = await start({ webDir: webBuild() });
    const res = await call({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, message: "Not found." });
  });

  it.each([
    "/uploads/%2e%2e/nuvar.sqlite",
    "/uploads/..%2fnuvar.sqlite",
    "/static/posters/%2e%2e/%2e%2e/src/app.ts",
    "/assets/%2e%2e/%2e%2e/%2e%2e/etc/passwd",
    "/%2e%2e/%2e%2e/etc/passwd",
    "/assets/..%5c..%5capp.js",
  ])("never serves a file outside its folder for %s", async (url) => {
    const { call } = await start({ webDir: webBuild() });
    const res = await call({ url });
    expect(res.body).not.toMatch(/SQLite format|import |root:/);
    expect([200, 404]).toContain(res.statusCode);
    if (res.statusCode === 200) expect(res.body).toContain("NuvarPoster");
  });

  it("answers each deep link once, with no warning in the log", async () => {
    let log = "";
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const lines = () => log.split("\n").filter(Boolean);
    const { call } = await start({ webDir: webBuild(), logger: true, logStream });
    for (const [method, url] of [
      ["GET", "/payment/success"],
      ["GET", "/dashboard"],
      ["HEAD", "/dashboard"],
      ["GET", "/assets/missing.js"],
    ]) {
      const res = await call({ method, url });
      expect(res.statusCode).toBe(url.endsWith(".js") ? 404 : 200);
      if (method === "GET" && res.statusCode === 200) expect(res.body).toContain("NuvarPoster");
    }
    // The server logs a request once its socket is done, which may come after the client's end.
    const completed = () => lines().filter((l) => l.includes('"request completed"')).length;
    for (let i = 0; i < 200 && completed() < 4; i++) await new Promise((r) => setTimeout(r, 50));
    expect(completed()).toBe(4);
    expect(
      lines()
        .map((l) => JSON.parse(l))
        .filter((l) => l.level >= 40),
    ).toEqual([]);
  });

  it("without a web build, app paths are JSON 404s too", async () => {
    const { call } = await start({ webDir: path.join(tempDir(), "no-such-dist") });
    const res = await call({ url: "/payment/success" });
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });
});

describe("request errors", () => {
  it.each([
    ["malformed JSON", "{ not json", 400],
    ["a JSON array", "[1,2]", 400],
    ["a body over the size limit", JSON.stringify({ email: "x".repeat(1_100_000) }), 413],
  ])("answers %s with a JSON %i", async (_label, body, status) => {
    const { call } = await start();
    const res = await call({
      method: "POST",
      url: `${API}/auth/login-or-register`,
      headers: { "content-type": "application/json" },
      payload: body,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it("answers an unsupported content type with a JSON 415", async () => {
    const { call } = await start();
    const res = await call({
      method: "POST",
      url: `${API}/auth/login-or-register`,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "email=a%40b.cd",
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().success).toBe(false);
  });
});

describe("cross-origin access", () => {
  const preflight = (call: Started["call"], origin: string) =>
    call({
      method: "OPTIONS",
      url: `${API}/posters/1/like`,
      headers: {
        origin,
        "access-control-request-method": "DELETE",
        "access-control-request-headers": "authorization,content-type",
      },
    });

  it("answers a preflight from an allowed origin, allowing the Authorization header", async () => {
    const { call } = await start({ corsOrigins: ["http://localhost:8081"] });
    const res = await preflight(call, "http://localhost:8081");
    expect(res.statusCode).toBe(204);
    expect(res.headers["access-control-allow-origin"]).toBe("http://localhost:8081");
    expect(res.headers.vary).toContain("Origin");
    expect(res.headers["access-control-allow-methods"]).toContain("DELETE");
    expect(String(res.headers["access-control-allow-headers"]).toLowerCase()).toContain(
      "authorization",
    );
  });

  it.each([
    ["a listed origin", ["http://localhost:8081"], "http://localhost:8081", true],
    ["an unlisted origin", ["http://localhost:8081"], "https://evil.example", false],
    ["the server's own origin by default", undefined, "own", true],
    ["its loopback twin by default", undefined, "twin", true],
    ["another port by default", undefined, "http://127.0.0.1:1", false],
  ])("lets %s read API replies and pictures", async (_label, corsOrigins, origin, allowed) => {
    const { call, base } = await start({ corsOrigins });
    const sent =
      origin === "own" ? base : origin === "twin" ? base.replace("127.0.0.1", "localhost") : origin;
    const api = await call({ url: `${API}/posters/categories`, headers: { origin: sent } });
    const picture = await call({
      url: `/static/posters/${SEED_POSTERS[0].slug}.jpg`,
      headers: { origin: sent },
    });
    for (const res of [api, picture]) {
      expect(res.statusCode).toBe(200);
      expect(res.headers["access-control-allow-origin"]).toBe(allowed ? sent : undefined);
    }
    const methods = (await preflight(call, sent)).headers["access-control-allow-methods"];
    expect(methods !== undefined).toBe(allowed);
  });

  it("sends no CORS headers on pages", async () => {
    const { call, base } = await start();
    const res = await call({ url: "/payment/success", headers: { origin: base } });
    expect(res.headers["access-control-allow-origin"]).toBeUndefined();
  });
});
