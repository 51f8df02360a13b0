/*
 * Starts real servers with deliberately small limits and checks what a client meets when it
 * crosses them. The first group uses raw sockets, because it needs half-sent requests, silent
 * clients and unread replies, and it watches when the server closes them. The second sends whole
 * requests through the started server's `call` and reads the status codes. Each test starts its
 * own server and tightens just the limits it is about; in the rate tests the rest of the group
 * comes from `ROOMY_RATES`, so that a 429 can be traced to one rule.
 */
import fs from "node:fs";
import net from "node:net";
import path from "node:path";

import {
  ROOMY_RATES,
  type Started,
  bearer,
  multipart,
  PNG_1PX,
  signIn,
  closedAfterEach,
  API,
  tempDir,
} from "../testing";

const start = closedAfterEach();

const portOf = (s: Started) => Number(new URL(s.base).port);

/** A raw socket from `from`; resolves once connected. */
function connect(port: number, from = "127.0.0.1"): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: "127.0.0.1", port, localAddress: from }, () =>
      resolve(socket),
    );
    // After the connection is made a reject has no effect, but the listener must stay: a reset by
    // the server would otherwise be an unhandled `error` event and end the test run.
    socket.on("error", reject);
  });
}

/** A socket that has had one reply and stays open for the next request. */
async function keptAlive(port: number): Promise<net.Socket> {
  const socket = await connect(port);
  // HTTP/1.1 keeps a connection open unless told otherwise, so leaving out a `Connection` header
  // is enough to make the socket idle, not closed, after its reply.
  socket.write(`GET ${API}/ HTTP/1.1\r\nHost: x\r\n\r\n`);
  await new Promise((resolve) => socket.once("data", resolve));
  return socket;
}

/** What the server wrote before it closed the socket, and when it closed, in ms from now. */
function untilClosed(socket: net.Socket): Promise<{ text: string; afterMs: number }> {
  // Call this before the close can happen: `close` is emitted once, and a listener added later
  // would wait forever. The `data` listener matters even when the text is ignored, since it keeps
  // the socket reading and so lets it see the server's end.
  const started = Date.now();
  let text = "";
  socket.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
  return new Promise((resolve) =>
    socket.on("close", () => resolve({ text, afterMs: Date.now() - started })),
  );
}

