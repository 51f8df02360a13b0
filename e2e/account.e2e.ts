/*
 * Drives the account screens in a browser: profile, poster lists, profile editing, photo upload,
 * support mail, sign-out and account deletion. Each test signs in first; those that check or
 * change account data use an address from uniqueEmail, so they start from a new account with zero
 * counts and a placeholder photo. Steps go through the interface by test id, while direct calls to
 * /api/v1 supply expected values, report activity from outside the page or confirm what the server
 * kept. Waits for downloads, file choosers and requests are set up before the click that causes
 * them.
 */
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";

import {
  alertBox,
  apiToken,
  expectAlert,
  openProfile,
  profile,
  pullToRefresh,
  screenshot,
  signIn,
  uniqueEmail,
} from "./support";

const PHOTO_A = join(__dirname, "fixtures", "photo-a.jpg");
const PHOTO_B = join(__dirname, "fixtures", "photo-b.jpg");

/**
 * Returns a locator, not a number, so toHaveText can retry while the profile loads. The match is
 * on the whole text: "10" does not pass for "0".
 */
const count = (page: Page, route: string) => profile(page).getByTestId(`count-${route}`);

async function back(page: Page, route: string) {
  // The button is looked up inside the route's own screen, because a screen lower in the stack may
  // have a header-back of its own.
  await page.getByTestId(route).getByTestId("header-back").click();
  // Waits until the screen has left the DOM, so the next click cannot land on one that is still
  // closing.
  await expect(page.getByTestId(route)).toHaveCount(0);
}

