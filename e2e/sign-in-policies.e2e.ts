/*
 * Opens both policies from the sign-in screen without a session and returns from them, once by the
 * header's button and once by the browser's own back step.
 */
import { expect, test } from "@playwright/test";

import { screenshot } from "./support";

test("the policies named on the sign-in screen open before signing in, and lead back", async ({
  page,
}) => {
  await page.goto("/");
  const auth = page.getByTestId("Auth");
  await expect(auth.getByTestId("terms-link")).toHaveText("Terms of Service");
  await expect(auth.getByTestId("terms-link")).toHaveAttribute("role", "link");
  await screenshot(page, "sign-in-policy-links");
  await auth.getByTestId("privacy-link").click();
  const privacy = page.getByTestId("PrivacyPolicy");
  await expect(privacy.getByText("Last updated: November 2025")).toBeVisible();
  await screenshot(page, "sign-in-privacy-policy");
  await privacy.getByTestId("header-back").click();
  // A count of zero requires the policy screen to have left the page, not just to be hidden.
  // Otherwise its elements could linger behind the sign-in form.
  await expect(page.getByTestId("PrivacyPolicy")).toHaveCount(0);
  await expect(auth).toBeVisible();

  await auth.getByTestId("terms-link").click();
  const terms = page.getByTestId("TermsConditions");
  await expect(terms.getByText("1. Acceptance of Terms")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("TermsConditions")).toHaveCount(0);
  await expect(auth.getByTestId("email-input")).toBeVisible();
});