describe("slow and idle clients", () => {
  it("cuts a client that dribbles its body within the time-out, while others are served", async () => {
    const s = await start({ limits: { requestTimeoutMs: 1000, headersTimeoutMs: 1000 } });
    const slow = await connect(portOf(s));
    const closed = untilClosed(slow);
    // Announces 1000 body bytes and sends one. At the ten bytes a second that follow, the body
    // would take about 100 seconds, so a close within 2.5 seconds can't come from the request
    // completing.
    slow.write(
      `POST ${API}/auth/login-or-register HTTP/1.1\r\nHost: x\r\n` +
        "Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{",
    );
    // The steady bytes keep the socket from ever looking idle, so the limit on the whole request
    // has to end it.
    const drip = setInterval(() => slow.writable && slow.write(" "), 100);
    try {
      const served = await s.call({ url: `${API}/posters/categories` });
      expect(served.statusCode).toBe(200);
      const { text, afterMs } = await closed;
      expect(afterMs).toBeLessThan(2500);
      expect(text).toMatch(/^HTTP\/1\.1 408/);
      // The body starts four characters after the start of the blank line, past its `\r\n\r\n`.
      expect(JSON.parse(text.slice(text.indexOf("\r\n\r\n") + 4))).toEqual({
        success: false,
        message: "The request took too long.",
      });
    } finally {
      // Runs on a failed expectation too; otherwise the interval would go on writing during later
      // tests.
      clearInterval(drip);
      slow.destroy();
    }
  });

  it("closes a socket that never sends its headers", async () => {
    const s = await start({ limits: { requestTimeoutMs: 800, headersTimeoutMs: 800 } });
    const idle = await connect(portOf(s));
    // A request line without the closing blank line leaves the header section unfinished.
    idle.write("GET / HTTP/1.1\r\n");
    const { afterMs } = await untilClosed(idle);
    expect(afterMs).toBeLessThan(2500);
  });

  it("caps the sockets of one address, and serves another address meanwhile", async () => {
    const s = await start({ limits: { maxConnectionsPerAddress: 5 } });
    // These sockets send nothing; being connected is enough to use up the address's five places.
    const held = await Promise.all(Array.from({ length: 5 }, () => connect(portOf(s))));
    const extra = await connect(portOf(s));
    const { text } = await untilClosed(extra);
    // The sixth socket is dropped without any HTTP reply, not answered with a status.
    expect(text).toBe("");

    const other = await s.call({ url: `${API}/`, from: "127.0.0.2" });
    expect(other.statusCode).toBe(200);

    // A held socket closing frees its place.
    held[0].destroy();
    // Gives the server time to notice the closed socket before the next connection is counted.
    await new Promise((r) => setTimeout(r, 50));
    expect((await s.call({ url: `${API}/` })).statusCode).toBe(200);
    held.forEach((socket) => socket.destroy());
  });

  it("gives an idle kept-alive socket's place to a new one of the same address", async () => {
    const s = await start({ limits: { maxConnectionsPerAddress: 3 } });
    const kept = await Promise.all(Array.from({ length: 3 }, () => keptAlive(portOf(s))));
    // Starts watching before the call below, because that call is what makes the server close this
    // socket.
    const oldest = untilClosed(kept[0]);
    // Sockets in the middle of a request are not given up: only idle ones.
    expect((await s.call({ url: `${API}/` })).statusCode).toBe(200);
    await oldest;
    // The `||` makes this fail if either of the other two was closed: exactly one place was
    // needed, so one socket is given up.
    expect(kept[1].destroyed || kept[2].destroyed).toBe(false);
    kept.forEach((socket) => socket.destroy());
  });

  it("serves a fresh address while all other addresses but one hold their whole share", async () => {
    const s = await start({ limits: { maxConnections: 8, maxConnectionsPerAddress: 2 } });
    // Leaves out the final blank line, so each socket counts as being in the middle of a request
    // and can't be given up as idle.
    const busy = (from: string) =>
      connect(portOf(s), from).then((socket) => {
        socket.write(`GET ${API}/ HTTP/1.1\r\nHost: x\r\n`);
        return socket;
      });
    // Three addresses with two sockets each take six of the eight places, which leaves one
    // address's full share.
    const held = await Promise.all(
      ["127.0.0.2", "127.0.0.3", "127.0.0.4"].flatMap((from) => [busy(from), busy(from)]),
    );
    await new Promise((r) => setTimeout(r, 50));
    expect((await s.call({ url: `${API}/`, from: "127.0.0.5" })).statusCode).toBe(200);

    // With the total full of busy sockets, one more is refused.
    held.push(await busy("127.0.0.5"), await busy("127.0.0.5"));
    const refused = await connect(portOf(s), "127.0.0.6");
    expect((await untilClosed(refused)).text).toBe("");
    held.forEach((socket) => socket.destroy());
  });

  it("cuts a client that stops reading its reply at the idle time-out", async () => {
    const webDir = tempDir();
    fs.writeFileSync(path.join(webDir, "index.html"), "<html></html>");
    // 64 MiB is far more than the socket buffers hold, so the server is left with unsent data once
    // the client stops reading.
    fs.writeFileSync(path.join(webDir, "big.bin"), Buffer.alloc(64 * 1024 * 1024, 7));
    const s = await start({ webDir, limits: { idleTimeoutMs: 1000 } });
    // Must be registered before connecting, since `connection` fires once for this socket. The
    // close is watched on the server's side because a paused client doesn't read and may not
    // notice it.
    const serverSide = new Promise<net.Socket>((resolve) =>
      s.app.server.once("connection", resolve),
    );
    const reader = await connect(portOf(s));
    reader.pause();
    reader.write("GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\n");
    const started = Date.now();
    const socket = await serverSide;
    await new Promise((resolve) => socket.once("close", resolve));
    const afterMs = Date.now() - started;
    // The lower bound shows that the time-out closed the socket and not an early failure; 900
    // instead of 1000 leaves room for timer and clock differences.
    expect(afterMs).toBeGreaterThanOrEqual(900);
    expect(afterMs).toBeLessThan(3000);
    reader.destroy();
  });
});

