// axe-core's WCAG A and AA rules over the screens of the e-mail code: the code step (right and
// wrong code), and the account deletion's confirmation and code sheet, at a phone's and a
// desktop's size.
import { expect, test } from "@playwright/test";

import { AXE_SIZES, axeScanner } from "../axe";
import { alertBox, uniqueEmail } from "../support";
import { askForCode, codeOf, signInWithCode, wrongCode } from "./support";

for (const { name: size, viewport } of AXE_SIZES) {
  test.describe(`accessibility of the e-mail code at ${size} size`, () => {
    test.use({ viewport });

    test("the code step and the account deletion", async ({ page }) => {
      const axe = axeScanner(page, size);
      const email = uniqueEmail("codes");
      await askForCode(page, email);
      await axe.scan("code step");
      await page.getByTestId("code-input").fill(wrongCode(await codeOf(email)));
      await expect(page.getByTestId("code-error")).toBeVisible();
      await axe.scan("code step, wrong code");

      await signInWithCode(page, email);
      await page.getByTestId("profile-button").click();
      const profile = page.getByTestId("Profile");
      await expect(profile.getByTestId("profile-page")).toHaveCSS("opacity", "1");
      await profile.getByTestId("delete-account").click();
      await expect(alertBox(page)).toBeVisible();
      await axe.scan("delete account question");
      await alertBox(page).getByTestId("alert-button-Delete account").click();
      await expect(page.getByTestId("delete-account-sheet")).toBeVisible();
      await axe.scan("delete account code sheet");
      axe.done();
    });
  });
}