test("a new supporter's empty lists, then the poster they shared, with real counts", async ({
  page,
}) => {
  const email = await signIn(page, uniqueEmail("sharer"));
  await openProfile(page);
  await expect(profile(page).getByTestId("profile-name")).toHaveText("Nuvar Supporter");
  await expect(profile(page).getByTestId("profile-email")).toHaveText(email);
  // The date must be a capitalised month name and a four-digit year, as in "Since March 2025".
  await expect(profile(page).getByTestId("profile-member")).toHaveText(
    /^Active Member • Since [A-Z][a-z]+ \d{4}$/,
  );
  for (const route of ["MyPosters", "SharedPosters", "DonationHistory"]) {
    await expect(count(page, route)).toHaveText("0");
  }

  await profile(page).getByTestId("menu-MyPosters").click();
  const mine = page.getByTestId("MyPosters");
  await expect(mine.getByTestId("count-line")).toHaveText("0 Posters Created");
  await expect(mine.getByText("No Posters Yet")).toBeVisible();
  await screenshot(page, "account-my-posters-empty");
  await mine.getByText("Create Your First Poster").click();
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  await expect(page.getByTestId("MyPosters")).toHaveCount(0);

  // Share the first catalogue poster from the editor (this browser hands it over as a download).
  const card = page.locator('[data-testid^="poster-card-"]').first();
  // "poster-card-abc" gives "abc". The id serves for the API call here and for finding the same
  // poster's row in the shared list later.
  const posterId = (await card.getAttribute("data-testid"))!.replace("poster-card-", "");
  const { title } = (await (await page.request.get(`/api/v1/posters/${posterId}`)).json()).data;
  await card.click();
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
  // A visible canvas does not mean its images have arrived, so the share waits until the network
  // is quiet.
  await page.waitForLoadState("networkidle");
  const downloading = page.waitForEvent("download");
  await page.getByTestId("share-button").click();
  await downloading;
  // Undefined leaves the message unchecked. Naming a button as the last argument also closes the
  // alert; calls without it leave the alert open.
  await expectAlert(page, "Saved to your downloads", undefined, "OK");
  await expect(page.getByTestId("share-button")).toBeEnabled();
  await page.getByTestId("PosterEditor").getByTestId("back-button").click();

  await openProfile(page);
  await expect(count(page, "SharedPosters")).toHaveText("1");
  // A single share raises both counters, since the shared poster is also listed among the
  // supporter's own.
  await expect(count(page, "MyPosters")).toHaveText("1");
  await expect(profile(page).getByTestId("menu-SharedPosters")).toContainText("1");
  await screenshot(page, "account-profile");

  // Pull-to-refresh reloads in place: a share reported elsewhere shows up.
  const token = await apiToken(page, email);
  // The last poster in the catalogue is used because the first was already shared. The count
  // reaches 2 only if they differ, so the catalogue needs at least two posters.
  const posters = (await (await page.request.get("/api/v1/posters")).json()).data;
  await page.request.post(`/api/v1/posters/${posters[posters.length - 1].id}/download`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The call above went straight to the server, so the open profile still shows 1 until it is
  // refreshed.
  await pullToRefresh(page, "profile-scroll");
  await expect(count(page, "MyPosters")).toHaveText("2");
  await expect(profile(page).getByTestId("profile-loading")).toHaveCount(0);

  await profile(page).getByTestId("menu-SharedPosters").click();
  const shared = page.getByTestId("SharedPosters");
  await expect(shared.getByTestId("count-line")).toHaveText("1 Poster Shared");
  const row = shared.locator('[data-testid^="poster-row-"]');
  // Having exactly one row matters to the checks below too, as they act on this locator and fail
  // when it matches several.
  await expect(row).toHaveCount(1);
  // Formatted inside the browser, so the locale and time zone are the page's and not those of the
  // Node process.
  const today = await page.evaluate(() => new Date().toLocaleDateString());
  await expect(row).toContainText(`Shared on: ${today}`);
  // This browser has no share sheet for files: the share went as a download, and says so.
  await expect(row).toContainText("Platform: download");
  await expect(row).toContainText("1 time");
  await expect(row).toHaveAttribute("data-testid", `poster-row-${posterId}`);
  await expect(row).toContainText(title);
  await expect(row.getByTestId("poster-thumb")).toBeVisible();
  await screenshot(page, "account-shared-posters");
  await back(page, "SharedPosters");

  // The counter is a second way into the list; the first visit went through the menu row.
  await profile(page).getByTestId("counter-MyPosters").click();
  await expect(page.getByTestId("MyPosters").getByTestId("count-line")).toHaveText(
    "2 Posters Created",
  );
  await expect(page.getByTestId("MyPosters")).toContainText(`Created: ${today}`);
  await screenshot(page, "account-my-posters");
  // A row opens that poster in the editor.
  await page.getByTestId("MyPosters").locator('[data-testid^="poster-row-"]').first().click();
  await expect(page.getByTestId("PosterEditor")).toBeVisible();
});

test("edits the profile; the new details show on the profile after a reload", async ({ page }) => {
  const email = await signIn(page, uniqueEmail("editor"));
  await openProfile(page);
  await profile(page).getByTestId("edit-profile-button").click();
  const edit = page.getByTestId("EditProfile");
  await expect(edit.getByTestId("field-email")).toHaveValue(email);
  await expect(edit.getByTestId("field-email")).not.toBeEditable();
  await expect(edit.getByText("Email cannot be changed")).toBeVisible();

  // Three spaces are not an empty string, so this shows that a blank name is refused as well as a
  // missing one.
  await edit.getByTestId("field-name").fill("   ");
  await edit.getByTestId("save-button").click();
  await expectAlert(page, "Error", "Please enter your name", "OK");

  await edit.getByTestId("field-name").fill("Kavya Selvam");
  await edit.getByTestId("field-phone").fill("+91 98765 43210");
  // Tamil script here and an emoji in the bio check that text outside ASCII comes back unchanged
  // after the reload.
  await edit.getByTestId("field-location").fill("மதுரை");
  await edit.getByTestId("field-bio").fill("Teacher and volunteer 🌱");
  await screenshot(page, "account-edit-profile");
  await edit.getByTestId("save-button").click();
  await expectAlert(page, "Success", "Profile updated successfully");
  // The alert is still open at this point: the edit screen closes on saving, without waiting for
  // OK.
  await expect(page.getByTestId("EditProfile")).toHaveCount(0);
  await screenshot(page, "account-edit-saved-alert");
  await alertBox(page).getByTestId("alert-button-OK").click();
  await expect(profile(page).getByTestId("profile-name")).toHaveText("Kavya Selvam");

  // Reloading drops what the page held in memory, so the values checked below must come from what
  // was stored.
  await page.reload();
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  await openProfile(page);
  await expect(profile(page).getByTestId("profile-name")).toHaveText("Kavya Selvam");
  await profile(page).getByTestId("edit-profile-button").click();
  await expect(page.getByTestId("field-phone")).toHaveValue("+91 98765 43210");
  await expect(page.getByTestId("field-location")).toHaveValue("மதுரை");
  await expect(page.getByTestId("field-bio")).toHaveValue("Teacher and volunteer 🌱");
});

/** The address of the profile photo the page draws. */
const photoSrc = (page: Page) =>
  profile(page).getByTestId("profile-photo").locator("img").getAttribute("src");

/**
 * Needs the edit screen to be open. The chooser is awaited from before the click, then given the
 * file, so no native dialog has to be operated.
 */
async function uploadPhoto(page: Page, file: string) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("EditProfile").getByTestId("camera-button").click();
  await (await chooser).setFiles(file);
}

