// "Cut out the person": the photo's background made transparent on the device, the person kept,
// with a soft edge, checked against the mask drawn with the fixture portrait.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";

import { pixels } from "./imageCompare";
import { PORTRAIT_SIZE, WALL, portraitJpeg, portraitMask } from "./portraitFixture.mjs";
import { savePrint } from "./posterSupport";
import { SCREENS_DIR, screenshot, signIn, watchViolations } from "./support";

/** The mask shrunk (`grow` < 0) or widened by about |grow| pixels. */
async function reshaped(mask: Buffer, grow: number): Promise<Buffer> {
  const { width, height } = PORTRAIT_SIZE;
  const blurred = await sharp(mask, { raw: { width, height, channels: 1 } })
    .blur(Math.abs(grow) / 2)
    .extractChannel(0)
    .raw()
    .toBuffer();
  // A blurred edge falls from 255 to 0 over about twice the blur: a threshold near either end
  // moves the edge by about `grow`.
  return Buffer.from(blurred.map((v) => (grow < 0 ? (v > 250 ? 255 : 0) : v > 5 ? 255 : 0)));
}

async function pickPortrait(page: Page, file: string) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("user-library").click();
  await (await chooser).setFiles(file);
  await expect(page.locator('[data-testid^="canvas-user-photo-"]')).toHaveCount(1);
}

/** The address the photo sheet's preview draws. */
const previewAddress = (page: Page) =>
  page.getByTestId("photo-preview").locator("img").first().getAttribute("src");

/** How many pixels of the saved poster, inside the photo's box, are the portrait's wall. */
async function wallPixels(page: Page, bytes: Buffer): Promise<number> {
  const canvas = (await page.getByTestId("poster-canvas").boundingBox())!;
  const photo = (await page.locator('[data-testid^="canvas-user-photo-"]').boundingBox())!;
  const image = await pixels(bytes);
  const k = image.height / canvas.height;
  let n = 0;
  for (
    let y = Math.ceil((photo.y - canvas.y) * k);
    y < (photo.y - canvas.y + photo.height) * k;
    y++
  ) {
    for (
      let x = Math.ceil((photo.x - canvas.x) * k);
      x < (photo.x - canvas.x + photo.width) * k;
      x++
    ) {
      const i = (y * image.width + x) * image.channels;
      const near = (c: number, v: number) => Math.abs(image.data[i + c] - v) < 12;
      if (near(0, WALL.r) && near(1, WALL.g) && near(2, WALL.b)) n++;
    }
  }
  return n;
}

test("cuts the person out of a photo on the device, with a soft edge, served from the app alone", async ({
  page,
  baseURL,
}, testInfo) => {
  const violations = watchViolations(page);
  const elsewhere: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (!/^(blob|data):/.test(url) && !url.startsWith(baseURL!)) elsewhere.push(url);
  });
  const file = testInfo.outputPath("portrait.jpg");
  writeFileSync(file, await portraitJpeg());

  await signIn(page);
  await page.locator('[data-testid^="poster-card-"]').first().click();
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
  await page.getByTestId("tab-photo").click();
  await pickPortrait(page, file);
  const edit = page.locator('[data-testid^="user-thumb-"][data-testid$="-edit"]');
  await edit.click();
  await page.getByTestId("photo-size-150").click();
  await page.getByTestId("photo-sheet-close").click();
  await expect(page.getByTestId("photo-sheet")).toHaveCount(0);
  await page.waitForLoadState("networkidle");
  // The photo as picked, on the poster: its wall shows inside the circle.
  const before = await wallPixels(page, await savePrint(page));

  await edit.click();
  await expect(page.getByTestId("photo-sheet")).toBeVisible();
  // Beside it, the specified switch stays as it was.
  await expect(page.getByTestId("remove-bg-switch")).toBeVisible();
  const picked = await previewAddress(page);
  await page.getByTestId("cut-out-person").click();
  await expect(page.getByTestId("cut-out-spinner")).toBeVisible();
  await expect(page.getByTestId("cut-out-spinner")).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(() => previewAddress(page)).not.toBe(picked);
  await page.getByTestId("photo-preview").scrollIntoViewIfNeeded();
  await screenshot(page, "photo-cut-out-sheet");

  const address = (await previewAddress(page))!;
  expect(address).toMatch(/^blob:/);
  const png = Buffer.from(
    await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return Array.from(bytes);
    }, address),
  );
  const cut = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  expect(cut.info).toMatchObject({ ...PORTRAIT_SIZE, channels: 4 });
  const original = await sharp(await portraitJpeg())
    .raw()
    .toBuffer();

  const mask = await portraitMask();
  const inside = await reshaped(mask, -6);
  const outside = await reshaped(mask, 6);
  const counts = { person: 0, kept: 0, changed: 0, background: 0, cleared: 0, soft: 0 };
  for (let p = 0; p < mask.length; p++) {
    const alpha = cut.data[p * 4 + 3];
    if (inside[p]) {
      counts.person++;
      if (alpha >= 230) counts.kept++;
      const drift = [0, 1, 2].map((c) => Math.abs(cut.data[p * 4 + c] - original[p * 3 + c]));
      if (Math.max(...drift) > 12) counts.changed++;
    } else if (!outside[p]) {
      counts.background++;
      if (alpha <= 20) counts.cleared++;
    } else if (alpha > 30 && alpha < 225) {
      counts.soft++;
    }
  }
  // The person is kept whole and unchanged, the wall and floor are cleared, and between them
  // the edge fades over a few pixels rather than being cut sharp.
  const seen = JSON.stringify(counts);
  expect(counts.kept / counts.person, seen).toBeGreaterThan(0.98);
  expect(counts.changed / counts.person, seen).toBeLessThan(0.01);
  expect(counts.cleared / counts.background, seen).toBeGreaterThan(0.98);
  expect(counts.soft, seen).toBeGreaterThan(500);

  // The cut-out is the photo's picture: on the poster, the poster shows where the wall was.
  await page.getByTestId("photo-sheet-close").click();
  await expect(page.getByTestId("photo-sheet")).toHaveCount(0);
  await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();
  await screenshot(page, "photo-cut-out-poster");
  const saved = await savePrint(page);
  mkdirSync(SCREENS_DIR, { recursive: true });
  await sharp(saved).png().toFile(join(SCREENS_DIR, "photo-cut-out-saved.png"));
  const after = await wallPixels(page, saved);
  expect(before).toBeGreaterThan(2000);
  expect(after).toBeLessThan(before / 50);

  expect(await violations()).toEqual([]);
  expect(elsewhere).toEqual([]);
});
