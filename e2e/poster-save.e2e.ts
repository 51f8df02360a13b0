import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";

import {
  count,
  grow,
  jpegSize,
  meanDifference,
  pixels,
  type Box,
  type Image,
} from "./imageCompare";
import { expectAlert, SCREENS_DIR, screenshot, signIn } from "./support";

/**
 * The limit sits well below 255 because JPEG compression shifts pure white a little.
 */
const isWhite = (r: number, g: number, b: number) => r > 225 && g > 225 && b > 225;
// The selection ring's blue, "#007AFF".
const isRingBlue = (r: number, g: number, b: number) => r < 90 && Math.abs(g - 122) < 55 && b > 190;

/** Signs in and opens the first catalogue poster; resolves with its id. */
async function openEditor(page: Page): Promise<string> {
  await signIn(page);
  // The poster's id is the varying end of the test id, so the card is found by its prefix.
  const card = page.locator('[data-testid^="poster-card-"]').first();
  const testId = (await card.getAttribute("data-testid")) as string;
  await card.click();
  await expect(page.getByTestId("PosterEditor")).toBeVisible();
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
  // The background is drawn once its picture has arrived.
  await page.waitForLoadState("networkidle");
  // A card with the test id "poster-card-12" gives "12", the form that the API path takes.
  return testId.replace("poster-card-", "");
}

/**
 * Asks the server, not the page. Callers take one value before the action and wait for a larger
 * one, so an increase from elsewhere does not break the check as an exact number would.
 */
async function downloadsCount(page: Page, posterId: string): Promise<number> {
  const reply = await page.request.get(`/api/v1/posters/${posterId}`);
  return (await reply.json()).data.downloads_count as number;
}

/** The element's box in canvas coordinates, which are the image's pixels. */
async function boxInCanvas(page: Page, testId: string): Promise<Box> {
  // Both boxes are measured from the viewport's corner, so subtracting the canvas's origin cancels
  // any scrolling. An element that is not visible has no box, so both must be on screen when this
  // is called.
  const canvas = (await page.getByTestId("poster-canvas").boundingBox()) as Box;
  const box = (await page.getByTestId(testId).boundingBox()) as Box;
  return { x: box.x - canvas.x, y: box.y - canvas.y, width: box.width, height: box.height };
}

/** Drags the message by (dx, dy) and leaves it selected. */
async function dragText(page: Page, dx: number, dy: number) {
  const box = (await page.getByTestId("canvas-text").boundingBox()) as Box;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The movement is split into small steps because a drag is followed through its move events; one
  // jump would give the page a single one. A drag of (0, 60) passes through (0, 30).
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByTestId("selection-ring")).toBeVisible();
}

/**
 * `resolution` and `size` are texts expected in the alert, while `height` is the number of rows
 * expected in the file. The widths follow from the canvas's ratio: 678, 1017 and 1357.
 */
const QUALITIES = [
  { id: "mobile", resolution: "720p", size: "~1MB", height: 720 },
  { id: "hd", resolution: "1080p", size: "~4MB", height: 1080 },
  { id: "print", resolution: "1440p", size: "~7MB", height: 1440 },
];

/** The image's size for a 358 × 380 canvas: the label's height, the canvas's ratio. */
const outputSize = (height: number) => ({ width: Math.round((358 / 380) * height), height });

/**
 * Mean squared brightness step between neighbouring pixels inside `box` (in the image's
 * pixels). Squared, because blurring an edge over more pixels keeps the sum of its steps.
 */
