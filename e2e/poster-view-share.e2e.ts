// The saved poster as the supporter meets it in a browser: the logo at its larger sizes where the
// canvas shows it, "View" opening the picture, a share where the browser cannot share, and the
// browser's back closing the editor's sheets first.

import { expect, test, type Page } from "@playwright/test";

import { jpegSize, meanDifference, pixels, type Box } from "./imageCompare";
import { openEditor, savePrint } from "./posterSupport";
import { alertBox, expectAlert, screenshot } from "./support";

async function drag(page: Page, testId: string, to: { x: number; y: number }) {
  const box = (await page.getByTestId(testId).boundingBox()) as Box;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move((x + to.x) / 2, (y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

for (const scale of ["1.5", "2"]) {
  test(`the logo at ${scale}× is saved whole, where the canvas shows it`, async ({ page }) => {
    await openEditor(page);
    await page.getByTestId("tab-logo").click();
    await page.getByTestId(`logo-scale-${scale}`).click();
    const canvas = (await page.getByTestId("poster-canvas").boundingBox()) as Box;
    // Away from the edges, so that no ray can be cut off by the canvas itself.
    await drag(page, "canvas-logo", { x: canvas.x + canvas.width / 2, y: canvas.y + 75 });
    // A tap where no element lies clears the selection.
    await page.mouse.click(canvas.x + 8, canvas.y + canvas.height - 8);
    await expect(page.getByTestId("selection-ring")).toHaveCount(0);
    const shot = await page.getByTestId("poster-canvas").screenshot();
    const logo = (await page.getByTestId("canvas-logo").boundingBox()) as Box;
    const side = 56 * Number(scale);
    // The logo's drawn square, about the 56 × 56 box's centre.
    const drawn = {
      x: logo.x - canvas.x + 28 - side / 2,
      y: logo.y - canvas.y + 28 - side / 2,
      width: side,
      height: side,
    };

    const bytes = await savePrint(page);
    expect(jpegSize(bytes)).toEqual({ width: 1357, height: 1440 });

    const onScreen = await pixels(shot);
    const painted = await pixels(bytes, { width: onScreen.width, height: onScreen.height });
    const s = onScreen.height / 380;
    const box = {
      x: drawn.x * s,
      y: drawn.y * s,
      width: drawn.width * s,
      height: drawn.height * s,
    };
    expect(meanDifference(painted, onScreen, box)).toBeLessThan(6);
    // The rays reach the square's edges: its outer ring differs from the poster behind it as
    // on screen (a logo cut off square would leave the ring as the background).
    const ring = { ...box, y: box.y, height: box.height * 0.15 };
    expect(meanDifference(painted, onScreen, ring)).toBeLessThan(6);
  });
}

test('"View" in the "Saved! 🎉" alert opens the saved picture in a new tab', async ({
  page,
  context,
}) => {
  await openEditor(page);
  await page.getByTestId("download-button").click();
  const downloading = page.waitForEvent("download");
  await page.getByTestId("quality-hd").click();
  await downloading;
  await expectAlert(page, "Saved! 🎉");
  const opened = context.waitForEvent("page");
  await alertBox(page).getByTestId("alert-button-View").click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
  const size = await tab.evaluate(() => {
    const img = document.querySelector("img");
    return img ? { width: img.naturalWidth, height: img.naturalHeight } : null;
  });
  expect(size).toEqual({ width: 1017, height: 1080 });
  await tab.screenshot({ path: `${__dirname}/.artifacts/screens/poster-view-tab.png` });
  await tab.close();
});

test('a share where the browser cannot share downloads the poster, then says "Saved to your downloads"', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, "canShare", {
      value: undefined,
      configurable: true,
    });
  });
  await openEditor(page);
  const downloading = page.waitForEvent("download");
  await page.getByTestId("share-button").click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("Nuvar Poster Studio.jpg");
  await expectAlert(page, "Saved to your downloads");
  await screenshot(page, "poster-share-downloaded");
  await alertBox(page).getByTestId("alert-button-OK").click();
  await expect(alertBox(page)).toHaveCount(0);
});

test("the browser's back closes the editor's open sheet first, and keeps the work", async ({
  page,
}) => {
  await openEditor(page);
  await page.getByTestId("message-input").fill("Kept through back");
  for (const [open, sheet] of [
    ["download-button", "download-sheet"],
    ["suggestions-button", "suggestions-sheet"],
  ]) {
    await page.getByTestId(open).click();
    await expect(page.getByTestId(sheet)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(sheet)).toHaveCount(0);
    await expect(page.getByTestId("PosterEditor")).toBeVisible();
    await expect(page.getByTestId("canvas-message")).toHaveText("Kept through back");
  }
  // The photo sheet too.
  await page.getByTestId("tab-photo").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("user-library").click();
  await (await chooser).setFiles(`${__dirname}/fixtures/photo-a.jpg`);
  await page.locator('[data-testid^="user-thumb-"][data-testid$="-edit"]').first().click();
  await expect(page.getByTestId("photo-sheet")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("photo-sheet")).toHaveCount(0);
  await expect(page.locator('[data-testid^="canvas-user-photo-"]')).toHaveCount(1);
  await expect(page.getByTestId("PosterEditor")).toBeVisible();
});
