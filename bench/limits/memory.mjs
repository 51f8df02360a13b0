// Attacks on the server's memory: a poster flood from one token, the list of an account with
// 12,588 posters read by 8 clients at once and by 12 that never read it, and 300 large
// uploads sent together.
import { connect } from "node:net";
import { join } from "node:path";

import Database from "better-sqlite3";
import sharp from "sharp";

import { addresses } from "./connections.mjs";
import {
  bearer,
  call,
  mb,
  memoryLine,
  ms,
  pool,
  rssMb,
  signUp,
  sleep,
  socketCount,
  tally,
  withMemory,
} from "./tools.mjs";

const BIG_ACCOUNT = 12_588;

/**
 * Eight loops share one deadline and one results array. Each sends its next request only once its
 * last is answered, so at most 8 are in flight. The deadline is checked before a request and not
 * during it, so the final replies can arrive after the 10 s.
 */
async function posterFlood(server) {
  const { token } = await signUp(server.port, "flood@example.org", "127.0.1.10");
  const end = performance.now() + 10_000;
  const results = [];
  const memory = await withMemory(server.pid, () =>
    Promise.all(
      Array.from({ length: 8 }, async () => {
        while (performance.now() < end) {
          results.push(
            await call(server.port, {
              method: "POST",
              path: "/api/v1/posters",
              from: "127.0.1.10",
              headers: { ...bearer(token), "content-type": "application/json" },
              body: JSON.stringify({ title: "Flood", image_url: "https://example.org/a.jpg" }),
            }),
          );
        }
      }),
    ),
  );
  console.log("\nOne token creating posters for 10 s, 8 at a time");
  console.log(`  ${tally(results)}; ${memoryLine(memory)}`);
}

/**
 * An account that made 12,588 posters, each with every field as long as the API takes (as an
 * attacker would send them), written straight into the database.
 */
function fillAccount(dataDir, userId) {
  // The rows need the id of an account that already exists, so the caller signs up through the API
  // before this runs.
  const db = new Database(join(dataDir, "nuvar.sqlite"));
  try {
    const add = db.prepare(
      `INSERT INTO posters (title, description, image_path, tags, owner_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const start = Date.parse("2026-01-01T00:00:00.000Z");
    // The prefix has 20 characters and the ending 4, hence the 24: 20 + 2024 + 4 gives exactly
    // 2048.
    const image = `https://example.org/${"p".repeat(2048 - 24)}.jpg`;
    // The leading digit keeps the ten padded tags distinct.
    const tags = JSON.stringify(Array.from({ length: 10 }, (_, i) => `${i}`.padEnd(30, "t")));
    // One transaction means one commit instead of 12,588, and an insert that throws rolls all of
    // them back. The trailing call runs the function that db.transaction returns.
    db.transaction(() => {
      for (let i = 0; i < BIG_ACCOUNT; i++) {
        // The repeated sentence is 29 × 40 = 1160 characters, cut to 1000. Creation times lie one
        // second apart, so no two rows tie: the last one falls at 03:29:47.
        add.run(
          `My poster ${i + 1} `.padEnd(150, "x"),
          "A poster made in the editor. ".repeat(40).slice(0, 1000),
          image,
          tags,
          userId,
          new Date(start + i * 1000).toISOString(),
        );
      }
    })();
  } finally {
    db.close();
  }
}

/** Asks for a reply and never reads it: the socket is paused at once. */
function nonReader(port, path, headers, from) {
  return new Promise((resolve) => {
    const socket = connect({ host: "127.0.0.1", port, localAddress: from }, () => {
      // Pausing inside the connect callback, before the request goes out, keeps Node from starting
      // to read, so the reply backs up towards the server.
      socket.pause();
      const lines = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`);
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${lines.join("")}\r\n`);
      resolve(socket);
    });
    // Without a listener, a reset from the server would be thrown as an uncaught error and end the
    // benchmark.
    socket.on("error", () => {});
  });
}

