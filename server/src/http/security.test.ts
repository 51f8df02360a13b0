/*
 * Checks, through real requests, the headers that the server puts on its replies: CSP and the
 * other browser protections, HSTS, the base address of links, and CORS. Most tests start a server
 * of their own with the settings under test, then read the headers of one or two replies. The
 * group on CSP additions differs: it builds one app, adds three routes of its own and shares that
 * app among its tests until afterAll closes it. CSP headers are first split into a map by policy,
 * so that a source is looked up under its own directive.
 */
import fs from "node:fs";
import path from "node:path";

import type { FastifyInstance } from "fastify";

import { buildApp } from "../app";
import { SEED_POSTERS } from "../seed/catalogue";
import { API, type Call, type Started, closedAfterEach, listenLocally, tempDir } from "../testing";
import { cspNonce, extendCsp, scriptHash } from "./csp";

const start = closedAfterEach();

/**
 * A build of one page and no assets, which is enough for "/" and the deep link to have something
 * to answer with.
 */
function webBuild(): string {
  const dir = tempDir("nuvar-web-");
  fs.writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>NuvarPoster</title>");
  return dir;
}

/** "a x y; b z" → { a: ["x", "y"], b: ["z"] } */
function policy(header: string | string[] | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  // A trailing ";" leaves an empty name, which is skipped. A directive without sources is kept as
  // an empty list, so undefined in the result means that the directive is absent, not that it is
  // bare.
  for (const part of String(header ?? "").split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out[name] = sources;
  }
  return out;
}

describe("browser security headers", () => {
  it.each([
    ["the app's page", "/"],
    ["a deep link", "/payment/success"],
    ["an API reply", `${API}/`],
    ["an API error", `${API}/profile`],
    ["a JSON 404", "/nope.js"],
    ["a picture", "/static/placeholders/poster.png"],
  ])("are on %s", async (_label, url) => {
    const { call } = await start({ webDir: webBuild() });
    const res = await call({ url });
    const csp = policy(res.headers["content-security-policy"]);
    expect(csp["default-src"]).toEqual(["'self'"]);
    expect(csp["frame-ancestors"]).toEqual(["'self'"]);
    expect(csp["object-src"]).toEqual(["'none'"]);
    // The app runs on bundles alone: no inline or eval'd script is ever allowed by default.
    expect(csp["script-src"]).not.toContain("'unsafe-inline'");
    expect(csp["script-src"]).not.toContain("'unsafe-eval'");
    // The request came over plain HTTP. This directive would make browsers fetch the page's own
    // scripts and pictures over HTTPS, where a plain HTTP server cannot answer.
    expect(csp["upgrade-insecure-requests"]).toBeUndefined();
    expect(res.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
      "x-frame-options": "SAMEORIGIN",
    });
    expect(res.headers["strict-transport-security"]).toBeUndefined();
    expect(res.headers["x-powered-by"]).toBeUndefined();
  });

  it("let the app show captures, picked files and pictures from the public address", async () => {
    // This address differs from the one the server listens on, so finding it in the directives
    // proves that it comes from the setting and is not just covered by 'self'.
    const { call } = await start({ publicUrl: "http://127.0.0.1:9" });
    const csp = policy((await call({ url: `${API}/` })).headers["content-security-policy"]);
    for (const directive of ["img-src", "media-src", "connect-src"]) {
      expect(csp[directive]).toEqual(
        expect.arrayContaining(["'self'", "blob:", "http://127.0.0.1:9"]),
      );
    }
    expect(csp["font-src"]).toContain("'self'");
  });

  it("add HSTS and upgrade-insecure-requests only over HTTPS", async () => {
    const { call } = await start({
      trustProxy: { hops: 1 },
      publicUrl: "https://posters.example.org",
    });
    // With a proxy trusted, Fastify takes request.protocol from X-Forwarded-Proto, and the
    // security hook sends HSTS when that protocol is "https". Without trustProxy the header would
    // be ignored and the request would count as HTTP.
    const res = await call({ url: `${API}/`, headers: { "x-forwarded-proto": "https" } });
    // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days; the
    // hook's 31536000, one year, has eight.
    expect(res.headers["strict-transport-security"]).toMatch(/max-age=\d{7,}/);
    expect(policy(res.headers["content-security-policy"])).toHaveProperty(
      "upgrade-insecure-requests",
    );
  });
});