async function edgeStrength(png: Buffer, box: Box): Promise<number> {
  // Greyscale raw output has one byte per pixel, which is why the index below needs no channel
  // factor.
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  let sum = 0;
  let n = 0;
  // The loops stop before the last row and column, because each pixel is compared with its right
  // and lower neighbours. A box that covers no pixels would leave n at 0 and give NaN.
  for (let y = Math.floor(box.y); y < Math.min(info.height - 1, box.y + box.height); y++) {
    for (let x = Math.floor(box.x); x < Math.min(info.width - 1, box.x + box.width); x++) {
      const i = y * info.width + x;
      // A step of 100 in one go adds 10000, while the same edge spread over two steps of 50 adds
      // only 5000.
      sum += (data[i + 1] - data[i]) ** 2 + (data[i + info.width] - data[i]) ** 2;
      n++;
    }
  }
  return sum / n;
}

/**
 * How much sharper the image is inside `box` (canvas units) than the same poster taken at the
 * canvas's size and enlarged: about 1 for an enlarged screen-sized bitmap, clearly more for text
 * drawn at the image's own resolution.
 */
async function sharpnessOverScreenSize(bytes: Buffer, box: Box): Promise<number> {
  const { width, height } = jpegSize(bytes);
  // Canvas units become image pixels by the ratio of the heights: 1440 / 380 is about 3.79, so a
  // box 100 wide covers some 379 pixels.
  const k = height / 380;
  const inImage = { x: box.x * k, y: box.y * k, width: box.width * k, height: box.height * k };
  const full = await sharp(bytes).png().toBuffer();
  // Shrinking to the canvas's size throws away detail beyond the screen's, and enlarging again
  // restores the dimensions without the detail. The same box then fits both images, and PNG in
  // between adds no compression loss.
  const small = await sharp(bytes).resize(358, 380, { fit: "fill" }).png().toBuffer();
  const enlarged = await sharp(small).resize(width, height, { fit: "fill" }).png().toBuffer();
  // Dividing by the same poster's own enlarged copy cancels the contrast of its picture and text,
  // so one limit can serve different posters.
  return (await edgeStrength(full, inImage)) / (await edgeStrength(enlarged, inImage));
}