test("uploads a photo through the file chooser; it survives a reload and a new one replaces it", async ({
  page,
}) => {
  await signIn(page, uniqueEmail("photo"));
  await openProfile(page);
  expect(await photoSrc(page)).toMatch(/\/static\/placeholders\/profile\.png$/);
  await profile(page).getByTestId("photo-edit-button").click();

  await uploadPhoto(page, PHOTO_A);
  // A blob: address points to data held by the browser, so the edit screen is showing the picked
  // file and not yet a server copy.
  await expect(page.getByTestId("edit-photo").locator("img")).toHaveAttribute("src", /^blob:/);
  await expectAlert(page, "Success", "Profile photo updated successfully", "OK");
  // photoSrc reads the attribute once, so poll repeats it until the profile has the new address:
  // 32 hexadecimal digits and .jpg under /uploads/.
  await expect.poll(() => photoSrc(page)).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
  const first = (await photoSrc(page))!;
  await screenshot(page, "account-edit-photo");

  await page.reload();
  await openProfile(page);
  expect(await photoSrc(page)).toBe(first);
  // decode() rejects if the image cannot be loaded or read, so a broken picture fails here even
  // with the right address. naturalWidth is the width of the image itself, whatever size it is
  // drawn at.
  const drawn = await profile(page)
    .getByTestId("profile-photo")
    .locator("img")
    .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
  expect(drawn).toBe(160);
  await screenshot(page, "account-profile-photo");

  await profile(page).getByTestId("edit-profile-button").click();
  await uploadPhoto(page, PHOTO_B);
  await expectAlert(page, "Success", "Profile photo updated successfully", "OK");
  await expect.poll(() => photoSrc(page)).not.toBe(first);
  // Only the path is requested, so the call goes to the configured base address. The 404 shows
  // that replacing a photo also removes the old file.
  expect((await page.request.get(new URL(first).pathname)).status()).toBe(404);
});

test("a text file named .png is refused with the upload error", async ({ page }) => {
  await signIn(page, uniqueEmail("notimage"));
  await openProfile(page);
  // Kept to show at the end that the refused upload left the profile photo as it was.
  const before = await photoSrc(page);
  await profile(page).getByTestId("edit-profile-button").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("camera-button").click();
  // The name and MIME type both claim PNG while the bytes are plain text, so the refusal has to
  // come from the content. The file is built in memory, which is why uploadPhoto, which takes a
  // path, is not used.
  await (
    await chooser
  ).setFiles({ name: "me.png", mimeType: "image/png", buffer: Buffer.from("not a picture\n") });
  await expectAlert(page, "Error", "Failed to upload photo");
  await screenshot(page, "account-upload-refused");
  await alertBox(page).getByTestId("alert-button-OK").click();
  await page.getByTestId("EditProfile").getByTestId("header-back").click();
  expect(await photoSrc(page)).toBe(before);
});