describe("a route's own CSP additions", () => {
  let app: FastifyInstance;
  let call: Call;
  beforeAll(async () => {
    app = await buildApp({ dataDir: tempDir() });
    // The two ways to extend the policy are both covered: fixed additions in the route's config,
    // as here, and extendCsp called from a handler, as in the next two routes.
    const page = { config: { csp: { nonce: true, formAction: ["https://gateway.example"] } } };
    app.get("/pay/start", page, async (_request, reply) => {
      reply.type("text/html");
      return `<form action="https://gateway.example"></form><script nonce="${cspNonce(reply)}">go()</script>`;
    });
    app.get("/pay/result", async (_request, reply) => {
      extendCsp(reply, { scriptSrc: [scriptHash("read()")] });
      return "ok";
    });
    app.get("/pay/broken", async (_request, reply) => {
      // A semicolon ends a CSP directive, so this value, if written as it stands, would open a
      // second script-src that allows every host.
      extendCsp(reply, { formAction: ["https://a.example; script-src *"] });
      return "never";
    });
    // Listening comes last because Fastify refuses new routes once it has started.
    ({ call } = await listenLocally(app));
  });
  afterAll(() => app.close());

  it("adds a fresh nonce and the form target to that route's replies only", async () => {
    const first = await call({ url: "/pay/start" });
    const second = await call({ url: "/pay/start" });
    // The nonce is read from the HTML, not from the header, so the later comparison shows that the
    // page and its policy carry the same value. A page without one gives undefined, which the
    // first expectation rejects.
    const nonces = [first, second].map((res) => /nonce="([^"]+)"/.exec(res.body)?.[1]);
    expect(nonces[0]).toBeTruthy();
    expect(nonces[0]).not.toBe(nonces[1]);
    const csp = policy(first.headers["content-security-policy"]);
    expect(csp["script-src"]).toContain(`'nonce-${nonces[0]}'`);
    // The list must have exactly three sources in this order; the middle one may be any string.
    expect(csp["form-action"]).toEqual(["'self'", expect.any(String), "https://gateway.example"]);

    // Asked of the same app after the two payment pages, so an addition that leaked into a policy
    // shared between replies would show up here.
    const plain = policy((await call({ url: `${API}/` })).headers["content-security-policy"]);
    expect(plain["form-action"]).not.toContain("https://gateway.example");
    expect(plain["script-src"].some((s) => s.startsWith("'nonce-"))).toBe(false);
  });

  it("adds a script hash from the handler", async () => {
    const csp = policy((await call({ url: "/pay/result" })).headers["content-security-policy"]);
    expect(csp["script-src"]).toContain(scriptHash("read()"));
  });

  it("refuses a source that would smuggle in another directive", async () => {
    const res = await call({ url: "/pay/broken" });
    // The handler fails before it can return "never", and the error reply must still carry a
    // policy without the injected part.
    expect(res.statusCode).toBe(500);
    expect(res.headers["content-security-policy"]).not.toContain("script-src *");
  });
});

describe("addresses in replies", () => {
  it.each([
    [
      "the PUBLIC_URL setting",
      "https://posters.example.org/base",
      "https://posters.example.org/base",
    ],
    ["the listening address by default", undefined, "listen"],
  ])("come from %s, never from the Host header", async (_label, publicUrl, expected) => {
    const { call, base } = await start({ publicUrl });
    const res = await call({ url: `${API}/posters`, headers: { host: "evil.example" } });
    const image: string = res.json().data[0].image_url;
    expect(image.startsWith(`${expected === "listen" ? base : expected}/static/posters/`)).toBe(
      true,
    );
    expect(res.body).not.toContain("evil.example");
  });
});

describe("cross-origin access", () => {
  // Builds the request a browser sends by itself before a cross-origin DELETE with a token; the
  // real call follows only if the reply allows the origin, method and headers.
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
      // An origin that is not allowed still gets a 200: the server only leaves the header out, and
      // the browser then keeps the reply from the page.
      expect(res.statusCode).toBe(200);
      expect(res.headers["access-control-allow-origin"]).toBe(allowed ? sent : undefined);
    }
    // The hook adds the allowed methods only after it has set the allowed origin, so their
    // presence tells whether the preflight was granted.
    const methods = (await preflight(call, sent)).headers["access-control-allow-methods"];
    expect(methods !== undefined).toBe(allowed);
  });

  it("sends no CORS headers on pages", async () => {
    const { call, base } = await start();
    // Even the server's own origin, which the API would allow, gets nothing here, because the hook
    // returns early for paths outside "/api/".
    const res = await call({ url: "/payment/success", headers: { origin: base } });
    expect(res.headers["access-control-allow-origin"]).toBeUndefined();
  });
});
