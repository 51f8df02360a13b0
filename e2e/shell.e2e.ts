/*
 * Checks that payment links opened directly lead a signed-in user to the result screens, and a
 * signed-out one to the sign-in screen.
 */
import { expect, test } from "@playwright/test";

import { screenshot, signIn } from "./support";

test("the payment deep links open their screens for a signed-in user", async ({ page }) => {
  await signIn(page);
  // `goto` loads the page anew, so the session has to survive that.
  await page.goto("/payment/success?orderId=CON42&amount=500");
  await expect(page.getByTestId("PaymentSuccess")).toBeVisible();
  await page.goto("/payment/error?orderId=CON43");
  await expect(page.getByTestId("PaymentFailure")).toBeVisible();
  await screenshot(page, "shell-deep-link");
});

test("a deep link while signed out shows the sign-in screen", async ({ page }) => {
  await page.goto("/payment/success?orderId=CON42");
  await expect(page.getByTestId("Auth")).toBeVisible();
});
