/*
 * Checks who may use an uploaded picture, how it is served, and when its file and database record
 * go away. Most steps go through the HTTP routes; states those routes would refuse or never
 * produce, such as a poster showing another user's picture or a record without a file, are written
 * straight into the database by a second connection. The last group drives the upload sweep with a
 * clock value of its own, so that old records can be tested without waiting.
 */
import fs from "node:fs";
import path from "node:path";

import { openDatabase } from "../storage/db";
import {
  API,
  PNG_1PX,
  type Started,
  bearer,
  closedAfterEach,
  multipart,
  databaseFor,
  signIn,
  startApp,
  testPostgres,
} from "../testing";

const start = closedAfterEach();

/**
 * Returns the absolute address from the reply; callers take its pathname where they need the form
 * kept in the database. The status is checked here so that a failed upload does not surface later
 * as a puzzling poster error.
 */
async function upload(s: Started, token: string): Promise<string> {
  const { payload, headers } = multipart([{ name: "image", filename: "a.png", content: PNG_1PX }]);
  const res = await s.call({
    method: "POST",
    url: `${API}/upload-poster`,
    headers: { ...headers, ...bearer(token) },
    payload,
  });
  expect(res.statusCode).toBe(201);
  return res.json().data.url;
}

/**
 * Hands back the raw reply without checking it, because callers expect a 422 as well as a 201.
 */
const makePoster = (s: Started, token: string, imageUrl: string) =>
  s.call({
    method: "POST",
    url: `${API}/posters`,
    headers: bearer(token),
    payload: { title: "Mine", image_url: imageUrl },
  });

const files = (s: Started) => fs.readdirSync(path.join(s.dataDir, "uploads")).sort();

/** A write of its own to a data folder's database, also while no app has it open. */
async function write(dataDir: string, sql: string, ...params: unknown[]): Promise<void> {
  // databaseFor gives the database that belongs to this folder, so the rows written here are the
  // ones the app reads.
  const db = await openDatabase({ dataDir, databaseUrl: await databaseFor(dataDir) });
  try {
    await db.run(sql, params);
  } finally {
    // Closed even when the statement fails, so no connection outlives the test.
    await db.close();
  }
}

describe("a user's uploads are theirs", () => {
  it("refuses a poster that shows someone else's upload, by path or by address", async () => {
    const s = await start();
    const meena = await signIn(s.call, "meena@example.com");
    const ravi = await signIn(s.call, "ravi@example.com");
    const hers = await upload(s, meena.token);
    // The absolute address is cut down to its path before the owner is looked up, so both
    // spellings must meet the same refusal.
    for (const address of [hers, new URL(hers).pathname]) {
      const res = await makePoster(s, ravi.token, address);
      expect(res.statusCode).toBe(422);
      expect(res.json().errors.image_url).toEqual([
        "The image_url field must be a picture that you uploaded.",
      ]);
    }
    // Ravi needs a poster of his own first: the PUT route checks the poster's owner before its
    // picture, and would otherwise answer 403 and never reach the rule under test.
    const mine = (await makePoster(s, ravi.token, await upload(s, ravi.token))).json().data;
    const swap = await s.call({
      method: "PUT",
      url: `${API}/posters/${mine.id}`,
      headers: bearer(ravi.token),
      payload: { image_url: hers },
    });
    expect(swap.statusCode).toBe(422);
    // The same address works for its uploader, so the refusals above depend on the user and not on
    // the picture.
    expect((await makePoster(s, meena.token, hers)).statusCode).toBe(201);
  });

  it("deletes only its maker's files with a poster", async () => {
    const s = await start();
    const meena = await signIn(s.call, "meena@example.com");
    const ravi = await signIn(s.call, "ravi@example.com");
    const hers = new URL(await upload(s, meena.token)).pathname;
    // A poster made before uploads were checked, pointing at her picture.
    await write(
      s.dataDir,
      "INSERT INTO posters (title, image_path, owner_id, created_at) VALUES ('old', ?, ?, ?)",
      hers,
      ravi.userId,
      new Date().toISOString(),
    );
    // The direct insert returns no id, so the poster is looked up through its owner's list.
    const list = await s.call({ url: `${API}/user/posters`, headers: bearer(ravi.token) });
    const [old] = list.json().data;
    const gone = await s.call({
      method: "DELETE",
      url: `${API}/posters/${old.id}`,
      headers: bearer(ravi.token),
    });
    expect(gone.statusCode).toBe(200);
    // Deleting the poster releases its picture in Ravi's name, but the upload is recorded under
    // Meena, so the file has to stay and still be served.
    expect(files(s)).toEqual([path.basename(hers)]);
    expect((await s.call({ url: hers })).statusCode).toBe(200);
  });
});

