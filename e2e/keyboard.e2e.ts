// The app with a keyboard alone: alerts and sheets as modal dialogs, and a walk from sign-in to
// a saved poster without a pointer.
import { expect, test, type Locator, type Page } from "@playwright/test";

import { alertBox, openFirstPoster, screenshot, signIn, uniqueEmail } from "./support";

/** The testID of the focused element, or of the nearest element around it that has one. */
const focusedId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid"),
  );

/** Presses Tab until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 60) {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target}`);
}

async function openEditor(page: Page) {
  await signIn(page);
  await openFirstPoster(page);
}

test("an alert takes the focus, keeps Tab inside, closes with Escape and gives the focus back", async ({
  page,
}) => {
  await openEditor(page);
  const reset = page.getByTestId("reset-button");
  await reset.focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("alertdialog", { name: "Reset Poster" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription("Clear all customizations?");
  await expect(dialog).toHaveAttribute("aria-modal", "true");
  await expect(alertBox(page).getByTestId("alert-button-Cancel")).toBeFocused();

  // Tab and Shift+Tab go round the two buttons and never reach the screen behind.
  const seen: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press("Tab");
    seen.push((await focusedId(page)) ?? "");
  }
  await page.keyboard.press("Shift+Tab");
  seen.push((await focusedId(page)) ?? "");
  expect(seen).toEqual([
    "alert-button-Reset",
    "alert-button-Cancel",
    "alert-button-Reset",
    "alert-button-Cancel",
    "alert-button-Reset",
    "alert-button-Cancel",
  ]);
  // The screen behind is inert: a click there does nothing while the alert is up.
  const inert = () =>
    page.getByTestId("PosterEditor").evaluate((el) => el.closest("[inert]") !== null);
  expect(await inert()).toBe(true);
  await screenshot(page, "keyboard-alert-focus");

  // Escape is the cancel-style button: nothing is reset, and the focus is back on Reset.
  await page.keyboard.press("Escape");
  await expect(alertBox(page)).toHaveCount(0);
  await expect(reset).toBeFocused();
  expect(await inert()).toBe(false);
});

test("an alert with no cancel-style button stays up on Escape; a queued one takes the focus next", async ({
  page,
}) => {
  await page.goto("/");
  const field = page.getByTestId("email-input");
  await field.focus();
  await page.keyboard.press("Enter");
  await expect(alertBox(page).getByTestId("alert-title")).toHaveText("Error");
  await expect(alertBox(page).getByTestId("alert-button-OK")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(alertBox(page)).toBeVisible();
  await page.keyboard.press("Enter");
  await expect(alertBox(page)).toHaveCount(0);
  await expect(field).toBeFocused();
});

test("a sheet takes the focus, keeps Tab inside with the backdrop left out, and gives it back", async ({
  page,
}) => {
  await openEditor(page);
  const opener = page.getByTestId("download-button");
  await opener.focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "📥 Download Quality" });
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();

  const ids: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press("Tab");
    ids.push((await focusedId(page)) ?? "");
  }
  // The ✕ and the three qualities, then round again: never the backdrop or the editor.
  expect(ids).toEqual([
    "download-sheet-close",
    "quality-mobile",
    "quality-hd",
    "quality-print",
    "download-sheet-close",
  ]);
  await page.keyboard.press("Shift+Tab");
  expect(await focusedId(page)).toBe("quality-print");
  const close = await page.getByTestId("download-sheet-close").boundingBox();
  expect(close!.width).toBeGreaterThanOrEqual(44);
  expect(close!.height).toBeGreaterThanOrEqual(44);

  await page.keyboard.press("Escape");
  await expect(page.getByTestId("download-sheet")).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test("with the keyboard alone: sign in, open a poster, move its text, save a download, change a slider", async ({
  page,
}) => {
  // The catalogue arrives late: the welcome alert closes while the dashboard still loads, and
  // its title takes the focus once it is drawn.
  await page.route("**/api/v1/posters", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto("/");
  await tabTo(page, page.getByTestId("email-input"));
  await page.keyboard.type(uniqueEmail("keys"));
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("continue-button")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(alertBox(page).getByTestId("alert-button-Continue")).toBeFocused();
  await page.keyboard.press("Enter");
  // The new screen's title has the focus, and the page is called after it.
  await expect(page.getByTestId("Dashboard").locator("h1")).toBeFocused();
  await expect(page).toHaveTitle("Posters · Nuvar Poster Studio");

  await tabTo(page, page.getByTestId("featured-customize"));
  await screenshot(page, "keyboard-focus-on-light-button");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
  await expect(page).toHaveTitle("Poster Editor · Nuvar Poster Studio");
  await expect(page.getByTestId("editor-title")).toBeFocused();

  // The message text: Tab to it, then arrows move it 1 unit, with Shift 10.
  const text = page.getByTestId("canvas-text");
  await tabTo(page, text);
  await expect(text).toHaveAccessibleName("Message text");
  const before = (await text.boundingBox())!;
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Shift+ArrowDown");
  await page.keyboard.press("Shift+ArrowDown");
  const after = (await text.boundingBox())!;
  expect(Math.round(after.x - before.x)).toBe(1);
  expect(Math.round(after.y - before.y)).toBe(20);
  await screenshot(page, "keyboard-text-moved");

  await tabTo(page, page.getByTestId("download-button"));
  await screenshot(page, "keyboard-focus-on-dark-button");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("download-sheet")).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("quality-mobile")).toBeFocused();
  const downloading = page.waitForEvent("download");
  await page.keyboard.press("Enter");
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^Nuvar_Poster_\d{13}\.jpg$/);
  await expect(alertBox(page).getByTestId("alert-title")).toHaveText("Saved! 🎉");
  // Share, View, OK: the focus starts on the first, and Shift+Tab goes round to the last.
  await expect(alertBox(page).getByTestId("alert-button-Share")).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(alertBox(page).getByTestId("alert-button-OK")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(alertBox(page)).toHaveCount(0);

  // A slider: back to the dashboard, into a short's Audio tab, and the volume by the keys.
  await tabTo(page, page.getByTestId("PosterEditor").getByTestId("back-button"), 200);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("Dashboard").locator("h1")).toBeFocused();
  await tabTo(page, page.getByTestId("featured-short"));
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("ShortsCreator").locator("h1")).toBeFocused();
  await tabTo(page, page.getByTestId("tab-audio"));
  await page.keyboard.press("Enter");
  const volume = page.getByRole("slider", { name: "Volume" });
  await tabTo(page, volume, 100);
  await expect(volume).toHaveAttribute("aria-valuenow", "0.8");
  await page.keyboard.press("ArrowLeft");
  await expect(page.getByTestId("volume-label")).toHaveText("Volume: 75%");
  await page.keyboard.press("PageUp");
  await expect(page.getByTestId("volume-label")).toHaveText("Volume: 85%");
  await page.keyboard.press("End");
  await expect(volume).toHaveAttribute("aria-valuenow", "1");
  await page.keyboard.press("Home");
  await expect(page.getByTestId("volume-label")).toHaveText("Volume: 0%");
});
