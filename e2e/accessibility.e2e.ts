// axe-core's WCAG 2.0–2.2 A and AA rules over every screen state, at a phone's and a desktop's
// size; any critical or serious violation fails the group it was found in.
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { AXE_SIZES, axeScanner } from "./axe";
import { alertBox, expectAlert, openFirstPoster, openRoute, signIn, uniqueEmail } from "./support";

/**
 * Resolved from this file's own folder, so the fixtures are found whatever directory the tests are
 * started from.
 */
const PHOTO = join(__dirname, "fixtures", "photo-a.jpg");
const CLIP = join(__dirname, "fixtures", "clip-a.webm");

/**
 * Waits for the file chooser before clicking, because the event can fire during the click; a
 * listener added afterwards could miss it and wait until the timeout. It returns once the file is
 * handed over, not once the app has processed it, so callers then wait for a visible result.
 */
async function pick(page: Page, button: string, file: string) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

/**
 * Expects the close button's id to be the sheet's id plus "-close": "photo-sheet" is closed by
 * "photo-sheet-close". The click also proves that the sheet had opened, since a count of zero
 * alone would hold for one that never did. Waiting for zero keeps the old sheet out of the next
 * scan.
 */
async function closeSheet(page: Page, sheet: string) {
  await page.getByTestId(`${sheet}-close`).click();
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

/**
 * The back button is looked up inside the given screen, so a header of another screen still in the
 * page cannot match. The screen must be gone before the caller goes on.
 */
async function back(page: Page, route: string) {
  await page.getByTestId(route).getByTestId("header-back").click();
  await expect(page.getByTestId(route)).toHaveCount(0);
}

// Registers the whole set of tests once per size. The size in the group title keeps the titles
// distinct, which Playwright requires within a file.
for (const { name: size, viewport } of AXE_SIZES) {
  test.describe(`accessibility at ${size} size`, () => {
    test.use({ viewport });

    test("sign-in, its alerts and the dashboard", async ({ page }) => {
      const axe = axeScanner(page, size);
      await page.goto("/");
      await expect(page.getByTestId("email-input")).toBeVisible();
      await axe.scan("sign-in");
      // The e-mail field is still empty here, which is what raises the error alert.
      await page.getByTestId("continue-button").click();
      await expectAlert(page, "Error", "Please enter your email address");
      await axe.scan("sign-in error alert");
      await alertBox(page).getByTestId("alert-button-OK").click();

      await page.getByTestId("email-input").fill(uniqueEmail());
      await page.getByTestId("continue-button").click();
      await expectAlert(page, "Welcome! 🎉");
      await axe.scan("welcome alert");
      await alertBox(page).getByTestId("alert-button-Continue").click();
      await expect(page.getByTestId("featured-card")).toBeVisible();
      // The card is checked first, because a count of zero for the loading marker would also hold
      // before the dashboard had appeared at all.
      await expect(page.getByTestId("dashboard-loading")).toHaveCount(0);
      await axe.scan("dashboard");
      await page.getByTestId("search-button").click();
      await page.getByTestId("search-input").fill("zzzz-nothing");
      await expect(page.getByTestId("empty-state")).toBeVisible();
      await axe.scan("dashboard search without results");
      // Comes after the last scan in each test, so new states belong above it.
      axe.done();
    });

    test("poster editor: tabs, sheets and alerts", async ({ page }) => {
      const axe = axeScanner(page, size);
      await signIn(page);
      await openFirstPoster(page);
      await axe.scan("editor text tab");
      await page.getByTestId("suggestions-button").click();
      await expect(page.getByTestId("suggestions-sheet")).toBeVisible();
      await axe.scan("editor suggestions sheet");
      await closeSheet(page, "suggestions-sheet");

      await page.getByTestId("tab-photo").click();
      await axe.scan("editor photos tab");
      await pick(page, "user-library", PHOTO);
      // Matches on both ends of the id because the middle varies: "user-thumb-7-edit" would match,
      // "user-thumb-7" would not. Expecting exactly one shows that the photo was added, and the
      // later click needs a single match too.
      const thumb = page.locator('[data-testid^="user-thumb-"][data-testid$="-edit"]');
      await expect(thumb).toHaveCount(1);
      await axe.scan("editor photos tab with a photo");
      await thumb.click();
      await expect(page.getByTestId("photo-sheet")).toBeVisible();
      await axe.scan("editor photo sheet");
      await closeSheet(page, "photo-sheet");

      await page.getByTestId("tab-logo").click();
      await axe.scan("editor logo tab");
      await page.getByTestId("details-switch").click();
      await expect(page.getByTestId("details-badge")).toBeVisible();
      await axe.scan("editor logo tab with my details on");
      await page.getByTestId("download-button").click();
      await expect(page.getByTestId("download-sheet")).toBeVisible();
      await axe.scan("editor download sheet");
      await closeSheet(page, "download-sheet");
      // The alert is left open, as nothing follows it and the next test gets a fresh page.
      await page.getByTestId("reset-button").click();
      await expect(alertBox(page)).toBeVisible();
      await axe.scan("editor reset alert");
      axe.done();
    });

    test("clip creator: tabs and sheets", async ({ page }) => {
      const axe = axeScanner(page, size);
      await signIn(page);
      // The dashboard can hold many cards, each with its own short button, so one card is chosen
      // first and the button is sought inside it.
      await page
        .locator('[data-testid^="poster-card-"]')
        .first()
        .getByTestId("poster-short")
        .click();
      await expect(page.getByTestId("clip-canvas")).toBeVisible();
      await axe.scan("clips tab, empty");
      await pick(page, "gallery-clip", CLIP);
      // The trim card stands for a clip that has been taken in; without this wait the scan could
      // still see the empty tab.
      await expect(page.getByTestId("trim-card")).toBeVisible();
      await axe.scan("clips tab with a clip");
      await page.getByTestId("background-row").click();
      await axe.scan("background sheet");
      await closeSheet(page, "background-sheet");
      await page.getByTestId("transition-row").click();
      await axe.scan("transition sheet");
      await closeSheet(page, "transition-sheet");

      await page.getByTestId("tab-overlays").click();
      await axe.scan("overlays: stickers");
      await page.getByTestId("more-stickers").click();
      await axe.scan("sticker sheet");
      await closeSheet(page, "sticker-sheet");
      await page.getByTestId("overlays-sub-text").click();
      await page.getByTestId("add-text-layer").click();
      await axe.scan("text sheet");
      await closeSheet(page, "text-sheet");
      await page.getByTestId("overlays-sub-photos").click();
      await axe.scan("overlays: photos");
      await page.getByTestId("overlays-sub-logo").click();
      await axe.scan("overlays: logo");
      await page.getByTestId("logo-settings-row").click();
      await axe.scan("logo sheet");
      // This sheet closes by its own button, without a wait for it to go. The next click waits
      // until its tab can receive it.
      await page.getByTestId("logo-done").click();

      await page.getByTestId("tab-audio").click();
      await axe.scan("audio tab");
      await page.getByTestId("audio-preset-custom").click();
      await axe.scan("audio sheet");
      await page.getByTestId("cancel-custom-audio").click();
      await page.getByTestId("tab-export").click();
      await axe.scan("export tab");
      axe.done();
    });

    test("slide creator: tabs and sheets", async ({ page }) => {
      const axe = axeScanner(page, size);
      await signIn(page);
      await page.getByTestId("featured-slides").click();
      // Limits lookups to this creator, since ids such as "suggestions-button" are used in the
      // poster editor as well.
      const ui = (id: string) => page.getByTestId("VideoShortsCreator").getByTestId(id);
      await expect(page.getByTestId("VideoShortsCreator")).toBeVisible();
      await axe.scan("content tab");
      await ui("suggestions-button").click();
      await axe.scan("suggestions sheet");
      await closeSheet(page, "suggestions-sheet");
      await ui("tab-style").click();
      await axe.scan("style tab");
      // One word gives all three names: "anim" opens with "open-anim-sheet", is scanned as "anim
      // sheet" and closes through "anim-sheet-close".
      for (const sheet of ["anim", "theme", "frame"]) {
        await ui(`open-${sheet}-sheet`).click();
        await axe.scan(`${sheet} sheet`);
        await closeSheet(page, `${sheet}-sheet`);
      }
      await ui("tab-settings").click();
      await axe.scan("settings tab");
      axe.done();
    });

    test("payment screens", async ({ page }) => {
      const axe = axeScanner(page, size);
      await signIn(page);
      await page.getByTestId("Dashboard").getByTestId("contribute-button").click();
      await expect(page.getByTestId("PaymentScreen")).toBeVisible();
      await axe.scan("contribution");
      await page.getByTestId("PaymentScreen").getByTestId("back-button").click();
      // The same screen as the contribution, now opened with parameters for a poster download, so
      // the earlier one is left first.
      await openRoute(page, "PaymentScreen", { type: "poster", amount: 49 });
      await expect(page.getByTestId("PaymentScreen")).toBeVisible();
      await axe.scan("poster download payment");
      await page.getByTestId("PaymentScreen").getByTestId("back-button").click();
      await openRoute(page, "PaymentSuccess", { orderId: "ORD1", amount: 100, trackingId: "T1" });
      await expect(page.getByTestId("PaymentSuccess")).toBeVisible();
      await axe.scan("payment success");
      // The failure screen is reached by its address, with the order details in the query. This
      // loads a new document, dropping whatever the page held in memory.
      await page.goto("/payment/error?orderId=ORD2&errorMessage=Declined&amount=100");
      await expect(page.getByTestId("PaymentFailure")).toBeVisible();
      await axe.scan("payment failure");
      axe.done();
    });

    test("account and information pages", async ({ page }) => {
      const axe = axeScanner(page, size);
      await signIn(page);
      await page.getByTestId("profile-button").click();
      const profile = page.getByTestId("Profile");
      // Waits until the page is fully opaque, because axe takes opacity into account for contrast
      // and half-faded text could be reported as too faint.
      await expect(profile.getByTestId("profile-page")).toHaveCSS("opacity", "1");
      await axe.scan("profile");
      // Each name serves as menu id suffix, screen id and scan label, so an entry must match all
      // of them. Going back each time matters because the next menu entry is sought on the
      // profile.
      for (const route of [
        "MyPosters",
        "SharedPosters",
        "DonationHistory",
        "PrivacyPolicy",
        "TermsConditions",
        "AboutApp",
      ]) {
        await profile.getByTestId(`menu-${route}`).click();
        await expect(page.getByTestId(route)).toBeVisible();
        await axe.scan(route);
        await back(page, route);
      }
      await profile.getByTestId("edit-profile-button").click();
      await expect(page.getByTestId("EditProfile")).toBeVisible();
      await axe.scan("edit profile");
      axe.done();
    });
  });
}
