/*
 * Drives the sign-in screen through its two steps, address and then code, with the codes read from
 * the backend's outbox by `codeOf`. Mails are numbered per address, so a test that asks twice must
 * read mail 2, and a fresh `uniqueEmail` in each test keeps the count starting at one. Entering a
 * sixth digit submits by itself, which is why the verify button is checked but not pressed.
 */
import { expect, test } from "@playwright/test";

import { alertBox, expectAlert, screenshot, uniqueEmail } from "../support";
import { askForCode, codeOf, mailCount, signInWithCode, wrongCode } from "./support";

test.describe("sign-in with an e-mail code", () => {
  test("signs in with the code from the mail, over the dashboard", async ({ page }) => {
    const email = uniqueEmail("coded");
    await askForCode(page, email);
    const step = page.getByTestId("code-step");
    await expect(step.getByText("Check your e-mail")).toBeVisible();
    await expect(step.getByTestId("code-prompt")).toHaveText(`Enter the code we sent to ${email}`);
    // Accepts 20 to 39 seconds, so the time spent loading the step does not fail the check.
    await expect(step.getByTestId("resend-code")).toHaveText(/^Resend code in 0:[23]\d$/);
    await expect(step.getByTestId("verify-button")).toHaveAttribute("aria-disabled", "true");
    await screenshot(page, "codes-step");

    const code = await codeOf(email);
    // Three digits are typed one by one, which fills boxes 0 to 2. For 482913 box 2 shows 2 and
    // box 3 is still empty.
    await page.getByTestId("code-input").pressSequentially(code.slice(0, 3));
    await expect(step.getByTestId("code-input-box-2")).toHaveText(code[2]);
    await expect(step.getByTestId("code-input-box-3")).toHaveText("");
    await screenshot(page, "codes-typing");

    // The sixth digit sends the code.
    await page.getByTestId("code-input").pressSequentially(code.slice(3));
    await expect(page.getByTestId("Dashboard")).toBeVisible();
    await expectAlert(page, "Welcome! 🎉", `Successfully registered as ${email}`);
    await screenshot(page, "codes-welcome");
    await alertBox(page).getByTestId("alert-button-Continue").click();

    // The next sign-in on another browser is a login.
    await page.context().clearCookies();
    // With the cookies and this store gone, the same page stands in for a browser that has not
    // signed in; `askForCode` then loads the app anew.
    await page.evaluate(() => indexedDB.deleteDatabase("nuvar-secure-store"));
    await askForCode(page, email);
    // Mail 2, because mail 1 carried the code used to register. The alert now says "logged in", as
    // the account exists.
    await page.getByTestId("code-input").fill(await codeOf(email, 2));
    await expectAlert(page, "Welcome! 🎉", `Successfully logged in as ${email}`, "Continue");
  });

  test("a wrong code, then a new code after the resend timer", async ({ page }) => {
    // The page's timers must be under the test's control before the app loads and starts its
    // countdown.
    await page.clock.install();
    const email = uniqueEmail("typo");
    await askForCode(page, email);
    const step = page.getByTestId("code-step");
    const first = await codeOf(email);

    await page.getByTestId("code-input").fill(wrongCode(first));
    await expect(step.getByTestId("code-error")).toHaveText(
      "That code is not right. Check it and try again.",
    );
    // The refused digits are cleared, so the next code can be entered without deleting first.
    await expect(page.getByTestId("code-input")).toHaveValue("");
    await expect(step.getByTestId("resend-code")).toHaveAttribute("aria-disabled", "true");
    await screenshot(page, "codes-wrong");

    // Skips 20 seconds of the countdown without waiting. From 30 that leaves 10 or less, and the
    // pattern accepts 0:00 to 0:10.
    await page.clock.fastForward(20_000);
    await expect(step.getByTestId("resend-code")).toHaveText(/^Resend code in 0:(0\d|10)$/);
    await screenshot(page, "codes-resend-timer");
    // Brings the total to 31 seconds, just past the end of the countdown, so the button must be
    // enabled.
    await page.clock.fastForward(11_000);
    await expect(step.getByTestId("resend-code")).toHaveText("Resend code");
    await expect(step.getByTestId("resend-code")).not.toHaveAttribute("aria-disabled", "true");

    await step.getByTestId("resend-code").click();
    await expect(step.getByTestId("code-notice")).toHaveText("We sent you a new code.");
    await expect(step.getByTestId("resend-code")).toHaveText(/^Resend code in 0:[23]\d$/);
    await screenshot(page, "codes-resent");
    const second = await codeOf(email, 2);

    // The resend voided the first code.
    if (second !== first) {
      // Done just when the two codes differ: if chance gave the same six digits twice, entering
      // the first would sign in and the error would not appear.
      await page.getByTestId("code-input").fill(first);
      await expect(step.getByTestId("code-error")).toHaveText(
        "That code is not right. Check it and try again.",
      );
    }
    await page.getByTestId("code-input").fill(second);
    await expectAlert(page, "Welcome! 🎉", `Successfully registered as ${email}`);
  });

  test("'Use another e-mail' goes back with the address kept, and sends nothing", async ({
    page,
  }) => {
    const email = uniqueEmail("second.thoughts");
    await askForCode(page, email);
    await page.getByTestId("use-another-email").click();
    await expect(page.getByTestId("email-step")).toBeVisible();
    await expect(page.getByTestId("email-input")).toHaveValue(email);
    // The one mail is from `askForCode`; a second would mean that going back had asked for another
    // code.
    expect(mailCount(email)).toBe(1);
  });

  test("keeps the token only in the encrypted store, never in the address or a log", async ({
    page,
  }) => {
    // Listening starts before the app is first opened, so messages from loading and from both
    // sign-in steps are collected.
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    const { email, token } = await signInWithCode(page);
    // Reads mail 1 again, the code just used, to search for it as well as for the token.
    const code = await codeOf(email);
    expect(page.url()).not.toContain(token);
    expect(page.url()).not.toContain(code);
    const joined = lines.join("\n");
    expect(joined).not.toContain(token);
    expect(joined).not.toContain(code);
  });
});
