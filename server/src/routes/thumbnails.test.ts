/*
 * Runs the app on a data folder and checks the thumbnails it makes: for seeded posters in the
 * background, for uploads during the upload request, and again on request when a file is missing.
 * The tests compare three views of the same picture: the thumb_url in the JSON, the file under the
 * data folder's thumbs directory, and the bytes served for that address. Tests that remove or
 * watch a seeded thumbnail first wait for the background work to finish, since it could otherwise
 * write the file behind their back.
 */
import fs from "node:fs";
import path from "node:path";

import sharp from "sharp";

import { SEED_POSTERS } from "../seed/catalogue";
import { API, type Call, type Reply, bearer, closedAfterEach, multipart, signIn } from "../testing";

const start = closedAfterEach();

type Poster = { id: number; image_url: string | null; thumb_url: string | null };

/** Fetches an absolute address of the app through `call`. */
const fetchUrl = (call: Call, url: string, headers: Record<string, string> = {}): Promise<Reply> =>
  call({ url: new URL(url).pathname, headers });

/**
 * Decodes the bytes as well as reading the header, so a JPEG sent with a WebP content type would
 * fail.
 */
async function expectThumbnail(res: Reply, width = 360): Promise<void> {
  expect(res.statusCode).toBe(200);
  expect(res.headers["content-type"]).toBe("image/webp");
  const meta = await sharp(res.bytes).metadata();
  expect(meta.format).toBe("webp");
  expect(meta.width).toBe(width);
}

/**
 * A plain JPEG of an exact size, so the height of its thumbnail can be worked out beforehand.
 */
async function picture(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: "#c04020" } })
    .jpeg()
    .toBuffer();
}

/**
 * The check runs before the deadline is looked at, so a condition that already holds passes
 * without a delay. An exception thrown by the check is not caught and ends the wait at once.
 */
