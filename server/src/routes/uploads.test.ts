/*
 * Runs the upload, profile photo and poster routes by sending requests to a server that each test
 * starts for itself. A test usually signs a user in, posts a multipart form through `send`, and
 * then compares three things: the reply, the names in the data folder's `uploads` directory, and
 * the rows of the `uploads` table. Checking folder and table together catches a file without a
 * record as well as a record without a file. The first group covers what is accepted and stored,
 * the second what is removed at start, by a sweep, or with a poster.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

import sharp from "sharp";

import {
  API,
  type Part,
  type Started,
  PNG_1PX,
  bearer,
  multipart,
  signIn,
  closedAfterEach,
  failNextWriteInto,
  tempDir,
} from "../testing";

const start = closedAfterEach();
// Spies outlive the test that set them unless restored, so one test's faked function would reach
// the next.
afterEach(() => jest.restoreAllMocks());

const send = (s: Started, token: string, url: string, parts: Part[]) => {
  const { payload, headers } = multipart(parts);
  return s.call({
    method: "POST",
    url: API + url,
    headers: { ...headers, ...bearer(token) },
    payload,
  });
};
/**
 * The file name has no extension, so it gives no hint of the picture's type.
 */
const poster = (content: Buffer) => [{ name: "image", filename: "x", content }];
const photo = (content: Buffer) => [{ name: "photo", filename: "me.png", content }];

/**
 * Sorted because readdir promises no order. Dotfiles are listed too, so a leftover temporary file
 * makes an exact comparison fail.
 */
const files = (s: Started) => fs.readdirSync(path.join(s.dataDir, "uploads")).sort();
/**
 * Ordered by id, so rows come back in the order they were inserted; the quota test compares owners
 * by position.
 */
function rows(s: Started): Promise<{ user_id: number; path: string; bytes: number }[]> {
  return s.app.db.all("SELECT user_id, path, bytes FROM uploads ORDER BY id");
}

/**
 * Builds one PNG chunk. The length field counts the data alone, while the checksum covers type and
 * data: a 13-byte IHDR says 13 but takes 25 bytes in all, and an empty IEND takes 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of a few hundred bytes whose header claims 20,000 × 20,000 pixels. */