// Registers a separate test for each quality, so a failure names the one concerned.
for (const quality of QUALITIES) {
  test(`downloads the poster in ${quality.id} quality at ${quality.resolution}, drawn sharp`, async ({
    page,
  }) => {
    const posterId = await openEditor(page);
    const before = await downloadsCount(page, posterId);
    // Moving the message away from its starting place makes the later comparison fail if the file
    // were drawn from the original position.
    await dragText(page, 0, 60);
    const canvasBox = (await page.getByTestId("poster-canvas").boundingBox()) as Box;
    const size = { width: Math.round(canvasBox.width), height: Math.round(canvasBox.height) };
    // `outputSize` and `sharpnessOverScreenSize` have 358 × 380 built in. A layout that gives
    // another size must fail here, before their results become meaningless.
    expect(size).toEqual({ width: 390 - 32, height: 380 });
    const textBox = await boxInCanvas(page, "canvas-message");
    // Taken before saving, because the ring is gone from the canvas afterwards and this shot is
    // the proof that it was there.
    const selected = await pixels(await page.getByTestId("poster-canvas").screenshot(), size);
    await screenshot(page, `poster-save-${quality.id}-selected`);

    await page.getByTestId("download-button").click();
    await expect(page.getByTestId("download-sheet")).toBeVisible();
    // The wait starts before the click and is awaited after it; a listener added later could miss
    // the event.
    const downloading = page.waitForEvent("download");
    await page.getByTestId(`quality-${quality.id}`).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^Nuvar_Poster_\d{13}\.jpg$/);
    await expectAlert(
      page,
      "Saved! 🎉",
      `📍 Browser Downloads\n📊 ${quality.resolution}\n💾 ${quality.size}`,
    );
    await screenshot(page, `poster-save-${quality.id}-saved`);
    await page.getByTestId("alert").getByTestId("alert-button-OK").click();
    // Saving drops the selection, so the canvas shot taken below shows the poster without the
    // ring.
    await expect(page.getByTestId("selection-ring")).toHaveCount(0);

    const bytes = readFileSync(await download.path());
    mkdirSync(SCREENS_DIR, { recursive: true });
    writeFileSync(join(SCREENS_DIR, `poster-save-${quality.id}.jpg`), bytes);
    expect(jpegSize(bytes)).toEqual(outputSize(quality.height));
    // The text is drawn at the image's resolution: at least half the sharpness that the scale
    // from the canvas's 380 rows allows, where an enlarged screen capture would stay near 1.
    const scale = quality.height / 380;
    // For mobile the scale is 720 / 380 = 1.89 and the ratio must exceed 1.45; for print it is
    // 3.79 and the limit 2.39.
    expect(await sharpnessOverScreenSize(bytes, textBox)).toBeGreaterThan(1 + (scale - 1) / 2);

    const saved = await pixels(bytes, size);
    const canvasShot = await page.getByTestId("poster-canvas").screenshot();
    writeFileSync(join(SCREENS_DIR, `poster-save-${quality.id}-canvas.png`), canvasShot);
    const onScreen = await pixels(canvasShot, size);
    // The message is drawn where it was dragged to, as the screen shows it.
    const textArea = textBox.width * textBox.height;
    // At least 4 % of the box must be white, so a file without the message's letters there is
    // caught even if its background matches.
    expect(count(saved, textBox, isWhite)).toBeGreaterThan(textArea * 0.04);
    expect(meanDifference(saved, onScreen, textBox)).toBeLessThan(18);
    // The negative margin keeps the canvas's outermost pixels out of the comparison.
    expect(meanDifference(saved, onScreen, grow({ x: 0, y: 0, ...size }, -16))).toBeLessThan(14);
    // The ring was on screen around the message, and is not in the image.
    const ringBlue = (image: Image) =>
      count(image, grow(textBox, 10), isRingBlue, grow(textBox, 3));
    // Blue that belongs to the poster is in both shots, so the difference leaves only what the
    // ring added. Without this check the next one could pass simply because no ring was ever
    // drawn.
    expect(ringBlue(selected) - ringBlue(onScreen)).toBeGreaterThan(40);
    // The 5 extra pixels allow for colours shifted by JPEG compression.
    expect(ringBlue(saved)).toBeLessThanOrEqual(ringBlue(onScreen) + 5);

    // The counter may rise a little after the file arrives, hence the polling.
    await expect.poll(() => downloadsCount(page, posterId)).toBeGreaterThan(before);
  });
}

test("draws photos, a turned text box and a scaled logo in the image as on screen", async ({
  page,
}) => {
  await openEditor(page);
  await page.getByTestId("background-dark").click();
  await page.getByTestId("rotation--30").click();
  await page.getByTestId("tab-photo").click();
  for (const [kind, file] of [
    ["user", "photo-a.jpg"],
    ["leader", "photo-b.jpg"],
  ]) {
    // As with downloads, the wait for the file chooser must exist before the click that opens it.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId(`${kind}-library`).click();
    await (await chooser).setFiles(join(__dirname, "fixtures", file));
    // The photo must be on the canvas before the next step, or the capture could start without it.
    await expect(page.locator(`[data-testid^="canvas-${kind}-photo-"]`)).toHaveCount(1);
  }
  await page.getByTestId("tab-logo").click();
  await page.getByTestId("logo-scale-1.5").click();
  // Lets pictures still being fetched arrive before the capture.
  await page.waitForLoadState("networkidle");

  await page.getByTestId("download-button").click();
  const downloading = page.waitForEvent("download");
  await page.getByTestId("quality-print").click();
  const bytes = readFileSync(await (await downloading).path());
  await expectAlert(page, "Saved! 🎉", undefined, "OK");
  writeFileSync(join(SCREENS_DIR, "poster-save-composed.jpg"), bytes);
  await screenshot(page, "poster-save-composed");

  const size = { width: 358, height: 380 };
  expect(jpegSize(bytes)).toEqual(outputSize(1440));
  const saved = await pixels(bytes, size);
  const onScreen = await pixels(await page.getByTestId("poster-canvas").screenshot(), size);
  expect(meanDifference(saved, onScreen, grow({ x: 0, y: 0, ...size }, -16))).toBeLessThan(14);
  // An id ending in "-" is only a prefix, because the rest of a photo's test id varies. The full
  // id is read from the page so that `boxInCanvas` can find the element.
  for (const id of ["canvas-message", "canvas-user-photo-", "canvas-leader-photo-"]) {
    const testId = id.endsWith("-")
      ? ((await page.locator(`[data-testid^="${id}"]`).getAttribute("data-testid")) as string)
      : id;
    const box = await boxInCanvas(page, testId);
    expect(meanDifference(saved, onScreen, box), testId).toBeLessThan(18);
  }
  // The logo comes from a picture larger than its print size, so it is drawn sharp too.
  const logo = await boxInCanvas(page, "canvas-logo");
  expect(await sharpnessOverScreenSize(bytes, logo)).toBeGreaterThan(1 + (1440 / 380 - 1) / 2);
});

