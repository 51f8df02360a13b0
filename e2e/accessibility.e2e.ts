// axe-core's WCAG 2.0–2.2 A and AA rules over every screen state, at a phone's and a desktop's
// size; any critical or serious violation fails the group it was found in.
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { axeFindings, describeFindings, headingFindings, type Finding } from "./axe";
import { alertBox, expectAlert, signIn, uniqueEmail } from "./support";

const PHOTO = join(__dirname, "fixtures", "photo-a.jpg");
const CLIP = join(__dirname, "fixtures", "clip-a.webm");

const SIZES = [
  { name: "phone", viewport: { width: 390, height: 844 } },
  { name: "desktop", viewport: { width: 1280, height: 800 } },
] as const;

/** Collects findings over several states, then fails once with all of them. */
function scanner(page: Page, size: string) {
  const found: Finding[] = [];
  return {
    async scan(state: string) {
      // Fades and sheet slides are finished before a state is judged.
      await page.waitForTimeout(700);
      found.push(...(await axeFindings(page, `${size} ${state}`)));
      found.push(...(await headingFindings(page, `${size} ${state}`)));
    },
    done() {
      expect(describeFindings(found)).toBe("");
    },
  };
}

async function pick(page: Page, button: string, file: string) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

async function closeSheet(page: Page, sheet: string) {
  await page.getByTestId(`${sheet}-close`).click();
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

/** Opens a route the way a screen's control would (for screens no control opens in this build). */
async function openRoute(page: Page, name: string, params?: object) {
  await page.evaluate(
    ([route, routeParams]) => {
      const root = document.querySelector('[data-testid="Dashboard"]') as Record<
        string,
        unknown
      > | null;
      const key = root && Object.keys(root).find((k) => k.startsWith("__reactFiber$"));
      type Fiber = {
        memoizedProps?: { navigation?: { navigate(n: string, p?: object): void } };
        return?: Fiber;
      };
      let fiber = (key ? root[key] : null) as Fiber | null | undefined;
      while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return;
      fiber?.memoizedProps?.navigation?.navigate(
        route as string,
        routeParams as object | undefined,
      );
    },
    [name, params] as const,
  );
}

async function back(page: Page, route: string) {
  await page.getByTestId(route).getByTestId("header-back").click();
  await expect(page.getByTestId(route)).toHaveCount(0);
}

for (const { name: size, viewport } of SIZES) {
  test.describe(`accessibility at ${size} size`, () => {
    test.use({ viewport });

    test("sign-in, its alerts and the dashboard", async ({ page }) => {
      const axe = scanner(page, size);
      await page.goto("/");
      await expect(page.getByTestId("email-input")).toBeVisible();
      await axe.scan("sign-in");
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
      await expect(page.getByTestId("dashboard-loading")).toHaveCount(0);
      await axe.scan("dashboard");
      await page.getByTestId("search-button").click();
      await page.getByTestId("search-input").fill("zzzz-nothing");
      await expect(page.getByTestId("empty-state")).toBeVisible();
      await axe.scan("dashboard search without results");
      axe.done();
    });

    test("poster editor: tabs, sheets and alerts", async ({ page }) => {
      const axe = scanner(page, size);
      await signIn(page);
      await page.locator('[data-testid^="poster-card-"]').first().click();
      await expect(page.getByTestId("poster-canvas")).toBeVisible();
      await axe.scan("editor text tab");
      await page.getByTestId("suggestions-button").click();
      await expect(page.getByTestId("suggestions-sheet")).toBeVisible();
      await axe.scan("editor suggestions sheet");
      await closeSheet(page, "suggestions-sheet");

      await page.getByTestId("tab-photo").click();
      await axe.scan("editor photos tab");
      await pick(page, "user-library", PHOTO);
      const thumb = page.locator('[data-testid^="user-thumb-"][data-testid$="-edit"]');
      await expect(thumb).toHaveCount(1);
      await axe.scan("editor photos tab with a photo");
      await thumb.click();
      await expect(page.getByTestId("photo-sheet")).toBeVisible();
      await axe.scan("editor photo sheet");
      await closeSheet(page, "photo-sheet");

      await page.getByTestId("tab-logo").click();
      await axe.scan("editor logo tab");
      await page.getByTestId("download-button").click();
      await expect(page.getByTestId("download-sheet")).toBeVisible();
      await axe.scan("editor download sheet");
      await closeSheet(page, "download-sheet");
      await page.getByTestId("reset-button").click();
      await expect(alertBox(page)).toBeVisible();
      await axe.scan("editor reset alert");
      axe.done();
    });

    test("clip creator: tabs and sheets", async ({ page }) => {
      const axe = scanner(page, size);
      await signIn(page);
      await page
        .locator('[data-testid^="poster-card-"]')
        .first()
        .getByTestId("poster-short")
        .click();
      await expect(page.getByTestId("clip-canvas")).toBeVisible();
      await axe.scan("clips tab, empty");
      await pick(page, "gallery-clip", CLIP);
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
      const axe = scanner(page, size);
      await signIn(page);
      await page.getByTestId("featured-slides").click();
      const ui = (id: string) => page.getByTestId("VideoShortsCreator").getByTestId(id);
      await expect(page.getByTestId("VideoShortsCreator")).toBeVisible();
      await axe.scan("content tab");
      await ui("suggestions-button").click();
      await axe.scan("suggestions sheet");
      await closeSheet(page, "suggestions-sheet");
      await ui("tab-style").click();
      await axe.scan("style tab");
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
      const axe = scanner(page, size);
      await signIn(page);
      await page.getByTestId("Dashboard").getByTestId("contribute-button").click();
      await expect(page.getByTestId("PaymentScreen")).toBeVisible();
      await axe.scan("contribution");
      await page.getByTestId("PaymentScreen").getByTestId("back-button").click();
      await openRoute(page, "PaymentScreen", { type: "poster", amount: 49 });
      await expect(page.getByTestId("PaymentScreen")).toBeVisible();
      await axe.scan("poster download payment");
      await page.getByTestId("PaymentScreen").getByTestId("back-button").click();
      await openRoute(page, "PaymentSuccess", { orderId: "ORD1", amount: 100, trackingId: "T1" });
      await expect(page.getByTestId("PaymentSuccess")).toBeVisible();
      await axe.scan("payment success");
      await page.goto("/payment/error?orderId=ORD2&errorMessage=Declined&amount=100");
      await expect(page.getByTestId("PaymentFailure")).toBeVisible();
      await axe.scan("payment failure");
      axe.done();
    });

    test("account and information pages", async ({ page }) => {
      const axe = scanner(page, size);
      await signIn(page);
      await page.getByTestId("profile-button").click();
      const profile = page.getByTestId("Profile");
      await expect(profile.getByTestId("profile-page")).toHaveCSS("opacity", "1");
      await axe.scan("profile");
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
