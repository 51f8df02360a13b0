/*
 * Checks that unfinished work on a poster is kept as a draft and offered again, after a reload and
 * from My Posters. Both tests build the same composition with compose, which returns where the
 * logo and photo ended up, and later hand those places to expectComposition to prove that the
 * draft restored them. Between the two, the work must rest long enough for the draft to be
 * written. The tests also pin down when the editor stays silent: after a save, after a draft is
 * put back untouched, and after starting over.
 */
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { drag, pickPhotos, placeOnCanvas } from "./posterSupport";
import { alertBox, expectAlert, openFirstPoster, profile, screenshot, signIn } from "./support";

const PHOTO = join(__dirname, "fixtures", "photo-a.jpg");

/** A photo from the library, and the logo moved: a composition of the supporter's own. */
async function compose(page: Page) {
  // The shape is chosen first, so both places are measured on the portrait canvas that
  // expectComposition later expects.
  await page.getByTestId("shape-portrait").click();
  await page.getByTestId("tab-photo").click();
  await pickPhotos(page, "user-library", PHOTO);
  const photo = page.locator('[data-testid^="canvas-user-photo-"]');
  await expect(photo).toHaveCount(1);
  await drag(page, page.getByTestId("canvas-logo"), -150, 120, { steps: 20 });
  return {
    logo: await placeOnCanvas(page, page.getByTestId("canvas-logo")),
    photo: await placeOnCanvas(page, photo),
  };
}

/** The composition is back: the logo and the photo in their places, the photo's picture drawn. */
async function expectComposition(page: Page, placed: Awaited<ReturnType<typeof compose>>) {
  const photo = page.locator('[data-testid^="canvas-user-photo-"]');
  await expect(photo).toHaveCount(1);
  await expect(page.getByTestId("shape-portrait")).toHaveAttribute("aria-checked", "true");
  // The places must match exactly, with no tolerance, so a draft that rounded or shifted them
  // would fail.
  expect(await placeOnCanvas(page, page.getByTestId("canvas-logo"))).toEqual(placed.logo);
  expect(await placeOnCanvas(page, photo)).toEqual(placed.photo);
  // An image element can be there with its picture missing. Its natural width stays 0 until the
  // picture has loaded, hence the polling.
  await expect
    .poll(() =>
      photo
        .locator("img")
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
}

// The draft is written once the work has rested for a moment.
const draftWritten = (page: Page) => page.waitForTimeout(1200);

test("leaving asks first, and the draft survives a reload and is offered again", async ({
  page,
}) => {
  await signIn(page);
  await openFirstPoster(page);
  const placed = await compose(page);
  // Leaving or reloading sooner could come before the draft is written.
  await draftWritten(page);

  await page.getByTestId("back-button").click();
  await expectAlert(page, "Leave the editor?");
  await expect(alertBox(page).getByTestId("alert-button-Keep editing")).toBeVisible();
  await screenshot(page, "drafts-leave-question");
  await alertBox(page).getByTestId("alert-button-Keep editing").click();
  await expect(page.getByTestId("PosterEditor")).toBeVisible();

  await page.getByTestId("back-button").click();
  await expectAlert(page, "Leave the editor?", undefined, "Leave");
  await expect(page.getByTestId("PosterEditor")).toHaveCount(0);

  // The reload drops whatever the page held in memory, so what comes back must have been stored.
  await page.reload();
  await expect(page.locator('[data-testid^="poster-card-"]').first()).toBeVisible();
  await openFirstPoster(page);
  // No button is named, so the question stays open for the check and screenshot that follow.
  await expectAlert(page, "Continue your draft?");
  await expect(alertBox(page).getByTestId("alert-button-Start over")).toBeVisible();
  await screenshot(page, "drafts-continue-question");
  await alertBox(page).getByTestId("alert-button-Continue").click();
  await expectComposition(page, placed);

  // Nothing new since it was put back: ← leaves without a question.
  await page.getByTestId("back-button").click();
  await expect(page.getByTestId("PosterEditor")).toHaveCount(0);
  await expect(alertBox(page)).toHaveCount(0);

  // "Start over" opens the poster as it comes from the catalogue, and forgets the draft.
  await openFirstPoster(page);
  await expectAlert(page, "Continue your draft?", undefined, "Start over");
  await expect(page.locator('[data-testid^="canvas-user-photo-"]')).toHaveCount(0);
  await page.getByTestId("back-button").click();
  await openFirstPoster(page);
  // A check for no alert passes at once if the question is merely late, so it is given half a
  // second to appear.
  await page.waitForTimeout(500);
  await expect(alertBox(page)).toHaveCount(0);
});

test("My Posters shows the saved composition and opens it with its draft", async ({ page }) => {
  await signIn(page);
  await openFirstPoster(page);
  const placed = await compose(page);
  await page.getByTestId("download-button").click();
  await page.getByTestId("quality-mobile").click();
  await expectAlert(page, "Saved! 🎉", undefined, "OK");
  // Waited for even after saving, because the row in My Posters is expected to offer this draft.
  await draftWritten(page);
  // Saved: ← asks nothing.
  await page.getByTestId("back-button").click();
  await expect(alertBox(page)).toHaveCount(0);

  await page.getByTestId("profile-button").click();
  await profile(page).getByTestId("menu-MyPosters").click();
  const mine = page.getByTestId("MyPosters");
  const row = mine.locator('[data-testid^="poster-row-"]').first();
  const own = row.getByTestId("poster-composition");
  await expect(own).toBeVisible();
  await expect
    .poll(() =>
      own.evaluate((el) => {
        // A missing image counts as width 0, so the poll goes on instead of throwing.
        const img = el.querySelector("img") as HTMLImageElement | null;
        return img?.naturalWidth ?? 0;
      }),
    )
    .toBeGreaterThan(0);
  await screenshot(page, "drafts-my-posters-composition");

  await row.click();
  // Saving the poster does not use up its draft: opening the row still asks.
  await expectAlert(page, "Continue your draft?", undefined, "Continue");
  await expectComposition(page, placed);
});
