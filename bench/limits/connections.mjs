// Attacks on the socket budget: slow bodies and slow headers from a few addresses, and 99
// addresses each holding as many sockets as the server lets it, while a client on a fresh
// address keeps asking for the full catalogue (the server holds 5,000 posters). Each attack is
// compared with the same client on the quiet server just before it, so drift on a shared machine
// touches both alike.
import { connect } from "node:net";

import { call, memoryLine, ms, pool, quantile, sleep, tally, withMemory } from "./tools.mjs";

/** Client addresses 127.0.0.<first> onwards. */
export const addresses = (first, n) =>
  Array.from(
    { length: n },
    (_, i) => `127.0.${Math.floor((first + i) / 250)}.${((first + i) % 250) + 2}`,
  );

/**
 * A socket that sends a request's headers and then one byte of body a second ("body"), or
 * only a first header line and then a byte a second ("headers"). Resolves once it is open;
 * `closed` tells when and how it ended.
 */
function slowSocket(port, from, kind) {
  return new Promise((resolveOpen) => {
    const opened = performance.now();
    let answer = "";
    let drip = null;
    let resolveClosed;
    const closed = new Promise((r) => (resolveClosed = r));
    const socket = connect({ host: "127.0.0.1", port, localAddress: from }, () => {
      if (kind === "body") {
        // A route that waits for its whole body and has no rate limit of its own; the body
        // is announced under the server's body limit, so only the time-out can end it.
        socket.write(
          "POST /api/v1/auth/verifyOTP HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
            "Content-Type: application/json\r\nContent-Length: 30000\r\n\r\n{",
        );
      } else {
        socket.write("GET /api/v1/posters HTTP/1.1\r\n");
      }
      drip = setInterval(() => socket.writable && socket.write(kind === "body" ? " " : "X"), 1000);
      resolveOpen({ socket, closed });
    });
    socket.on("data", (c) => (answer += c.toString("latin1")));
    socket.on("error", () => {});
    socket.on("close", () => {
      clearInterval(drip);
      resolveClosed({ afterMs: performance.now() - opened, status: answer.slice(9, 12) });
      resolveOpen({ socket, closed });
    });
  });
}

/** Opens `perAddress` slow sockets from each address; tells how many the server kept. */
async function hold(port, froms, perAddress, kind) {
  const wanted = froms.flatMap((from) => Array.from({ length: perAddress }, () => from));
  const held = await pool(wanted, 1000, (from) => slowSocket(port, from, kind));
  await sleep(500);
  const open = held.filter((h) => !h.socket.destroyed);
  return { held, open: open.length, refused: held.length - open.length };
}

async function probe(port, from, untilMs) {
  const latencies = [];
  let failures = 0;
  const end = performance.now() + untilMs;
  while (performance.now() < end) {
    const res = await call(port, { path: "/api/v1/posters", from, timeoutMs: 5000 });
    if (res.status === 200) latencies.push(res.ms);
    else failures += 1;
  }
  return { latencies, failures };
}

const probeLine = (label, run) =>
  `  ${label}: ${run.latencies.length} served, ${run.failures} failed; ` +
  `p50 ${ms(quantile(run.latencies, 0.5))}, p95 ${ms(quantile(run.latencies, 0.95))}`;

async function attack(server, { label, froms, perAddress, kind, fresh }) {
  const quiet = await probe(server.port, fresh, 1500);
  const { result, ...memory } = await withMemory(server.pid, async () => {
    const started = performance.now();
    const sockets = await hold(server.port, froms, perAddress, kind);
    const openMs = performance.now() - started;
    const during = await probe(server.port, fresh, 3000);
    return { sockets, openMs, during };
  });
  const { sockets, openMs, during } = result;
  console.log(`\n${label}`);
  console.log(
    `  ${sockets.held.length} sockets tried from ${froms.length} addresses in ${ms(openMs)}: ` +
      `${sockets.open} held, ${sockets.refused} refused at once`,
  );
  console.log(probeLine(`a client on ${fresh} just before, quiet`, quiet));
  console.log(probeLine(`a client on ${fresh} meanwhile`, during));
  console.log(
    `  p95 against the quiet server: ` +
      `${(quantile(during.latencies, 0.95) / quantile(quiet.latencies, 0.95)).toFixed(2)}×`,
  );
  console.log(`  ${memoryLine(memory)}`);
  for (const h of sockets.held) h.socket.destroy();
  await Promise.all(sockets.held.map((h) => h.closed));
  await sleep(500);
  return { sockets, quiet, during };
}

export async function connectionAttacks(server, requestTimeoutMs) {
  // The first one also shows when held sockets are cut.
  const quiet = await probe(server.port, "127.0.0.250", 1500);
  console.log("\nA quiet server");
  console.log(probeLine("a client on 127.0.0.250", quiet));

  const started = performance.now();
  const one = await Promise.all(
    Array.from({ length: 1000 }, () => slowSocket(server.port, "127.0.0.1", "body")),
  );
  const endings = await Promise.all(one.map((h) => h.closed));
  const cut = endings.filter((e) => e.status === "408").map((e) => e.afterMs);
  const unanswered = endings.filter((e) => !e.status);
  const other = endings.filter((e) => e.status && e.status !== "408");
  console.log(
    `\n1,000 dribbling sockets from one address (request time-out ${requestTimeoutMs} ms)`,
  );
  console.log(
    `  ${unanswered.length} closed unanswered, ${cut.length} cut with 408 after ` +
      `${ms(Math.min(...cut))} to ${ms(Math.max(...cut))}, other endings: ` +
      `${other.length ? tally(other) : "none"}; all ended after ${ms(performance.now() - started)}`,
  );

  await attack(server, {
    label: "Slow bodies: 8 addresses × 128 sockets",
    froms: addresses(10, 8),
    perAddress: 128,
    kind: "body",
    fresh: "127.0.0.251",
  });
  await attack(server, {
    label: "Slow headers: 10 addresses × 128 sockets",
    froms: addresses(20, 10),
    perAddress: 128,
    kind: "headers",
    fresh: "127.0.0.252",
  });
  await attack(server, {
    label: "99 addresses holding all the sockets they are allowed (up to 128 each)",
    froms: addresses(40, 99),
    perAddress: 128,
    kind: "body",
    fresh: "127.0.0.253",
  });
}
