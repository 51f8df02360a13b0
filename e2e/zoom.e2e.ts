// The dashboard, the editor and the profile on the narrowest phone (320 CSS px) and in a desktop
// window zoomed to 200 % (1280 × 800 at twice the size): nothing runs off the page sideways.
import { expect, test, type Page } from "@playwright/test";

import { openFirstPoster, screenshot, signIn } from "./support";

const SIZES = [
  { name: "320", viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 },
  { name: "zoom-200", viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
] as const;

async function fitsSideways(page: Page) {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(width);
}

for (const { name, viewport, deviceScaleFactor } of SIZES) {
  test.describe(`at ${name}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test(`the dashboard, the editor and the profile fit (${name})`, async ({ page }) => {
      await signIn(page);
      await expect(page.getByTestId("featured-card")).toBeVisible();
      await page.waitForLoadState("networkidle");
      await fitsSideways(page);
      await screenshot(page, `${name}-dashboard`);

      await openFirstPoster(page);
      await page.waitForLoadState("networkidle");
      // The editor fades in over 600 ms.
      await page.waitForTimeout(700);
      await fitsSideways(page);
      await screenshot(page, `${name}-editor`);
      await page.getByTestId("PosterEditor").getByTestId("back-button").click();

      await page.getByTestId("profile-button").click();
      await expect(page.getByTestId("Profile").getByTestId("profile-page")).toHaveCSS(
        "opacity",
        "1",
      );
      await fitsSideways(page);
      await screenshot(page, `${name}-profile`);
    });
  });
}