describe("pictures of private posters", () => {
  it("are served private and same-origin only; catalogue pictures stay public", async () => {
    const s = await start();
    const { token } = await signIn(s.call, "private@example.com");
    const url = await upload(s, token);
    await makePoster(s, token, url);
    // With an Origin header on the request, a missing access-control-allow-origin means that
    // sharing was withheld, not that nobody asked for it.
    const origin = { origin: s.base };
    const mine = await s.call({ url: new URL(url).pathname, headers: origin });
    expect(mine.statusCode).toBe(200);
    expect(mine.headers["cache-control"]).toBe("private, max-age=86400");
    expect(mine.headers["cross-origin-resource-policy"]).toBe("same-origin");
    expect(mine.headers["access-control-allow-origin"]).toBeUndefined();
    expect(mine.headers["x-content-type-options"]).toBe("nosniff");

    // A seed picture requested with the same Origin header, for comparison: the stricter headers
    // belong to the private upload and not to pictures in general.
    const seed = await s.call({ url: "/static/posters/vote-is-our-duty.jpg", headers: origin });
    expect(seed.headers["cache-control"]).toBe("public, max-age=86400");
    expect(seed.headers["cross-origin-resource-policy"]).toBe("cross-origin");

    // A catalogue poster showing an upload makes that picture public.
    await write(
      s.dataDir,
      "INSERT INTO posters (title, image_path, created_at) VALUES ('curated', ?, ?)",
      new URL(url).pathname,
      new Date().toISOString(),
    );
    // Same address and same file as before, now with public headers. They must follow the posters
    // that show the picture at the time of the request, not a choice fixed at upload. The inserted
    // row has no owner_id, which is what places it in the catalogue.
    const curated = await s.call({ url: new URL(url).pathname, headers: origin });
    expect(curated.headers["cache-control"]).toBe("public, max-age=86400");
    expect(curated.headers["cross-origin-resource-policy"]).toBe("cross-origin");
    expect(curated.headers["access-control-allow-origin"]).toBe(s.base);
  });
});

describe("records and files", () => {
  it("removes records whose file a crash never wrote: at start-up, or on shared storage once past any write's time", async () => {
    // Started with startApp because this test closes the app itself, before a second one opens the
    // same data folder.
    const first = await startApp();
    const { token, userId } = await signIn(first.call, "crash@example.com");
    const kept = new URL(await upload(first, token)).pathname;
    await first.app.close();
    // Shaped like a stored upload's path, but no file of this name is ever written. That is the
    // state a crash leaves between recording an upload and writing it.
    const lost = "/uploads/0123456789abcdef0123456789abcdef.png";
    await write(
      first.dataDir,
      "INSERT INTO uploads (user_id, path, bytes, created_at) VALUES (?, ?, 4000000, ?)",
      userId,
      lost,
      new Date().toISOString(),
    );

    const second = await start({ dataDir: first.dataDir });
    // The start-up clean-up is not awaited by start, so it gets a moment to finish. On PostgreSQL
    // the same pause gives a wrong removal time to show.
    await new Promise((r) => setTimeout(r, 100));
    if (testPostgres()) {
      // The upload folder may be shared: another instance may be writing a file it recorded
      // before this one started.
      expect(await second.app.db.all("SELECT path FROM uploads ORDER BY id")).toEqual([
        { path: kept },
        { path: lost },
      ]);
      // sweep takes the current time as an argument, so 11 * 60_000 ms makes the record look
      // eleven minutes old at once. Only the lost one counts as missing, since the kept record has
      // its file.
      expect((await second.app.uploads.sweep(Date.now() + 11 * 60_000)).missing).toBe(1);
    }
    expect(await second.app.db.all("SELECT path FROM uploads")).toEqual([{ path: kept }]);
  });

  it("keeps a record made since the start, whose file may still be on its way", async () => {
    const s = await start();
    const { userId } = await signIn(s.call, "writer@example.com");
    // Puts a clear gap between the app's start and the record's created_at, so the record plainly
    // belongs to the time after the start.
    await new Promise((r) => setTimeout(r, 100));
    await write(
      s.dataDir,
      "INSERT INTO uploads (user_id, path, bytes, created_at) VALUES (?, ?, 10, ?)",
      userId,
      "/uploads/fedcba9876543210fedcba9876543210.png",
      new Date().toISOString(),
    );
    // Without an argument the record is only moments old and is left alone, although its file does
    // not exist. The call below differs only in the time it is given.
    expect((await s.app.uploads.sweep()).missing).toBe(0);
    // Past the longest a write takes, it is a leftover too.
    expect((await s.app.uploads.sweep(Date.now() + 11 * 60_000)).missing).toBe(1);
  });
});
