// The poster's shape: the canvas takes it on screen, and the saved picture has the shape's own
// pixel size whatever the window's width.
import { readFileSync } from "node:fs";

import { expect, test, type Page } from "@playwright/test";

import { jpegSize, type Box } from "./imageCompare";
import { openEditor } from "./posterSupport";
import { expectAlert, screenshot } from "./support";

/**
 * Goes the whole way through the sheet and presses OK on the alert, so the editor is free again
 * and a test can call this twice in a row. The size returned is read from the downloaded JPEG's
 * own bytes, not from anything the page says about it.
 */
async function download(page: Page, quality: "mobile" | "hd" | "print") {
  await page.getByTestId("download-button").click();
  // The wait starts before the click that causes the download, and is awaited only after it: an
  // event fired before anyone listens would be missed.
  const downloading = page.waitForEvent("download");
  await page.getByTestId(`quality-${quality}`).click();
  const bytes = readFileSync(await (await downloading).path());
  await expectAlert(page, "Saved! 🎉", undefined, "OK");
  return jpegSize(bytes);
}

/**
 * Needs the canvas on screen: Playwright gives null for an element that is not visible, and the
 * cast hides that from the compiler.
 */
const canvasBox = async (page: Page) =>
  (await page.getByTestId("poster-canvas").boundingBox()) as Box;

// The three widths give canvas boxes 328, 358 and 448 wide, the last one held by the 480 limit.
// The saved sizes expected below are the same for all three.
for (const width of [360, 390, 1024]) {
  test.describe(`a ${width} wide window`, () => {
    test.use({ viewport: { width, height: 844 } });

    test(`"Portrait 4:5" in HD is 864 × 1080 and "Status 9:16" 1080 × 1920`, async ({ page }) => {
      await openEditor(page);
      // The window's canvas box: the column's width (at most 480) less 32, 380 high.
      const box = { width: Math.min(width, 480) - 32, height: 380 };
      // Only width and height are compared; the x and y that the bounding box also carries are
      // ignored.
      expect(await canvasBox(page)).toMatchObject(box);

      await page.getByTestId("shape-portrait").click();
      await expect(page.getByTestId("shape-portrait")).toHaveAttribute("aria-checked", "true");
      const portrait = await canvasBox(page);
      expect(portrait.height).toBeCloseTo(380, 0);
      // 380 × 4/5 = 304, which is narrower than even the 328 box, so the height is the limit at
      // every width here.
      expect(portrait.width).toBeCloseTo(304, 0);
      expect(await download(page, "hd")).toEqual({ width: 864, height: 1080 });

      await page.getByTestId("shape-status").click();
      // The chosen shape is in sight in its row.
      await expect(page.getByTestId("shape-status")).toBeInViewport({ ratio: 1 });
      // For this tall shape the 1080 is the width, and 1080 × 16/9 = 1920; for 4:5 above it was
      // the height.
      expect(await download(page, "hd")).toEqual({ width: 1080, height: 1920 });
      expect(await download(page, "print")).toEqual({ width: 1440, height: 2560 });
    });
  });
}

test("each shape on a phone: the canvas fits its box, the message and logo keep their places", async ({
  page,
}) => {
  await openEditor(page);
  // `size` is the largest canvas of the shape's ratio inside 358 × 380. The square is stopped by
  // the width, 9:16 by the height: 380 × 9/16 = 213.75. "screen" fills the box, and its HD width
  // is 358/380 × 1080, rounded to 1017.
  const shapes = [
    { id: "poster", size: { width: 253.3, height: 380 }, hd: { width: 720, height: 1080 } },
    { id: "square", size: { width: 358, height: 358 }, hd: { width: 1080, height: 1080 } },
    { id: "portrait", size: { width: 304, height: 380 }, hd: { width: 864, height: 1080 } },
    { id: "status", size: { width: 213.75, height: 380 }, hd: { width: 1080, height: 1920 } },
    { id: "screen", size: { width: 358, height: 380 }, hd: { width: 1017, height: 1080 } },
  ];
  // The shapes are chosen one after another in the same editor, so a shift of the logo in one
  // change would carry into the next.
  for (const shape of shapes) {
    await page.getByTestId(`shape-${shape.id}`).click();
    const canvas = await canvasBox(page);
    expect(canvas.width, shape.id).toBeCloseTo(shape.size.width, 0);
    expect(canvas.height, shape.id).toBeCloseTo(shape.size.height, 0);
    // The logo starts near the top right corner and stays there relative to the canvas.
    const logo = (await page.getByTestId("canvas-logo").boundingBox()) as Box;
    // Distance from the canvas's right edge to the logo's centre.
    const logoRight = canvas.x + canvas.width - (logo.x + logo.width / 2);
    // Compared as a share of the width, about 0.084, to within 0.05: on the 213.75 wide canvas
    // that is about 18 units, give or take 11.
    expect(logoRight / canvas.width, shape.id).toBeCloseTo(30 / 358, 1);
    await screenshot(page, `poster-shape-${shape.id}`);
    expect(await download(page, "hd"), shape.id).toEqual(shape.hd);
  }
});

test("the shape chosen last is the one the next poster opens with", async ({ page }) => {
  await openEditor(page);
  await page.getByTestId("shape-status").click();
  // A chosen shape is a change: leaving asks, and the poster keeps it as its draft.
  await page.getByTestId("PosterEditor").getByTestId("back-button").click();
  await expectAlert(page, "Leave the editor?", undefined, "Leave");
  await page.locator('[data-testid^="poster-card-"]').first().click();
  // Started over, the poster opens with the shape chosen last.
  await expectAlert(page, "Continue your draft?", undefined, "Start over");
  await expect(page.getByTestId("shape-status")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("shape-status")).toBeInViewport({ ratio: 1 });
  // A second choice, different from the first, shows that the latest one wins.
  await page.getByTestId("shape-square").click();
  await page.getByTestId("PosterEditor").getByTestId("back-button").click();
  await expectAlert(page, "Leave the editor?", undefined, "Leave");
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  // Another poster, opened without a draft question, so the square can't come from a draft of its
  // own.
  await page.locator('[data-testid^="poster-card-"]').nth(1).click();
  await expect(page.getByTestId("shape-square")).toHaveAttribute("aria-checked", "true");
  const canvas = await canvasBox(page);
  expect(canvas.width).toBeCloseTo(358, 0);
  expect(canvas.height).toBeCloseTo(358, 0);
  // After a reload too.
  await page.reload();
  // The reload has emptied the page's memory, so the choice must have been kept outside it.
  await page.locator('[data-testid^="poster-card-"]').first().click();
  await expectAlert(page, "Continue your draft?", undefined, "Start over");
  await expect(page.getByTestId("shape-square")).toHaveAttribute("aria-checked", "true");
});
