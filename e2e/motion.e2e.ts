// With "reduce motion" asked for, the sign-in screen and the dashboard are shown at rest.
import { expect, test, type Page } from "@playwright/test";

import { signIn } from "./support";

test.use({ reducedMotion: "reduce" });

const running = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length);

/** Two pictures of the page `ms` apart are the same picture. */
async function stillFor(page: Page, ms: number) {
  const first = await page.screenshot();
  await page.waitForTimeout(ms);
  expect((await page.screenshot()).equals(first)).toBe(true);
}

test("reduced motion: the sign-in colours stay put, and the dashboard appears at once and stays still", async ({
  page,
}) => {
  await page.goto("/");
  const root = page.getByTestId("Auth");
  const colour = () => root.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await colour()).toBe("rgb(213, 0, 0)");
  // Longer than a colour step (2 s): with motion the gold would have come.
  await stillFor(page, 2600);
  expect(await colour()).toBe("rgb(213, 0, 0)");
  expect(await running(page)).toBe(0);

  await signIn(page);
  const content = page.getByTestId("dashboard-content");
  await expect(page.getByTestId("featured-card")).toBeVisible();
  // No fade: fully shown as soon as it is there.
  expect(await content.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
  await page.waitForLoadState("networkidle");
  await stillFor(page, 1000);
  expect(await running(page)).toBe(0);
});
