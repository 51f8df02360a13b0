/*
 * Checks how the server delivers files and replies: which encoding it picks, how long a browser
 * may keep the result, when an ETag saves the body, and which paths give the app page, a file or a
 * JSON 404. Most tests write a small web build into a temporary folder, start a server on it and
 * look at the raw reply, decoding the bytes by the Content-Encoding they came with. The build has
 * to be on disk before the server starts. The last group calls the header parsers directly,
 * without a server.
 */
import fs from "node:fs";
import path from "node:path";
import { Writable } from "node:stream";
import zlib from "node:zlib";

import { API, closedAfterEach, tempDir } from "../testing";
import { acceptQuality, etagMatches, webCacheControl } from "./static";

const startWith = closedAfterEach();
const start = (webDir?: string) => startWith({ webDir });

/**
 * The 32 hex digits in these two names are what the caching tests rely on. They are not computed
 * from the bodies written below, so only the shape of the name counts.
 */
const SCRIPT = "_expo/static/js/web/index-29ce12b908182b959d5ddbf5d857a431.js";
const FONT = "assets/assets/fonts/NotoSansTamil_400Regular.ef60ee4b035cd3cabf5ff8003606a840.ttf";
/**
 * 400 repeats make about 2,400 characters that compress well, and the word "nuvar" lets a test
 * recognise the script after decoding.
 */
const scriptText = `console.log(${JSON.stringify("nuvar ".repeat(400))});`;

/** A web build as scripts/build-web.mjs leaves it: files with .br and .gz copies beside them. */
function webBuild(): string {
  const dir = tempDir("nuvar-web-");
  const write = (name: string, body: string | Buffer, copies: boolean) => {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, body);
    if (!copies) return;
    // The copies are written after the file itself, so they are not older than it. The stale copy
    // test further down turns that order round.
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(body));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body));
  };
  write("index.html", `<!doctype html><title>NuvarPoster</title>${" ".repeat(2000)}`, true);
  write(SCRIPT, scriptText, true);
  write(FONT, Buffer.alloc(4000, 7), true);
  // The one file without copies, so it stands for build files that exist only in plain form.
  write("metadata.json", '{"version":0}', false);
  return dir;
}

/**
 * Decompression throws on bytes that are not in the named format, so a reply with a wrong
 * Content-Encoding fails here. Without an encoding the bytes are read as they are.
 */
const decode = (encoding: string | undefined, bytes: Buffer): string =>
  (encoding === "br"
    ? zlib.brotliDecompressSync(bytes)
    : encoding === "gzip"
      ? zlib.gunzipSync(bytes)
      : bytes
  ).toString("utf8");

