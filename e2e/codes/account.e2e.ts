/*
 * Runs two account flows against the running app and checks each both on screen and by calling
 * `/api/v1/profile` directly. `signInWithCode` returns the session's token, and sending it as a
 * Bearer header shows whether the server still honours that session (200) or has ended it (401),
 * whatever the page displays. The deletion test needs its order: the account must exist and be
 * named before it is deleted, and the address signs in again afterwards. The other test holds two
 * browser contexts at once, so that an action in one can be seen to end the session of the other.
 */
import { expect, test } from "@playwright/test";

import { alertBox, expectAlert, openProfile, profile, screenshot, uniqueEmail } from "../support";
import { codeOf, signInWithCode, wrongCode } from "./support";

/**
 * Tells the deletion mail from sign-in mails to the same address; `codeOf` counts just the mails
 * whose subject matches.
 */
const DELETE_MAIL = /delete your account/;
const CONFIRM =
  "This deletes your profile, photo, posters and shares. Your donation records stay, without " +
  "your name, because payment rules require us to keep them for the accounts. This cannot be " +
  "undone.";

test("delete account: a confirmation, a mailed code, then signed out; the address starts afresh", async ({
  page,
}) => {
  // The token stays in a variable of the test, so it can still be sent after the app has signed
  // out and dropped its own copy.
  const { email, token } = await signInWithCode(page, uniqueEmail("leaving"));
  const auth = { Authorization: `Bearer ${token}` };
  // A name of its own makes the later check meaningful: if the old profile came back after
  // deletion, it would show this and not the default name.
  await page.request.put("/api/v1/profile", { headers: auth, data: { name: "Meena Leaving" } });
  await openProfile(page);
  await expect(profile(page).getByTestId("profile-name")).toHaveText("Meena Leaving");

  const row = profile(page).getByTestId("delete-account");
  await row.scrollIntoViewIfNeeded();
  await expect(row).toContainText("Delete account");
  await expect(profile(page).getByTestId("sign-out-button")).toBeInViewport();
  await screenshot(page, "account-delete-row");

  await row.click();
  await expectAlert(page, "Delete account", CONFIRM);
  await screenshot(page, "account-delete-confirm");
  await alertBox(page).getByTestId("alert-button-Cancel").click();
  // Cancel must leave the session and the account alone, so the same token is still accepted.
  expect((await page.request.get("/api/v1/profile", { headers: auth })).status()).toBe(200);

  await row.click();
  await expectAlert(page, "Delete account", CONFIRM, "Delete account");
  const sheet = page.getByTestId("delete-account-sheet");
  await expect(sheet.getByTestId("code-prompt")).toHaveText(`Enter the code we sent to ${email}`);
  await screenshot(page, "account-delete-code");

  // Number 1 although a sign-in mail came earlier, because the count covers deletion mails alone.
  // The confirmation cancelled above must not have been what sent it.
  const code = await codeOf(email, 1, DELETE_MAIL);
  // `wrongCode` adds one and wraps round, so 123456 gives 123457 and 999999 gives 000000: six
  // digits, and different from the real code.
  await sheet.getByTestId("code-input").fill(wrongCode(code));
  await expect(sheet.getByTestId("code-error")).toHaveText(
    "That code is not right. Check it and try again.",
  );
  await screenshot(page, "account-delete-code-wrong");
  expect((await page.request.get("/api/v1/profile", { headers: auth })).status()).toBe(200);

  // The right code is still accepted after one wrong try. Filling it is enough; no button is
  // pressed.
  await sheet.getByTestId("code-input").fill(code);
  await expectAlert(page, "Account deleted", "Your account has been deleted.");
  await expect(page.getByTestId("Auth")).toBeVisible();
  await screenshot(page, "account-deleted");
  await alertBox(page).getByTestId("alert-button-OK").click();
  // Asked of the server, since the sign-in screen alone would not show that the old token had
  // stopped working.
  expect((await page.request.get("/api/v1/profile", { headers: auth })).status()).toBe(401);

  // The same address makes a new, empty account.
  await signInWithCode(page, email);
  // `signInWithCode` counts the earlier sign-in mails first and waits for the next one, so the
  // used code is not typed again.
  await openProfile(page);
  await expect(profile(page).getByTestId("profile-name")).toHaveText("Nuvar Supporter");
  for (const route of ["MyPosters", "SharedPosters", "DonationHistory"]) {
    await expect(profile(page).getByTestId(`count-${route}`)).toHaveText("0");
  }
});

test("sign out everywhere ends the session of another browser too", async ({ page, browser }) => {
  const email = uniqueEmail("two.browsers");
  // A separate context has its own cookies and storage, which makes it act as a second browser.
  const elsewhere = await browser.newContext();
  const other = await elsewhere.newPage();
  try {
    const second = await signInWithCode(other, email);
    await expect(other.getByTestId("Dashboard")).toBeVisible();
    // The same address signs in a second time without ending the first session, so two sessions
    // are open when the question is answered.
    await signInWithCode(page, email);

    await openProfile(page);
    await profile(page).getByTestId("sign-out-button").scrollIntoViewIfNeeded();
    await profile(page).getByTestId("sign-out-button").click();
    await expectAlert(page, "Sign Out", "Are you sure you want to sign out?");
    for (const button of ["Cancel", "Sign Out", "Sign Out Everywhere"]) {
      await expect(alertBox(page).getByTestId(`alert-button-${button}`)).toBeVisible();
    }
    await screenshot(page, "account-sign-out-question");
    await alertBox(page).getByTestId("alert-button-Sign Out Everywhere").click();
    await expect(page.getByTestId("email-input")).toBeVisible();

    const auth = { Authorization: `Bearer ${second.token}` };
    expect((await other.request.get("/api/v1/profile", { headers: auth })).status()).toBe(401);
    // Its next call is refused and clears its stored session: a reload lands on sign-in.
    const refused = other.waitForResponse(
      (reply) => new URL(reply.url()).pathname === "/api/v1/profile" && reply.status() === 401,
    );
    // The wait for the 401 is set up before this click; started afterwards, it could miss a quick
    // reply.
    await other.getByTestId("profile-button").click();
    await refused;
    await expect(other.getByTestId("Profile")).toBeVisible();
    // The stored entries go just after the refusal, so a reload right away may still find them.
    await expect
      .poll(async () => {
        // One try is a reload and up to three seconds for the sign-in field. A timeout becomes
        // `false`, which the poll treats as "not yet" and answers with another reload.
        await other.reload();
        return other
          .getByTestId("email-input")
          .waitFor({ timeout: 3000 })
          .then(
            () => true,
            () => false,
          );
      })
      .toBe(true);
    await screenshot(other, "account-signed-out-elsewhere");
  } finally {
    // Runs when an expectation fails too, so the second context does not stay open.
    await elsewhere.close();
  }
});