async function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe("thumbnails", () => {
  it("are made for the seeded posters once the app is up and listed as thumb_url", async () => {
    const { call, dataDir } = await start();
    const posters = (await call({ url: `${API}/posters` })).json().data as Poster[];
    expect(posters).toHaveLength(SEED_POSTERS.length);
    const folder = path.join(dataDir, "thumbs", "posters");
    // The app answers requests before these files are all written, hence the wait. The count must
    // match exactly: if the number of seeded pictures changes, the 18 has to change here and in
    // the two later tests, or they time out.
    await waitFor(() => fs.readdirSync(folder).filter((f) => f.endsWith(".webp")).length === 18);
    for (const p of posters) {
      // The thumbnail's name keeps the picture's own extension: /static/posters/plant-trees.jpg
      // gives the slug plant-trees and the file plant-trees.jpg.webp.
      const slug = /\/static\/posters\/(.+)\.jpg$/.exec(p.image_url!)![1];
      expect(p.thumb_url).toMatch(new RegExp(`/thumbs/posters/${slug}\\.jpg\\.webp$`));
      expect(fs.existsSync(path.join(folder, `${slug}.jpg.webp`))).toBe(true);
    }
    const res = await fetchUrl(call, posters[0].thumb_url!);
    await expectThumbnail(res);
    expect(res.headers["cache-control"]).toBe("public, max-age=86400");
    // The single poster and the editor keep the full picture.
    const one = (await call({ url: `${API}/posters/${posters[0].id}` })).json().data;
    expect(one.image_url).toBe(posters[0].image_url);
    expect(one.thumb_url).toBe(posters[0].thumb_url);
  });

  it("are made for a created poster with seed art, and none for a picture at another site", async () => {
    const { call } = await start();
    const { token } = await signIn(call, "thumb-maker@example.org");
    const make = (image_url: string) =>
      call({
        method: "POST",
        url: `${API}/posters`,
        headers: bearer(token),
        payload: { title: "Made", image_url },
      });
    // A seed picture belongs to no user. Only paths under /uploads/ are checked for ownership, so
    // any user may make a poster with it.
    const seeded = await make("/static/posters/plant-trees.jpg");
    expect(seeded.statusCode).toBe(201);
    await expectThumbnail(await fetchUrl(call, seeded.json().data.thumb_url));
    // The poster is still created with a foreign address; it just has no thumbnail, and clients
    // must cope with a null thumb_url.
    const elsewhere = await make("https://example.org/poster.jpg");
    expect(elsewhere.json().data).toMatchObject({
      image_url: "https://example.org/poster.jpg",
      thumb_url: null,
    });
  });

  it("are made for an uploaded picture when it is stored, private while only its maker uses it, and go with it", async () => {
    const { call, dataDir } = await start();
    const { token } = await signIn(call, "thumb-upload@example.org");
    const form = multipart([
      {
        name: "image",
        filename: "big.jpg",
        type: "image/jpeg",
        content: await picture(1200, 1600),
      },
    ]);
    const uploaded = await call({
      method: "POST",
      url: `${API}/upload-poster`,
      headers: { ...bearer(token), ...form.headers },
      payload: form.payload,
    });
    expect(uploaded.statusCode).toBe(201);
    const url = uploaded.json().data.url as string;
    const name = path.basename(url);
    // An upload's thumbnail is named after the stored file, not after the big.jpg that was sent.
    const file = path.join(dataDir, "thumbs", "uploads", `${name}.webp`);
    // Made with the upload, before any poster shows it.
    expect(fs.existsSync(file)).toBe(true);

    const made = await call({
      method: "POST",
      url: `${API}/posters`,
      headers: bearer(token),
      payload: { title: "Uploaded", image_url: url },
    });
    const poster = made.json().data as Poster;
    expect(poster.thumb_url).toMatch(new RegExp(`/thumbs/uploads/${name}\\.webp$`));
    const res = await fetchUrl(call, poster.thumb_url!);
    await expectThumbnail(res);
    // The proportions are kept: 1200 by 1600 scaled to a width of 360 gives 1600 * 360 / 1200 =
    // 480.
    expect((await sharp(res.bytes).metadata()).height).toBe(480);
    expect(res.headers["cache-control"]).toBe("private, max-age=86400");
    expect(res.headers["cross-origin-resource-policy"]).toBe("same-origin");
    const mine = (await call({ url: `${API}/user/posters`, headers: bearer(token) })).json();
    // Searching the reply as text finds the address wherever the list holds it.
    expect(JSON.stringify(mine)).toContain(poster.thumb_url);

    await call({ method: "DELETE", url: `${API}/posters/${poster.id}`, headers: bearer(token) });
    // There is no waitFor here: the thumbnail must already be gone when the DELETE is answered.
    // The 404 below then shows that asking for the address does not bring it back.
    expect(fs.existsSync(file)).toBe(false);
    expect((await fetchUrl(call, poster.thumb_url!)).statusCode).toBe(404);
  });

  it("are made on first request for a catalogue poster whose thumbnail is missing", async () => {
    const { call, dataDir } = await start();
    const posters = (await call({ url: `${API}/posters` })).json().data as Poster[];
    const folder = path.join(dataDir, "thumbs", "posters");
    await waitFor(() => fs.readdirSync(folder).filter((f) => f.endsWith(".webp")).length === 18);
    // Removed only after the background work is complete; otherwise that work might restore the
    // file and the test would pass without the request having made anything.
    fs.rmSync(path.join(folder, path.basename(posters[1].thumb_url!)));
    await expectThumbnail(await fetchUrl(call, posters[1].thumb_url!));
  });

  it("look at a made thumbnail's file once per request, and still make a missing one", async () => {
    const { call, dataDir } = await start();
    const posters = (await call({ url: `${API}/posters` })).json().data as Poster[];
    const folder = path.join(dataDir, "thumbs", "posters");
    await waitFor(() => fs.readdirSync(folder).filter((f) => f.endsWith(".webp")).length === 18);
    const file = path.join(folder, path.basename(posters[2].thumb_url!));
    // The spy only records calls, and the real stat still runs. Calls are filtered by this file's
    // path because other files may be looked at meanwhile.
    const stat = jest.spyOn(fs.promises, "stat");
    try {
      await expectThumbnail(await fetchUrl(call, posters[2].thumb_url!));
      expect(stat.mock.calls.filter(([f]) => f === file)).toHaveLength(1);
      const tag = (await fetchUrl(call, posters[2].thumb_url!)).headers.etag!;
      const again = await fetchUrl(call, posters[2].thumb_url!, { "if-none-match": tag });
      expect(again.statusCode).toBe(304);
      // This thumbnail has just been served and confirmed with a 304, so an answer remembered from
      // those requests must not hide that its file is gone.
      fs.rmSync(file);
      await expectThumbnail(await fetchUrl(call, posters[2].thumb_url!));
    } finally {
      // The spy sits on the shared fs module, so it is removed even when an expectation fails, or
      // it would stay in place for later tests.
      stat.mockRestore();
    }
  });

  // In order: a picture that does not exist, an encoded step out of the folder, a seed picture's
  // name under uploads, an unknown folder, and a name without the .webp ending. The second one,
  // once decoded and resolved, would lead back to a real seed poster, so its 404 shows that such a
  // name is refused and not tidied up.
  it.each([
    "/thumbs/posters/missing.jpg.webp",
    "/thumbs/posters/..%2Fposters%2Fplant-trees.jpg.webp",
    "/thumbs/uploads/plant-trees.jpg.webp",
    "/thumbs/other/plant-trees.jpg.webp",
    "/thumbs/posters/plant-trees.jpg",
  ])("answer %s with a 404", async (url) => {
    const { call } = await start();
    expect((await call({ url })).statusCode).toBe(404);
  });
});