function pngBomb(): Buffer {
  // Width sits at offset 0, height at 4, and the five one-byte fields start at 8. At one byte per
  // pixel the claimed size needs about 400 MB, yet the IDAT below inflates to just 200,000 zero
  // bytes, which deflate to very little.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(20_000, 0);
  ihdr.writeUInt32BE(20_000, 4);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  return Buffer.concat([
    Buffer.from("89504e470d0a1a0a", "hex"),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlib.deflateSync(Buffer.alloc(200_000))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * The Artist tag is a marker: the polyglot test searches the served bytes for it.
 */
const jpeg = (width = 8, height = 8) =>
  sharp({ create: { width, height, channels: 3, background: "#c33" } })
    .jpeg()
    .withExif({ IFD0: { Artist: "Secret Name" } })
    .toBuffer();

describe("uploaded pictures", () => {
  it.each([
    ["a PNG that claims 20,000 × 20,000 pixels", pngBomb, "too large"],
    [
      "a PNG header on a JPEG body",
      async () => Buffer.concat([PNG_1PX.subarray(0, 8), await jpeg()]),
      "must be",
    ],
    ["a JPEG cut off after its header", async () => (await jpeg()).subarray(0, 40), "must be"],
  ])("refuses %s with a 422 and stores nothing", async (_label, make, message) => {
    const s = await start();
    const { token } = await signIn(s.call, "bomb@example.com");
    // Both routes run against one server, so the empty folder and table checked after the loop
    // speak for both.
    for (const [url, parts] of [
      ["/upload-poster", poster],
      ["/profile/photo", photo],
    ] as const) {
      // `make` returns either a Buffer or a promise of one; await takes both.
      const res = await send(s, token, url, parts(await make()));
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toContain(message);
    }
    expect(files(s)).toEqual([]);
    expect(await rows(s)).toEqual([]);
  });

  it("stores a JPEG/HTML polyglot only as a clean picture, without its metadata", async () => {
    const s = await start();
    const { token } = await signIn(s.call, "polyglot@example.com");
    const html = "<html><script>alert(document.cookie)</script></html>";
    // The HTML follows the end of the JPEG data, so the picture still decodes and the upload is
    // accepted; the checks below require that the tail is gone from what is served.
    const res = await send(
      s,
      token,
      "/upload-poster",
      poster(Buffer.concat([await jpeg(), Buffer.from(html)])),
    );
    expect(res.statusCode).toBe(201);
    const served = await s.call({ url: new URL(res.json().data.url).pathname });
    expect(served.headers["content-type"]).toBe("image/jpeg");
    expect(served.headers["x-content-type-options"]).toBe("nosniff");
    expect(served.bytes.includes("<script")).toBe(false);
    expect(served.bytes.includes("Secret Name")).toBe(false);
    const meta = await sharp(served.bytes).metadata();
    expect([meta.format, meta.width, meta.height, meta.exif]).toEqual(["jpeg", 8, 8, undefined]);
  });

  it("scales a picture down to 4096 pixels on its long side", async () => {
    const s = await start();
    const { token } = await signIn(s.call, "wide@example.com");
    const wide = await sharp({
      create: { width: 6000, height: 60, channels: 3, background: "#333" },
    })
      .png()
      .toBuffer();
    const res = await send(s, token, "/upload-poster", poster(wide));
    const served = await s.call({ url: new URL(res.json().data.url).pathname });
    // The scale is 4096 / 6000, so the height becomes 60 × 0.6827 = 40.96, rounded to 41.
    expect(await sharp(served.bytes).metadata()).toMatchObject({ width: 4096, height: 41 });
  });

  it("records each upload with its owner, and keeps each user within the quota", async () => {
    // The quota must hold two of these pictures but not three, so this works while one takes
    // between 84 and 125 bytes as stored.
    const s = await start({ limits: { uploadQuotaBytes: 250 } });
    const mine = await signIn(s.call, "quota@example.com");
    const theirs = await signIn(s.call, "other@example.com");
    expect((await send(s, mine.token, "/upload-poster", poster(PNG_1PX))).statusCode).toBe(201);
    expect((await send(s, mine.token, "/upload-leader-photo", poster(PNG_1PX))).statusCode).toBe(
      201,
    );
    const full = await send(s, mine.token, "/upload-poster", poster(PNG_1PX));
    expect(full.statusCode).toBe(413);
    expect(full.json()).toEqual({
      success: false,
      message: expect.stringContaining("storage is full"),
    });
    // Sent after the first user is full, this shows that the quota is counted per user.
    expect((await send(s, theirs.token, "/upload-poster", poster(PNG_1PX))).statusCode).toBe(201);

    const recorded = await rows(s);
    expect(recorded.map((r) => r.user_id)).toEqual([mine.userId, mine.userId, theirs.userId]);
    // `arrayContaining` checks one direction, that each file has a row. With three rows above and
    // three files below, the two sets match one to one.
    expect(recorded.map((r) => r.path.slice("/uploads/".length))).toEqual(
      expect.arrayContaining(files(s)),
    );
    expect(files(s)).toHaveLength(3);
  });

  it("leaves one file after 20 parallel profile photos", async () => {
    const s = await start();
    const { token, userId } = await signIn(s.call, "racer@example.com");
    // All the requests are started before any reply is awaited, so the replacements of the old
    // photo can overlap.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => send(s, token, "/profile/photo", photo(PNG_1PX))),
    );
    expect(replies.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    const profile = (await s.call({ url: `${API}/profile`, headers: bearer(token) })).json().data
      .user;
    // Which upload ends up last isn't fixed, so the expected name is read from the profile.
    expect(files(s)).toEqual([path.basename(profile.photo_url)]);
    expect(await rows(s)).toEqual([
      { user_id: userId, path: new URL(profile.photo_url).pathname, bytes: expect.any(Number) },
    ]);
  });

  it("leaves no file and no record after a failed write", async () => {
    const s = await start();
    const { token } = await signIn(s.call, "diskfull@example.com");
    // Set up after sign-in and just before the upload, so that the upload's write is the one to
    // fail.
    failNextWriteInto(path.join(s.dataDir, "uploads"), new Error("ENOSPC: no space left"));
    const res = await send(s, token, "/profile/photo", photo(PNG_1PX));
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({
      success: false,
      message: "Server error. Please try again later.",
    });
    expect(files(s)).toEqual([]);
    expect(await rows(s)).toEqual([]);
    // The same user's next upload must succeed, so the failure may leave nothing behind that
    // blocks it.
    expect((await send(s, token, "/profile/photo", photo(PNG_1PX))).statusCode).toBe(200);
  });
});

describe("removing what nothing uses", () => {
  const strayName = () => `${crypto.randomBytes(16).toString("hex")}.png`;

  it("removes unrecorded files left in the folder when the server starts", async () => {
    // The folder is filled before the server starts, because the removal under test belongs to
    // starting.
    const dataDir = tempDir();
    fs.mkdirSync(path.join(dataDir, "uploads"));
    fs.writeFileSync(path.join(dataDir, "uploads", strayName()), PNG_1PX);
    fs.writeFileSync(path.join(dataDir, "uploads", "README.txt"), "not ours");
    const s = await start({ dataDir });
    // Gives the removal time to finish, as the test has no promise for it to await.
    await new Promise((r) => setTimeout(r, 100));
    expect(files(s)).toEqual(["README.txt"]);
  });

  it("sweeps unused uploads after the grace time, and keeps what posters and profiles use", async () => {
    // With no grace time, an unused upload can be swept at once.
    const s = await start({ limits: { uploadGraceMs: 0 } });
    const { token } = await signIn(s.call, "sweep@example.com");
    const upload = async () =>
      (await send(s, token, "/upload-poster", poster(PNG_1PX))).json().data.url;
    const [used, unused] = [await upload(), await upload()];
    await s.call({
      method: "POST",
      url: `${API}/posters`,
      headers: bearer(token),
      payload: { title: "Mine", image_url: used },
    });
    const face = (await send(s, token, "/profile/photo", photo(PNG_1PX))).json().data.photo_url;
    const dir = path.join(s.dataDir, "uploads");
    const stale = `.${strayName()}.tmp`;
    const fresh = `.${strayName()}.tmp`;
    fs.writeFileSync(path.join(dir, stale), "half");
    // Dating one temporary file to 1970 marks it as abandoned. The other keeps its current time
    // and must survive even with a grace time of 0, as a write in progress would.
    fs.utimesSync(path.join(dir, stale), new Date(0), new Date(0));
    fs.writeFileSync(path.join(dir, fresh), "half");

    await s.app.uploads.sweep();
    const kept = [used, face].map((u: string) => path.basename(u));
    expect(files(s)).toEqual([fresh, ...kept].sort());
    // The fresh temporary file is missing here because it was never recorded in the table.
    expect((await rows(s)).map((r) => path.basename(r.path)).sort()).toEqual(kept.sort());
    expect((await s.call({ url: new URL(unused).pathname })).statusCode).toBe(404);
  });

  it("removes a poster's picture with the poster", async () => {
    const s = await start();
    const { token } = await signIn(s.call, "deleter@example.com");
    const url = (await send(s, token, "/upload-poster", poster(PNG_1PX))).json().data.url;
    const created = await s.call({
      method: "POST",
      url: `${API}/posters`,
      headers: bearer(token),
      payload: { title: "Gone soon", image_url: url },
    });
    await s.call({
      method: "DELETE",
      url: `${API}/posters/${created.json().data.id}`,
      headers: bearer(token),
    });
    // No sweep is called in this test, so the DELETE request itself has to remove both file and
    // row.
    expect(files(s)).toEqual([]);
    expect(await rows(s)).toEqual([]);
  });
});
