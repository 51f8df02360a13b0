// Attacks on the disk and the counts: payment orders, replayed sandbox starts and likes from
// one token, 300 throwaway accounts on one poster, and a proxy whose clients write their own
// X-Forwarded-For.
import { connect } from "node:net";
import { join } from "node:path";

import Database from "better-sqlite3";

import { addresses } from "./connections.mjs";
import {
  bearer,
  call,
  json,
  memoryLine,
  ms,
  pool,
  signUp,
  sleep,
  tally,
  withMemory,
} from "./tools.mjs";

/**
 * Drives a running server with bursts of requests and prints how it answered, next to what the
 * burst left behind: row counts read straight from its SQLite file, or poster counters read back
 * through the API. The steps in payments build on each other: the signed-up token places the
 * orders, and the first accepted order supplies the URL that is then replayed. writeAttacks runs
 * payments and then counters on one server, while proxyAttacks is called on its own, against a
 * server that trusts a proxy. The figures are printed for a reader and not checked against a
 * limit.
 */
function rows(dataDir, table) {
  const db = new Database(join(dataDir, "nuvar.sqlite"), { readonly: true });
  try {
    // SQL parameters cannot stand for a table name, so the name is put into the text; callers pass
    // fixed names.
    return db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get().n;
  } finally {
    db.close();
  }
}

const order = (port, token, from) =>
  call(port, {
    method: "POST",
    path: "/api/v1/payments/ccavenue/request",
    from,
    headers: { ...bearer(token), "content-type": "application/json" },
    body: JSON.stringify({ amount: 100, type: "contribution", details: { name: "Bench" } }),
  });

async function payments(server) {
  const from = "127.0.2.10";
  const { token } = await signUp(server.port, "payer@example.org", from);
  let started = performance.now();
  const orders = await withMemory(server.pid, () =>
    pool(Array.from({ length: 1000 }), 20, () => order(server.port, token, from)),
  );
  console.log("\n1,000 payment orders from one token, 20 at a time");
  console.log(
    `  ${tally(orders.result)} in ${ms(performance.now() - started)}; ` +
      `${rows(server.dataDir, "payment_orders")} orders stored; ${memoryLine(orders)}`,
  );

  // The replay needs one order answered 200, since its payment URL is taken from that body.
  const ok = orders.result.find((r) => r.status === 200);
  const paymentUrl = new URL(JSON.parse(ok.body).data.paymentUrl);
  // Counted before the burst, so that the subtraction below leaves just the rows the replays
  // added.
  const before = rows(server.dataDir, "sandbox_transactions");
  started = performance.now();
  const starts = await withMemory(server.pid, () =>
    pool(Array.from({ length: 1000 }), 20, () =>
      call(server.port, { path: paymentUrl.pathname + paymentUrl.search, from: "127.0.2.11" }),
    ),
  );
  console.log("\n1,000 sandbox starts replaying one request, no token, 20 at a time");
  console.log(
    `  ${tally(starts.result)} in ${ms(performance.now() - started)}; ` +
      `${rows(server.dataDir, "sandbox_transactions") - before} sandbox transactions stored; ` +
      memoryLine(starts),
  );

  started = performance.now();
  const likes = await pool(Array.from({ length: 1000 }), 20, (_, i) =>
    call(server.port, {
      method: i % 2 ? "DELETE" : "POST",
      path: `/api/v1/posters/${1 + (i % 10)}/like`,
      from,
      headers: bearer(token),
    }),
  );
  console.log("\n1,000 likes and unlikes from one token, 20 at a time");
  console.log(`  ${tally(likes)} in ${ms(performance.now() - started)}`);
}

async function counters(server) {
  // A poster that nothing else in this run touches.
  const poster = async () =>
    JSON.parse((await call(server.port, { path: "/api/v1/posters/12" })).body).data;
  const before = await poster();
  const froms = addresses(200, 30);
  const accounts = [];
  for (let i = 0; i < 300; i++) {
    // Accounts share addresses in turn: account 30 signs up from the same one as account 0, which
    // makes 10 accounts per address.
    accounts.push({
      ...(await signUp(server.port, `throwaway${i}@example.org`, froms[i % 30])),
      from: froms[i % 30],
    });
  }
  // One account's four actions run one after another, so at most 20 requests are open at a time.
  // The result is 300 lists of four answers, flattened to 1,200 for the tally.
  const results = await pool(accounts, 20, async ({ token, from }) => {
    const out = [];
    for (const action of ["like", "view", "share", "download"]) {
      out.push(
        await call(server.port, {
          method: "POST",
          path: `/api/v1/posters/12/${action}`,
          from,
          headers: bearer(token),
        }),
      );
    }
    return out;
  });
  const after = await poster();
  const grew = (field) => `${field} +${after[field] - before[field]}`;
  console.log("\n300 throwaway accounts from 30 addresses: a like, view, share and download each");
  console.log(
    `  ${tally(results.flat())}; ${["likes_count", "views", "shares_count", "downloads_count"]
      .map(grew)
      .join(", ")}`,
  );
}

/** A request stuck in its body, forwarded for `client`. */
function stuckRequest(port, client) {
  // Content-Length promises 1,000 bytes but one brace is sent, which leaves the server waiting for
  // the rest. The promise resolves with the socket still open, and the caller must destroy it.
  return new Promise((resolve) => {
    let answer = "";
    const socket = connect({ host: "127.0.0.1", port }, () => {
      socket.write(
        "POST /api/v1/auth/verifyOTP HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
          `X-Forwarded-For: ${client}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`,
      );
      // "HTTP/1.1 " is nine characters long, so characters 9 to 11 are the status, such as 429.
      // With no answer after 500 ms the result is an empty string.
      setTimeout(() => resolve({ socket, answered: answer.slice(9, 12) }), 500);
    });
    socket.on("data", (c) => (answer += c.toString("latin1")));
    // Without a listener, a connection reset would be thrown as an uncaught error and end the
    // bench.
    socket.on("error", () => {});
  });
}

async function proxy(server) {
  // This bench is the proxy: it appends the address it saw after whatever the client sent.
  const signIns = [];
  for (let i = 0; i < 80; i++) {
    signIns.push(
      await call(server.port, {
        method: "POST",
        path: "/api/v1/auth/login-or-register",
        headers: { ...json({}).headers, "x-forwarded-for": `10.${i}.0.1, 198.51.100.7` },
        body: JSON.stringify({ email: `proxied${i}@example.org` }),
      }),
    );
  }
  console.log(
    "\nBehind a proxy (TRUST_PROXY=1): 80 sign-ins of one client that forges X-Forwarded-For",
  );
  console.log(`  ${tally(signIns)}`);

  const stuck = await Promise.all(
    Array.from({ length: 100 }, () => stuckRequest(server.port, "198.51.100.9")),
  );
  // Sent while the stuck sockets are still open, to show whether one client's held requests shut
  // out another.
  const other = await call(server.port, {
    path: "/api/v1/posters",
    headers: { "x-forwarded-for": "198.51.100.10" },
  });
  const refused = stuck.filter((s) => s.answered === "429").length;
  console.log(
    `  100 requests of one client stuck in their bodies: ${stuck.length - refused} held, ` +
      `${refused} refused with 429; another client meanwhile: ${other.status}`,
  );
  // Frees the held connections, then gives the server a moment to notice before the caller goes
  // on.
  stuck.forEach((s) => s.socket.destroy());
  await sleep(200);
}

export async function writeAttacks(server) {
  await payments(server);
  await counters(server);
}

export { proxy as proxyAttacks };