describe("rate limits", () => {
  // `countAgainst` refuses when the count is above `max`, so three requests pass and the fourth
  // gets the 429. The one-minute window keeps the count from resetting during a test.
  const strict = { max: 3, windowMs: 60_000 };

  it("limits sign-in per address, with the usual body and a Retry-After", async () => {
    const s = await start({
      limits: { rate: { signIn: { ...ROOMY_RATES.signIn, address: strict } } },
    });
    // Each `n` gives a new e-mail address, so the account counters stay at one and only the
    // address counter can fill.
    const attempt = (n: number, from?: string) =>
      s.call({
        method: "POST",
        url: `${API}/auth/login-or-register`,
        payload: { email: `n${n}@example.com` },
        from,
      });
    for (let n = 0; n < 3; n++) expect((await attempt(n)).statusCode).toBe(200);
    const refused = await attempt(3);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      success: false,
      message: "Too many sign-in attempts. Please wait a few minutes and try again.",
    });
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    // Bad requests count too: guessing addresses is what the limit is for.
    expect(
      (await s.call({ method: "POST", url: `${API}/auth/login`, payload: {} })).statusCode,
    ).toBe(429);
    expect((await attempt(4, "127.0.0.2")).statusCode).toBe(200);
  });

  it("limits sign-in per e-mail address, whatever its spelling", async () => {
    const s = await start({
      limits: { rate: { signIn: { ...ROOMY_RATES.signIn, account: strict } } },
    });
    const attempt = (email: string) =>
      s.call({ method: "POST", url: `${API}/auth/login-or-register`, payload: { email } });
    // The spellings differ in letter case, a leading space and full-width letters in the domain.
    // All must lead to one key, or the fourth attempt below would still pass.
    for (const email of ["meena@example.com", "MEENA@example.com", " meena@ＥＸＡＭＰＬＥ.com"]) {
      expect((await attempt(email)).statusCode).toBe(200);
    }
    expect((await attempt("Meena@Example.com")).statusCode).toBe(429);
    expect((await attempt("ravi@example.com")).statusCode).toBe(200);
  });

  const upload = (s: Started, token: string, url: string) => {
    const { payload, headers } = multipart([
      { name: url === "/profile/photo" ? "photo" : "image", filename: "a.png", content: PNG_1PX },
    ]);
    return s.call({
      method: "POST",
      url: API + url,
      headers: { ...headers, ...bearer(token) },
      payload,
    });
  };
  const report = (s: Started, token: string, url: string) =>
    s.call({ method: "POST", url: API + url, headers: bearer(token) });

  it.each([
    ["uploads", "/upload-poster", upload],
    ["uploads", "/profile/photo", upload],
    ["counts", "/posters/1/view", report],
    ["counts", "/posters/2/share", report],
  ] as const)("limits %s per account (%s)", async (group, url, send) => {
    // The computed key tightens the group named in the table row, and only its account rule.
    const s = await start({
      limits: { rate: { [group]: { ...ROOMY_RATES[group], account: strict } } },
    });
    const first = await signIn(s.call, "busy@example.com");
    const second = await signIn(s.call, "calm@example.com");
    for (let n = 0; n < 3; n++)
      expect((await send(s, first.token, url)).statusCode).toBeLessThan(300);
    const refused = await send(s, first.token, url);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().success).toBe(false);
    expect((await send(s, second.token, url)).statusCode).toBeLessThan(300);
  });

  it("limits uploads and counts per address too", async () => {
    const s = await start({
      limits: {
        rate: {
          uploads: { ...ROOMY_RATES.uploads, address: { max: 1, windowMs: 60_000 } },
          counts: { ...ROOMY_RATES.counts, address: { max: 1, windowMs: 60_000 } },
        },
      },
    });
    const { token } = await signIn(s.call, "one@example.com");
    expect((await upload(s, token, "/upload-poster")).statusCode).toBe(201);
    // A different route from the line before, yet refused: the key is built from the group's name
    // and the address, not the path, so routes of one group share a count.
    expect((await upload(s, token, "/upload-leader-photo")).statusCode).toBe(429);
    expect((await report(s, token, "/posters/1/download")).statusCode).toBe(200);
    expect((await report(s, token, "/posters/1/view")).statusCode).toBe(429);
  });
});