test("saves with the connection cut after the editor has opened", async ({ page, context }) => {
  // The editor is opened while still online, and `openEditor` waits for the network to fall quiet,
  // so the pictures are loaded before the cut.
  await openEditor(page);
  await context.setOffline(true);
  // Confirms that the page itself sees the loss of connection; otherwise the test would prove
  // nothing about saving offline.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await page.getByTestId("download-button").click();
  const downloading = page.waitForEvent("download");
  await page.getByTestId("quality-hd").click();
  const bytes = readFileSync(await (await downloading).path());
  await expectAlert(page, "Saved! 🎉", "📍 Browser Downloads\n📊 1080p\n💾 ~4MB", "OK");
  expect(jpegSize(bytes)).toEqual(outputSize(1080));
  const text = await boxInCanvas(page, "canvas-message");
  const saved = await pixels(bytes, { width: 358, height: 380 });
  // White letters in the message's box show that the offline file holds the text, not just an
  // image of the right size.
  expect(count(saved, text, isWhite)).toBeGreaterThan(text.width * text.height * 0.04);
});

/**
 * The counterpart of `downloadsCount` for shares, used in the same way: once before, then polled.
 */
async function sharesCount(page: Page, posterId: string): Promise<number> {
  const reply = await page.request.get(`/api/v1/posters/${posterId}`);
  return (await reply.json()).data.shares_count as number;
}

test("shares the poster, which this browser hands over as a download", async ({ page }) => {
  const posterId = await openEditor(page);
  const before = await sharesCount(page, posterId);
  // Chromium on Linux has no Web Share with files, so the share falls back to a download.
  expect(await page.evaluate(() => typeof navigator.canShare === "function")).toBe(false);

  const downloading = page.waitForEvent("download");
  await page.getByTestId("share-button").click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("Nuvar Poster Studio.jpg");
  expect(jpegSize(readFileSync(await download.path()))).toEqual(outputSize(1080));
  await expect(page.getByTestId("share-button")).toBeEnabled();
  // It says where the poster went.
  await expectAlert(page, "Saved to your downloads", undefined, "OK");
  await expect(page.getByTestId("alert")).toHaveCount(0);
  await expect.poll(() => sharesCount(page, posterId)).toBeGreaterThan(before);
});

test("shares from the Saved! alert with a new capture", async ({ page }) => {
  await openEditor(page);
  await page.getByTestId("download-button").click();
  const saving = page.waitForEvent("download");
  await page.getByTestId("quality-mobile").click();
  await saving;
  const sharing = page.waitForEvent("download");
  await expectAlert(page, "Saved! 🎉", undefined, "Share");
  expect((await sharing).suggestedFilename()).toBe("Nuvar Poster Studio.jpg");
  await expectAlert(page, "Saved to your downloads", undefined, "OK");
  await expect(page.getByTestId("alert")).toHaveCount(0);
  await screenshot(page, "poster-save-shared-from-alert");
});
