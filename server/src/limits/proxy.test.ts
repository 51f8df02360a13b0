/*
 * Checks how a client's address is found behind a proxy and what is then counted against it. The
 * first two groups call the setting's parser and the address key directly. The last starts servers
 * that trust a proxy by hop count or by listed address, with the tests playing the proxy by
 * writing X-Forwarded-For themselves. Its sign-in tests allow three attempts per address, so the
 * request that gets the 429 reveals which address the server took.
 */
import net from "node:net";

import { API, ROOMY_RATES, type Started, closedAfterEach } from "../testing";
import { type TrustProxy, addressKey, parseTrustProxy } from "./client-address";

const start = closedAfterEach();

describe("TRUST_PROXY", () => {
  // Blank and "0" both mean that no proxy is trusted. A number, with spaces around it ignored, is
  // a hop count; other valid text becomes a list of addresses, ranges or names such as `loopback`.
  it.each([
    ["", undefined],
    ["0", undefined],
    ["1", { hops: 1 }],
    [" 2 ", { hops: 2 }],
    ["10.0.0.5, 10.1.0.0/16, loopback", { proxies: ["10.0.0.5", "10.1.0.0/16", "loopback"] }],
    ["2001:db8::/32", { proxies: ["2001:db8::/32"] }],
  ])("%j is %j", (raw, expected) => {
    expect(parseTrustProxy(raw)).toEqual(expected);
  });

  // A prefix of 33 exceeds IPv4's 32 bits, a host name is not an address, and the trailing comma
  // leaves an empty entry. The error has to name the setting.
  it.each(["true", "10.0.0.0/33", "proxy.example.org", "10.0.0.1,"])("refuses %j", (raw) => {
    expect(() => parseTrustProxy(raw)).toThrow(/TRUST_PROXY/);
  });
});

describe("the key of a client address", () => {
  // An IPv4 address mapped into IPv6 gets its plain IPv4 key. Other IPv6 addresses keep their
  // first four groups, with `::` written out first: `2001:db8::1` gives `2001:db8:0:0::/64`.
  it.each([
    ["127.0.0.1", "127.0.0.1"],
    ["::ffff:10.1.2.3", "10.1.2.3"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:db8:1:2:aaaa::1", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["64:ff9b::1.2.3.4", "64:ff9b:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
  ])("of %s is %s: one subscriber's IPv6 block is one client", (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});

const strict = { max: 3, windowMs: 60_000 };

/** Sign-ins that a proxy forwarded with this X-Forwarded-For, from this socket address. */
const signInVia = (s: Started, forwardedFor: string, n: number, from = "127.0.0.1") =>
  s.call({
    method: "POST",
    url: `${API}/auth/login-or-register`,
    headers: { "x-forwarded-for": forwardedFor },
    payload: { email: `p${n}@example.com` },
    from,
  });

const behind = (trustProxy: TrustProxy) =>
  start({
    trustProxy,
    limits: { rate: { signIn: { ...ROOMY_RATES.signIn, address: strict } } },
  });

describe("behind a proxy", () => {
  it("takes the rightmost address the proxy appended, whatever the client wrote before it", async () => {
    const s = await behind({ hops: 1 });
    // The first entry changes with each request while the last stays the same. Were the first one
    // used, every request would have its own counter and the fourth would pass.
    for (let n = 0; n < 3; n++) {
      expect((await signInVia(s, `10.9.9.${n}, 198.51.100.7`, n)).statusCode).toBe(200);
    }
    expect((await signInVia(s, "10.9.9.99, 198.51.100.7", 3)).statusCode).toBe(429);
    expect((await signInVia(s, "198.51.100.8", 4)).statusCode).toBe(200);
  });

  it("counts the hops it is told: with two proxies, the third address from the right", async () => {
    const s = await behind({ hops: 2 });
    for (let n = 0; n < 3; n++) {
      const chain = `10.9.9.${n}, 198.51.100.7, 10.0.0.${n}`;
      expect((await signInVia(s, chain, n)).statusCode).toBe(200);
    }
    expect((await signInVia(s, "198.51.100.7, 10.0.0.9", 3)).statusCode).toBe(429);
  });

  it("reads X-Forwarded-For only from a listed proxy", async () => {
    const s = await behind({ proxies: ["127.0.0.1"] });
    // 127.0.0.2 is no proxy: what it forwards is its own text, and it is one client.
    for (let n = 0; n < 3; n++) {
      expect((await signInVia(s, `198.51.100.${n}`, n, "127.0.0.2")).statusCode).toBe(200);
    }
    expect((await signInVia(s, "198.51.100.50", 3, "127.0.0.2")).statusCode).toBe(429);
    expect((await signInVia(s, "198.51.100.50", 4)).statusCode).toBe(200);
  });

  it("caps each client's requests in progress, and no longer the proxy's sockets", async () => {
    const s = await start({ trustProxy: { hops: 1 }, limits: { maxConnectionsPerAddress: 2 } });
    const port = Number(new URL(s.base).port);
    // Two requests of one client, stuck in their bodies.
    const stuck = await Promise.all(
      [0, 1].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect({ host: "127.0.0.1", port }, () => {
              // One byte of the announced 100 keeps the request in progress until the socket is
              // destroyed.
              socket.write(
                `POST ${API}/auth/login-or-register HTTP/1.1\r\nHost: x\r\n` +
                  "X-Forwarded-For: 198.51.100.7\r\nContent-Type: application/json\r\n" +
                  "Content-Length: 100\r\n\r\n{",
              );
              resolve(socket);
            });
          }),
      ),
    );
    // The server must have read both sets of headers before the next request, or it would not yet
    // count two in progress for this client.
    await new Promise((r) => setTimeout(r, 100));
    const ask = (client: string) =>
      s.call({ url: `${API}/posters/categories`, headers: { "x-forwarded-for": client } });
    const refused = await ask("198.51.100.7");
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["retry-after"]).toBe("1");
    // A third and fourth socket from the proxy are served for other clients.
    expect((await ask("198.51.100.8")).statusCode).toBe(200);
    expect((await ask("198.51.100.9")).statusCode).toBe(200);

    stuck.forEach((socket) => socket.destroy());
    // The places come back only once the server has noticed that the sockets are gone.
    await new Promise((r) => setTimeout(r, 100));
    expect((await ask("198.51.100.7")).statusCode).toBe(200);
  });
});
