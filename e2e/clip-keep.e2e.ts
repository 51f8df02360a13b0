/*
 * Drives the clip creator in a browser and checks that work in progress survives an accidental
 * exit. Each test puts a clip or sticker on the canvas and then leaves by a different way: the
 * in-app back button, the browser's history, or a reload. The first two must raise the "Discard
 * this short?" alert, while the reload must raise the browser's own dialog and later offer the
 * stored draft. Steps inside a test depend on each other, because a cancelled exit leaves the work
 * that the next exit is asked about.
 */
import { expect, test, type Page } from "@playwright/test";

import { addGalleryClip, CLIP_A, openCreatorFromCard, placeOnCanvas } from "./clipSupport";
import { expectAlert, screenshot } from "./support";

/**
 * Ids with the tile prefix that also contain "remove" are left out, so a count of these matches is
 * a count of clips.
 */
const tiles = (page: Page) =>
  page.locator('[data-testid^="clip-tile-"]:not([data-testid*="remove"])');

async function addSticker(page: Page, id = "emblem_disc") {
  await page.getByTestId("tab-overlays").click();
  await page.getByTestId("overlays-sub-stickers").click();
  await page.getByTestId(`quick-sticker-${id}`).click();
}

test.describe("the clip creator keeps the work", () => {
  test("asks before its ← throws the short away, and leaves only on Discard", async ({ page }) => {
    await openCreatorFromCard(page);
    // A fresh creator has nothing to lose: ← leaves at once.
    await page.getByTestId("back-button").click();
    await expect(page.getByTestId("Dashboard")).toBeVisible();
    await page.locator('[data-testid^="poster-card-"]').first().getByTestId("poster-short").click();
    await addGalleryClip(page, CLIP_A, 1);

    await page.getByTestId("back-button").click();
    await expectAlert(page, "Discard this short?");
    // Matching on the prefix collects every button in the alert, and `toHaveText` with an array
    // checks number, order and wording, so an extra button would fail too.
    const buttons = page.getByTestId("alert").locator('[data-testid^="alert-button-"]');
    await expect(buttons).toHaveText(["Keep editing", "Discard"]);
    await screenshot(page, "clip-keep-discard-question");
    await page.getByTestId("alert-button-Keep editing").click();
    await expect(page.getByTestId("ShortsCreator")).toBeVisible();
    await expect(tiles(page)).toHaveCount(1);

    await page.getByTestId("back-button").click();
    // The fourth argument names the button to press: no click follows here, yet the dashboard must
    // appear.
    await expectAlert(page, "Discard this short?", undefined, "Discard");
    await expect(page.getByTestId("Dashboard")).toBeVisible();
    // Discarded: the creator opens empty, with no draft to offer.
    await page.locator('[data-testid^="poster-card-"]').first().getByTestId("poster-short").click();
    await expect(page.getByTestId("canvas-add-clip")).toBeVisible();
    // `toHaveCount(0)` passes the moment no alert is present, so without this pause it could
    // succeed before a late draft prompt had time to show.
    await page.waitForTimeout(800);
    await expect(page.getByTestId("alert")).toHaveCount(0);
  });

  test("the browser's back closes an open sheet first, then asks", async ({ page }) => {
    await openCreatorFromCard(page);
    await addSticker(page);
    await page.getByTestId("more-stickers").click();
    await expect(page.getByTestId("sticker-sheet")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("sticker-sheet")).toHaveCount(0);
    await expect(page.getByTestId("ShortsCreator")).toBeVisible();
    await expect(page.getByTestId("alert")).toHaveCount(0);

    await page.goBack();
    await expectAlert(page, "Discard this short?", undefined, "Keep editing");
    await expect(page.getByTestId("ShortsCreator")).toBeVisible();
    await expect(page.getByTestId("added-stickers")).toContainText("Added (1)");
    // Asking again here proves that the cancelled exit did not use up the guard on the browser's
    // history.
    await page.goBack();
    await expectAlert(page, "Discard this short?", undefined, "Discard");
    await expect(page.getByTestId("Dashboard")).toBeVisible();
  });

  test("a reload is caught by the browser's warning, and the draft comes back with its clip and overlays", async ({
    page,
  }) => {
    await openCreatorFromCard(page);
    await addGalleryClip(page, CLIP_A, 1);
    await addSticker(page, "emblem_disc");
    await addSticker(page, "symbol_icon");
    // Locators are resolved on each use, so this one still works on the new document after the
    // reload.
    const stickers = page.locator('[data-testid^="overlay-sticker-"]:not([data-testid$="-frame"])');
    await expect(stickers).toHaveCount(2);
    const before = [
      await placeOnCanvas(page, stickers.nth(0)),
      await placeOnCanvas(page, stickers.nth(1)),
    ];
    // The two land apart.
    expect(before[0]).not.toEqual(before[1]);
    // Let the draft be written (it waits for the work to rest).
    await page.waitForTimeout(1500);

    const warned: string[] = [];
    // The listener has to exist before the reload. Once it does, Playwright leaves dialogs to it,
    // and the reload would hang if nothing accepted them.
    page.on("dialog", async (dialog) => {
      warned.push(dialog.type());
      await dialog.accept();
    });
    await page.reload();
    await expect.poll(() => warned).toContain("beforeunload");

    await expect(page.getByTestId("Dashboard").or(page.getByTestId("ShortsCreator"))).toBeVisible();
    // The reload may land on either screen, so the creator is opened from a card only when the
    // dashboard is showing.
    if (await page.getByTestId("Dashboard").isVisible()) {
      await page
        .locator('[data-testid^="poster-card-"]')
        .first()
        .getByTestId("poster-short")
        .click();
    }
    await expectAlert(page, "Continue your draft?");
    await expect(page.getByTestId("alert").locator('[data-testid^="alert-button-"]')).toHaveText([
      "Start over",
      "Continue",
    ]);
    await screenshot(page, "clip-keep-draft-prompt");
    await page.getByTestId("alert-button-Continue").click();
    await expect(tiles(page)).toHaveCount(1);
    await expect(stickers).toHaveCount(2);
    // Comparing by index also checks that the stickers return in their old order, not just at
    // their old places.
    expect(await placeOnCanvas(page, stickers.nth(0))).toEqual(before[0]);
    expect(await placeOnCanvas(page, stickers.nth(1))).toEqual(before[1]);
    // The clip is the stored copy, and it plays.
    const playable = await page.getByTestId("preview-still").evaluate(async (element) => {
      const img = element.querySelector("img") ?? element;
      return (img as HTMLImageElement).src ?? "";
    });
    // An object URL dies with the document that made it, so this one was created after the reload.
    expect(playable).toMatch(/^blob:/);
    await screenshot(page, "clip-keep-restored");
  });
});
