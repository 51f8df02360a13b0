/*
 * Cuts the network before the profile is first opened, so its code cannot arrive, then checks the
 * fallback screen's way back and that a later try succeeds.
 */
import { expect, test } from "@playwright/test";

import { screenshot, signIn } from "./support";

test("a screen whose code cannot be fetched offers Retry and its back control", async ({
  page,
  context,
}) => {
  await signIn(page);
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  // Has to wait for the dashboard above, which itself needs the network to load.
  await context.setOffline(true);
  await page.getByTestId("profile-button").click();
  const failed = page.getByTestId("screen-load-failed");
  await expect(failed.getByText("This screen could not be loaded.")).toBeVisible();
  await expect(failed.getByTestId("screen-load-retry")).toBeVisible();
  await screenshot(page, "screen-load-failed-back");
  await failed.getByTestId("screen-load-back").click();
  await expect(page.getByTestId("screen-load-failed")).toHaveCount(0);
  await expect(page.getByTestId("Dashboard")).toBeVisible();

  // Online again, the same control opens the screen.
  await context.setOffline(false);
  // The earlier failure must not be remembered: this click has to fetch the code afresh.
  await page.getByTestId("profile-button").click();
  await expect(page.getByTestId("Profile")).toBeVisible();
});
