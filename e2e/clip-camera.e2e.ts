/*
 * Records a clip through the page's camera recorder and checks that the creator adds it with a
 * length and a picture. The browser is launched with fake media devices, so the run needs neither
 * a real camera nor a permission prompt.
 */
import { expect, test } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { openCreatorFromCard } from "./clipSupport";
import { screenshot } from "./support";

// Chromium's fake camera and microphone, allowed without a prompt.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  },
});

test("records a clip with the camera and adds it with its real length", async ({ page }) => {
  await openCreatorFromCard(page);
  await page.getByTestId("record-clip").click();
  await expect(page.getByTestId("camera-recorder")).toBeVisible();
  await page.getByTestId("camera-record").click();
  // Recording for 2.3 s should read as 00:02 or, with the time the clicks take, 00:03; the
  // patterns below accept both.
  await page.waitForTimeout(2300);
  await screenshot(page, "camera-recording");
  await page.getByTestId("camera-stop").click();
  await expect(page.getByTestId("camera-recorder")).toHaveCount(0);
  await expect(page.getByTestId("trim-title")).toHaveText("✂️ Clip 1 of 1");
  // A recorder's WebM carries no length in its header; the creator still knows it.
  await expect(page.getByTestId("creator-subtitle")).toHaveText(/1 clips · 00:0[23] \/ 00:30/);
  await expect(page.getByTestId("trim-line")).toHaveText(/→ 00:0[23]/);
  // A width above 0 means the preview image has actually loaded, not just been added to the page.
  const still = page.getByTestId("preview-still").locator("img");
  await expect
    .poll(() => still.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await screenshot(page, "camera-clip-added");
});