describe("compressed delivery", () => {
  // At equal quality br wins over gzip, a higher q beats that preference, and q=0 rules an
  // encoding out even when it is listed first.
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("the catalogue reply for Accept-Encoding %s is %s", async (accept, encoding) => {
    const { call } = await start();
    // Asked for without Accept-Encoding, this is the baseline that the decoded reply must equal.
    const plain = (await call({ url: `${API}/posters` })).json();
    const res = await call({
      url: `${API}/posters`,
      headers: accept ? { "accept-encoding": accept } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    // Kept by the browser, asked again each time: its ETag brings a 304 when nothing changed.
    expect(res.headers["cache-control"]).toBe("no-cache");
    expect(JSON.parse(decode(encoding, res.bytes))).toEqual(plain);
    if (encoding) {
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.bytes.length).toBeLessThan(JSON.stringify(plain).length / 3);
    }
  });

  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["deflate", undefined],
    [undefined, undefined],
  ])("a build file asked for with %s is sent as %s", async (accept, encoding) => {
    const { call } = await start(webBuild());
    // "/" and "/payment/success" both give index.html, the second without a file of that name, so
    // the app page must be negotiated like a real file. The build holds no deflate copies, hence
    // the plain answer to "deflate".
    for (const url of ["/", `/${SCRIPT}`, "/payment/success"]) {
      const res = await call({ url, headers: accept ? { "accept-encoding": accept } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"]).toBe(encoding);
      // Expected on the plain answer too: a shared cache that stored it without Vary could hand it
      // to clients that asked for something else.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // The length must be that of the bytes sent, not of the uncompressed file; a wrong one would
      // cut the body short or leave the client waiting.
      expect(Number(res.headers["content-length"])).toBe(res.bytes.length);
      expect(res.headers["content-type"]).toContain(url === `/${SCRIPT}` ? "javascript" : "html");
      expect(decode(encoding, res.bytes)).toContain(url === `/${SCRIPT}` ? "nuvar" : "NuvarPoster");
      // Security headers stay on every representation.
      expect(res.headers["content-security-policy"]).toContain("default-src 'self'");
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
    }
  });

  it("never serves a compressed copy by its own name", async () => {
    const { call } = await start(webBuild());
    // webBuild did write this file, so the 404 shows a refusal and not a mere absence.
    const res = await call({ url: `/${SCRIPT}.br` });
    expect(res.statusCode).toBe(404);
  });

  it("never sends a copy older than its file (left from another build)", async () => {
    const dir = webBuild();
    const fresh = `console.log(${JSON.stringify("fresh ".repeat(400))});`;
    fs.writeFileSync(path.join(dir, SCRIPT), fresh);
    // A minute ahead, because a rewrite straight after the copies could carry the same timestamp
    // on a file system with coarse times.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(dir, SCRIPT), later, later);
    const { call } = await start(dir);
    for (const accept of ["br", "gzip"]) {
      const res = await call({ url: `/${SCRIPT}`, headers: { "accept-encoding": accept } });
      // Either encoding or none is accepted here; what counts is that the decoded text is the new
      // one.
      expect(decode(res.headers["content-encoding"], res.bytes)).toBe(fresh);
    }
  });
});

describe("caching", () => {
  // A year (31536000 seconds) goes to names with a hash, a day (86400) to the poster pictures.
  // Replies under /api/ start out as "no-store" from the security hook, and of the three API
  // addresses here only the poster list replaces it with "no-cache".
  it.each([
    ["/", "no-cache"],
    ["/dashboard", "no-cache"],
    [`/${SCRIPT}`, "public, max-age=31536000, immutable"],
    [`/${FONT}`, "public, max-age=31536000, immutable"],
    ["/metadata.json", "no-cache"],
    ["/static/posters/plant-trees.jpg", "public, max-age=86400"],
    [`${API}/posters`, "no-cache"],
    [`${API}/posters/categories`, "no-store"],
    [`${API}/posters/1`, "no-store"],
  ])("GET %s is cached as %s", async (url, cacheControl) => {
    const { call } = await start(webBuild());
    const res = await call({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(cacheControl);
  });

  it.each([
    ["assets/x/icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png", true],
    ["_expo/static/js/web/html2canvas-314feba202d8d0fcbdc01bbf3bfafa38.js", true],
    ["assets/app.js", false],
    ["favicon.ico", false],
    ["index-29ce12b908182b959d5ddbf5d857a431.js", false],
  ])("%s counts as hashed: %s", (wanted, hashed) => {
    expect(webCacheControl(wanted).includes("immutable")).toBe(hashed);
  });

  it("answers 304 to a matching ETag of the same encoding, and 200 to another", async () => {
    const { call } = await start(webBuild());
    const headers = { "accept-encoding": "br" };
    for (const url of ["/", `/${SCRIPT}`, "/metadata.json", "/static/posters/plant-trees.jpg"]) {
      const first = await call({ url, headers });
      const etag = first.headers.etag as string;
      expect(etag).toBeTruthy();
      const again = await call({ url, headers: { ...headers, "if-none-match": etag } });
      expect(again.statusCode).toBe(304);
      expect(again.bytes.length).toBe(0);
      // If-None-Match may list several tags, and one match among them is enough.
      const listed = await call({ url, headers: { ...headers, "if-none-match": `"x", ${etag}` } });
      expect(listed.statusCode).toBe(304);
      // Skipped for replies that came uncompressed: there both requests would get the same
      // representation, and the tag would match.
      if (first.headers["content-encoding"]) {
        // The plain file is another representation with a tag of its own.
        const plain = await call({ url, headers: { "if-none-match": etag } });
        expect(plain.statusCode).toBe(200);
        expect(plain.headers.etag).not.toBe(etag);
      }
    }
  });
});

describe("the installable web app's files", () => {
  it.each([
    ["sw.js", "text/javascript; charset=utf-8"],
    ["workbox-7524d181.js", "text/javascript; charset=utf-8"],
    ["manifest.webmanifest", "application/manifest+json"],
    ["icons/maskable-512.png", "image/png"],
  ])("%s is sent as %s and checked on every visit", async (name, type) => {
    const dir = webBuild();
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The contents are fillers, not a real picture or manifest, so the expected type has to follow
    // from the name.
    fs.writeFileSync(file, name.endsWith(".png") ? Buffer.alloc(64, 1) : "{}");
    const { call } = await start(dir);
    const res = await call({ url: `/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe(type);
    // A worker or manifest kept for a year would hold a new build back.
    expect(res.headers["cache-control"]).toBe("no-cache");
  });
});

describe("web app and unknown paths", () => {
  /** A web build without compressed copies, and a dot file that must never be served. */
  function plainBuild(): string {
    const dir = tempDir("nuvar-web-");
    fs.writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>NuvarPoster</title>");
    fs.mkdirSync(path.join(dir, "assets"));
    fs.writeFileSync(path.join(dir, "assets", "app.js"), "console.log('app')");
    fs.writeFileSync(path.join(dir, ".env"), "SECRET=1");
    return dir;
  }

  // "/Dashboard?tab=1" shows that neither a capital letter nor a query string keeps a deep link
  // from reaching the app page.
  it.each([
    ["/", "text/html"],
    ["/payment/success", "text/html"],
    ["/Dashboard?tab=1", "text/html"],
    ["/assets/app.js", "text/javascript"],
  ])("GET %s serves the app (%s)", async (url, type) => {
    const { call } = await startWith({ webDir: plainBuild() });
    const res = await call({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain(type);
    if (type === "text/html") expect(res.body).toContain("NuvarPoster");
  });

  // A missing script must not fall back to index.html as a deep link does, or the browser would
  // get HTML where it expects JavaScript.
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
    const { call } = await startWith({ webDir: plainBuild() });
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
    const { call } = await startWith({ webDir: plainBuild() });
    const res = await call({ url });
    // Each part marks one kind of leaked file: the header of an SQLite database, TypeScript
    // source, and a passwd file.
    expect(res.body).not.toMatch(/SQLite format|import |root:/);
    // Both outcomes are fine, as such a path may also count as a deep link; a 200 must then carry
    // the app page.
    expect([200, 404]).toContain(res.statusCode);
    if (res.statusCode === 200) expect(res.body).toContain("NuvarPoster");
  });

  it("answers each deep link once, with no warning in the log", async () => {
    let log = "";
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        // Without this call the stream would hold back later writes, and the log would stop after
        // its first chunk.
        done();
      },
    });
    // The text ends in a newline, so the split leaves an empty last item, which JSON.parse would
    // reject.
    const lines = () => log.split("\n").filter(Boolean);
    const { call } = await startWith({ webDir: plainBuild(), logger: true, logStream });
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
    // Waits up to 200 times 50 ms, about ten seconds, and stops as soon as the four requests above
    // are logged. The exact count afterwards also catches a request that was logged twice.
    for (let i = 0; i < 200 && completed() < 4; i++) await new Promise((r) => setTimeout(r, 50));
    expect(completed()).toBe(4);
    // In the logger's numbering 30 is info and 40 is warn, so this keeps warnings and everything
    // more severe.
    expect(
      lines()
        .map((l) => JSON.parse(l))
        .filter((l) => l.level >= 40),
    ).toEqual([]);
  });

  it("without a web build, app paths are JSON 404s too", async () => {
    // The parent folder exists but this one is not created, so the server has to start without its
    // web folder.
    const { call } = await startWith({ webDir: path.join(tempDir(), "no-such-dist") });
    const res = await call({ url: "/payment/success" });
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });
});

describe("header parsing", () => {
  // Names match in any case, "*" covers encodings that are not named, and a named entry beats it:
  // "br;q=0, *" still gives br 0. An unreadable q counts as 0, not as the default 1.
  it.each([
    ["br, gzip", "br", 1],
    ["gzip;q=0.8, br;q=0.3", "br", 0.3],
    ["BR", "br", 1],
    ["*;q=0.5", "gzip", 0.5],
    ["br;q=0, *", "br", 0],
    ["gzip", "br", 0],
    [undefined, "br", 0],
    ["br;q=junk", "br", 0],
  ])("Accept-Encoding %s gives %s the quality %d", (header, encoding, q) => {
    expect(acceptQuality(header, encoding)).toBe(q);
  });

  // The comparison is weak, so the W/ prefix makes no difference. The "-br" ending does, which
  // keeps the tag of a compressed copy apart from that of the plain file.
  it.each([
    ['W/"1-2"', 'W/"1-2"', true],
    ['"1-2"', 'W/"1-2"', true],
    ['"0-0", W/"1-2"', 'W/"1-2"', true],
    ["*", 'W/"1-2"', true],
    ['W/"1-2-br"', 'W/"1-2"', false],
    [undefined, 'W/"1-2"', false],
  ])("If-None-Match %s matches %s: %s", (header, etag, matches) => {
    expect(etagMatches(header, etag)).toBe(matches);
  });
});