async function bigAccount(server) {
  const account = await signUp(server.port, "prolific@example.org", "127.0.1.11");
  fillAccount(server.dataDir, account.userId);
  const path = "/api/v1/user/posters";
  const auth = bearer(account.token);
  const first = await call(server.port, { path, headers: auth, from: "127.0.1.11" });
  const listed = JSON.parse(first.body).data.length;
  console.log(`\nThe ${BIG_ACCOUNT.toLocaleString("en")}-poster account's GET /user/posters`);
  console.log(
    `  first reply: ${listed} posters, ${mb(first.bytes)} (no compression asked), ${ms(first.ms)}; ` +
      `next_cursor ${JSON.parse(first.body).next_cursor ? "given" : "absent"}`,
  );
  // call() does not decompress, so the size counted here is that of the compressed body.
  const gz = await call(server.port, {
    path,
    headers: { ...auth, "accept-encoding": "gzip" },
    from: "127.0.1.11",
  });
  console.log(`  with gzip: ${mb(gz.bytes)} sent, ${ms(gz.ms)}`);

  const together = await withMemory(server.pid, async () => {
    const readers = Array.from({ length: 8 }, (_, i) =>
      call(server.port, { path, headers: auth, from: `127.0.1.${20 + i}` }),
    );
    // The eight requests are already under way; this head start lets them occupy the server before
    // the other client asks.
    await sleep(50);
    const other = await call(server.port, { path: "/api/v1/posters", from: "127.0.1.40" });
    return { replies: await Promise.all(readers), other };
  });
  const slowest = Math.max(...together.result.replies.map((r) => r.ms));
  console.log(
    `  8 readers at once: ${tally(together.result.replies)}, slowest ${ms(slowest)}; ` +
      `another client's catalogue meanwhile ${ms(together.result.other.ms)}; ${memoryLine(together)}`,
  );

  // Taken before the non-readers connect, as the level the count must fall back to.
  const before = socketCount(server.pid);
  const stuck = await withMemory(server.pid, async () => {
    const sockets = await Promise.all(
      Array.from({ length: 12 }, (_, i) => nonReader(server.port, path, auth, `127.0.1.${50 + i}`)),
    );
    const started = performance.now();
    let freedAfter = null;
    // Polling every 250 ms makes the measured time up to about that much too long. If the count
    // never falls back within 90 s, freedAfter stays null.
    while (performance.now() - started < 90_000) {
      await sleep(250);
      if (socketCount(server.pid) <= before) {
        freedAfter = performance.now() - started;
        break;
      }
    }
    // Only after the wait, since closing them here earlier would free the server's sockets for it.
    sockets.forEach((s) => s.destroy());
    return freedAfter;
  });
  console.log(
    `  12 clients that never read it: the server freed their sockets after ` +
      `${stuck.result === null ? "more than 90 s" : ms(stuck.result)}; ${memoryLine(stuck)}`,
  );
}

/** A 6000 × 6000 JPEG of about 4.3 MB: near the 5 MB and 40-megapixel limits. */
function bigPicture() {
  // The noise keeps the JPEG large, as a flat colour would compress to very little. Decoded at 3
  // bytes a pixel, the picture takes 108,000,000 bytes.
  return sharp({
    create: {
      width: 6000,
      height: 6000,
      channels: 3,
      background: "#4a7",
      noise: { type: "gaussian", mean: 128, sigma: 6 },
    },
  })
    .jpeg({ quality: 87 })
    .toBuffer();
}

async function uploads(server) {
  const picture = await bigPicture();
  const boundary = "----benchupload";
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n` +
        "Content-Type: image/jpeg\r\n\r\n",
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const froms = addresses(150, 30);
  const tokens = [];
  for (const [i, from] of froms.entries()) {
    tokens.push((await signUp(server.port, `uploader${i}@example.org`, from)).token);
  }
  const started = performance.now();
  // The limit equals the number of items, so all 300 start together. Address and token use the
  // same remainder, so upload 30 goes out as account 0 from its own address, and each account
  // sends ten.
  const sent = await withMemory(server.pid, () =>
    pool(
      Array.from({ length: 300 }, (_, i) => i),
      300,
      (i) =>
        call(server.port, {
          method: "POST",
          path: "/api/v1/upload-poster",
          from: froms[i % froms.length],
          headers: {
            ...bearer(tokens[i % tokens.length]),
            "content-type": `multipart/form-data; boundary=${boundary}`,
          },
          body,
          timeoutMs: 180_000,
        }),
    ),
  );
  const tookMs = performance.now() - started;
  // The peak covers the time up to the last reply; this pause shows how much memory the server
  // still holds afterwards.
  await sleep(5000);
  const after = rssMb(server.pid);
  console.log(
    `\n300 uploads of a ${mb(picture.length)} 36-megapixel JPEG at once, from 30 addresses`,
  );
  console.log(
    `  ${tally(sent.result)} in ${(tookMs / 1000).toFixed(1)} s; ${memoryLine(sent)}, ` +
      `${after.toFixed(0)} MB 5 s after`,
  );
}

/**
 * One after another, so that no attack adds to another's peak; each at-rest figure includes
 * whatever the attacks before it left behind.
 */
export async function memoryAttacks(server) {
  await posterFlood(server);
  await bigAccount(server);
  await uploads(server);
}