test("the support row opens a mail to support with its subject and body", async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  // A mailto: link loads no page to inspect, so the request itself is caught and its address
  // examined.
  const mail = page.waitForRequest((request) => request.url().startsWith("mailto:"));
  await profile(page).getByTestId("menu-support").click();
  // For a mailto: address, pathname is the recipient, and searchParams decodes the query, so
  // subject and body compare as plain text with real line breaks.
  const url = new URL((await mail).url());
  expect(`${url.protocol}${url.pathname}`).toBe("mailto:support@nuvar.org");
  expect(url.searchParams.get("subject")).toBe("Nuvar Poster Studio App Support");
  expect(url.searchParams.get("body")).toBe(
    "Hello Nuvar Poster Studio Support Team,\n\nI need assistance with:",
  );
  await expect(alertBox(page)).toHaveCount(0);
});

test("signs out after the confirmation and stays signed out after a reload", async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  // The footer texts sit near this button; without the scroll the toBeInViewport check below could
  // fail.
  await profile(page).getByTestId("sign-out-button").scrollIntoViewIfNeeded();
  await expect(profile(page).getByText("Nuvar Poster App v1.0.0")).toBeInViewport();
  await expect(
    profile(page).getByText("Posters you make are yours to share for the Nuvar movement."),
  ).toBeVisible();
  await screenshot(page, "account-profile-footer");
  await profile(page).getByTestId("sign-out-button").click();
  await expectAlert(page, "Sign Out", "Are you sure you want to sign out?");
  await screenshot(page, "account-sign-out-confirm");
  // Cancel must leave the user signed in with the profile still showing, before the same button is
  // used in earnest.
  await alertBox(page).getByTestId("alert-button-Cancel").click();
  await expect(profile(page)).toBeVisible();

  await profile(page).getByTestId("sign-out-button").click();
  // The message was checked on the first pass, so only the title is compared now and "Sign Out" is
  // pressed.
  await expectAlert(page, "Sign Out", undefined, "Sign Out");
  await expect(page.getByTestId("email-input")).toBeVisible();
  await expect(page.getByTestId("Profile")).toHaveCount(0);
  // Shows that no session is picked up again from browser storage: the sign-in form returns, not
  // the Dashboard.
  await page.reload();
  await expect(page.getByTestId("email-input")).toBeVisible();
  await expect(page.getByTestId("Dashboard")).toHaveCount(0);
});

test("a backend without codes deletes the account after the confirmation alone", async ({
  page,
}) => {
  const email = await signIn(page, uniqueEmail("quick.leaver"));
  // Fetched while the account still exists, because the last check needs a token issued before the
  // deletion.
  const token = await apiToken(page, email);
  await openProfile(page);
  await profile(page).getByTestId("delete-account").scrollIntoViewIfNeeded();
  await profile(page).getByTestId("delete-account").click();
  await expectAlert(
    page,
    "Delete account",
    /^This deletes your profile, photo, posters and shares\./,
    "Delete account",
  );
  // The second alert follows the confirmation directly, with no step in between that asks for a
  // code.
  await expectAlert(page, "Account deleted", "Your account has been deleted.", "OK");
  await expect(page.getByTestId("email-input")).toBeVisible();
  const auth = { Authorization: `Bearer ${token}` };
  // The token worked for an existing account; 401 shows that the server stops accepting it once
  // the account is gone.
  expect((await page.request.get("/api/v1/profile", { headers: auth })).status()).toBe(401);
});
