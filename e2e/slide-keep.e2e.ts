// The slide creator keeps its work: leaving asks first, a reload is warned of and the slides
// come back as a draft; the browser's back closes a sheet before anything else.
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { alertBox, expectAlert, screenshot, signIn } from "./support";

/**
 * The path starts at this folder, so the fixture is found from whatever directory the run is
 * started in.
 */
const PHOTO = join(__dirname, "fixtures", "photo-a.jpg");
/**
 * Searching inside the creator's root keeps a test id that also occurs on another screen in the
 * page from matching twice. Such a double match would make Playwright's clicks and text checks
 * fail.
 */
const ui = (page: Page, testId: string) =>
  page.getByTestId("VideoShortsCreator").getByTestId(testId);
const countLine = (page: Page) => ui(page, "slide-count-line");
/**
 * Reads the incoming layer because two layers stand on the canvas during a transition, each with a
 * text of its own.
 */
const slideText = (page: Page) =>
  ui(page, "slide-canvas").getByTestId("slide-layer-coming").getByTestId("slide-text");

/**
 * Needs a signed-in page showing the dashboard. It does no signing in itself, so a test can call
 * it again after leaving the creator or after a reload.
 */
async function openCreator(page: Page) {
  await page.getByTestId("featured-slides").click();
  await expect(page.getByTestId("VideoShortsCreator")).toBeVisible();
  await page.waitForLoadState("networkidle");
}

/**
 * Relies on a new slide becoming the selected one: the second fill then lands in slide 2 and
 * leaves slide 1 as typed. It ends with slide 2 selected, which later checks of the canvas text
 * depend on.
 */
async function twoSlides(page: Page) {
  await ui(page, "slide-text-input").fill("முதல் ஸ்லைடு");
  await ui(page, "add-slide-button").click();
  await ui(page, "slide-text-input").fill("இரண்டாம் ஸ்லைடு");
  await expect(countLine(page)).toHaveText("2 slides · 30 Sec");
}

test("leaving with slides asks first, on the screen's ← and the browser's back", async ({
  page,
}) => {
  await signIn(page);
  await openCreator(page);
  // Nothing made yet: ← leaves at once.
  await ui(page, "back-button").click();
  // Waiting for the creator to go comes first. The absence of an alert is then checked after the
  // leaving has happened, not before the tap took effect.
  await expect(page.getByTestId("VideoShortsCreator")).toHaveCount(0);
  await expect(alertBox(page)).toHaveCount(0);

  await openCreator(page);
  await twoSlides(page);
  await ui(page, "back-button").click();
  await expectAlert(page, "Discard this short?");
  await expect(alertBox(page).getByTestId("alert-button-Keep editing")).toBeVisible();
  await expect(alertBox(page).getByTestId("alert-button-Discard")).toBeVisible();
  await screenshot(page, "slides-discard-question");
  await alertBox(page).getByTestId("alert-button-Keep editing").click();
  await expect(alertBox(page)).toHaveCount(0);
  await expect(countLine(page)).toHaveText("2 slides · 30 Sec");

  await page.goBack();
  await expectAlert(page, "Discard this short?", undefined, "Keep editing");
  await expect(page.getByTestId("VideoShortsCreator")).toBeVisible();
  await expect(countLine(page)).toHaveText("2 slides · 30 Sec");

  // Going back a second time shows that "Keep editing" did not use up the protection: the question
  // has to come again before the screen may close.
  await page.goBack();
  await expectAlert(page, "Discard this short?", undefined, "Discard");
  await expect(page.getByTestId("VideoShortsCreator")).toHaveCount(0);
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  // Discarded: opening again starts fresh, with no draft offered.
  await openCreator(page);
  // A check for zero alerts passes at the first moment none is there, so a draft question that
  // came slightly late would go unnoticed without this pause.
  await page.waitForTimeout(500);
  await expect(alertBox(page)).toHaveCount(0);
  await expect(countLine(page)).toHaveText("1 slide · 30 Sec");
});

test("a reload is warned of, and the slides come back as a draft with their photo", async ({
  page,
}) => {
  await signIn(page);
  await openCreator(page);
  await twoSlides(page);
  // The wait is set up before the click, since the chooser event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent("filechooser");
  await ui(page, "user-photo-gallery").click();
  await (await chooser).setFiles(PHOTO);
  await expect(ui(page, "slide-canvas").getByTestId("slide-user-photo")).toBeVisible();
  await ui(page, "tab-settings").click();
  // A setting that belongs to the whole short, not to one slide. It is looked up again after the
  // reload to show that the draft holds both kinds.
  await ui(page, "transition-zoom").click();
  await expect(ui(page, "draft-note")).toHaveText(
    "Your short is kept on this device as you work. The 3 most recent shorts are kept; the oldest is removed first.",
  );
  // Leaves time for the last change to reach the stored draft. None of the elements checked here
  // tells when that has happened, and reloading sooner could bring back an older state.
  await page.waitForTimeout(1200);

  const dialogs: string[] = [];
  // Must be registered before the reload. Once a page has a dialog listener, Playwright leaves the
  // answer to it, and an unanswered dialog would block the reload for good.
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.type());
    void dialog.accept();
  });
  await page.reload();
  // Comparing the whole list also rules out a second dialog, not just a missing one.
  expect(dialogs).toEqual(["beforeunload"]);
  await expect(page.getByTestId("Dashboard")).toBeVisible();

  await openCreator(page);
  await expectAlert(page, "Continue your draft?");
  await expect(alertBox(page).getByTestId("alert-button-Start over")).toBeVisible();
  await screenshot(page, "slides-draft-prompt");
  await alertBox(page).getByTestId("alert-button-Continue").click();
  await expect(countLine(page)).toHaveText("2 slides · 30 Sec");
  // The draft reopens on slide 2, the slide that was selected before the reload.
  await expect(slideText(page)).toHaveText("இரண்டாம் ஸ்லைடு");
  await expect(ui(page, "slide-canvas").getByTestId("slide-user-photo")).toBeVisible();
  // An img element can be visible with a broken source. Its natural width is 0 until picture data
  // has been decoded, so a width above 0 shows that the photo itself came back.
  const loaded = await ui(page, "slide-canvas")
    .getByTestId("slide-user-photo")
    .locator("img")
    .evaluate((img) => (img as HTMLImageElement).naturalWidth);
  expect(loaded).toBeGreaterThan(0);
  await ui(page, "tab-settings").click();
  await expect(ui(page, "transition-zoom")).toHaveAttribute("aria-checked", "true");
  await ui(page, "tab-content").click();
  // Slide 1 is opened as well, because the canvas has so far proved the text of slide 2 only.
  await ui(page, "slide-thumb-0").click();
  await expect(slideText(page)).toHaveText("முதல் ஸ்லைடு");
});

test("the browser's back closes an open sheet first and keeps the slides", async ({ page }) => {
  await signIn(page);
  await openCreator(page);
  await twoSlides(page);
  await ui(page, "tab-style").click();
  await ui(page, "open-anim-sheet").click();
  await expect(ui(page, "anim-sheet")).toBeVisible();
  await page.goBack();
  await expect(ui(page, "anim-sheet")).toHaveCount(0);
  // Closing the sheet must use up the whole back step: no discard question, although there are
  // slides that could be lost.
  await expect(alertBox(page)).toHaveCount(0);
  await expect(countLine(page)).toHaveText("2 slides · 30 Sec");

  // The same again with a sheet from another tab, so back has to work for both sheets in one
  // visit.
  await ui(page, "tab-content").click();
  await ui(page, "suggestions-button").click();
  await expect(ui(page, "suggestions-sheet")).toBeVisible();
  await page.goBack();
  await expect(ui(page, "suggestions-sheet")).toHaveCount(0);
  await expect(page.getByTestId("VideoShortsCreator")).toBeVisible();
  await expect(countLine(page)).toHaveText("2 slides · 30 Sec");
});

test("a slide without photos: its text below the badge, and no photos to apply", async ({
  page,
}) => {
  await signIn(page);
  await openCreator(page);
  const badge = ui(page, "slide-canvas").getByTestId("slide-badge");
  for (const position of ["bottom", "top", "overlay"]) {
    await ui(page, "tab-style").click();
    await ui(page, `position-${position}`).click();
    // The boxes are measured once, without retrying, and the text must start at least 4 pixels
    // below the badge's lower edge. With a badge at y 20 and 24 high, the text may start at 48 or
    // lower. The position's name is passed along so that a failure tells which of the three broke.
    const badgeBox = (await badge.boundingBox())!;
    const text = (await slideText(page).boundingBox())!;
    expect(text.y, position).toBeGreaterThanOrEqual(badgeBox.y + badgeBox.height + 4);
  }
  await ui(page, "tab-style").click();
  await ui(page, "position-bottom").click();
  await ui(page, "slide-canvas").scrollIntoViewIfNeeded();
  await screenshot(page, "slides-no-photos-badge-apart");

  await ui(page, "tab-content").click();
  // Only the new slide gets the photo. Slide 1 stays without one, so applying from there has
  // nothing to hand on and must leave slide 2 alone.
  await ui(page, "add-slide-button").click();
  const chooser = page.waitForEvent("filechooser");
  await ui(page, "user-photo-gallery").click();
  await (await chooser).setFiles(PHOTO);
  await expect(ui(page, "user-photo-image")).toBeVisible();
  await ui(page, "slide-thumb-0").click();
  await ui(page, "apply-photos-button").click();
  await expectAlert(page, "No photos", "This slide has no photos to apply.", "OK");
  // The other slide keeps its photo.
  await ui(page, "slide-thumb-1").click();
  await expect(ui(page, "user-photo-image")).toBeVisible();
});

test("the preview plays the chosen transition between slides", async ({ page }) => {
  await signIn(page);
  await openCreator(page);
  await twoSlides(page);
  await ui(page, "tab-style").click();
  await ui(page, "open-theme-sheet").click();
  await ui(page, "theme-white").click();
  await ui(page, "tab-settings").click();
  // Two slides in 15 s take 7.5 s each, so the change comes within the 9 s that the wait below
  // allows.
  await ui(page, "duration-15s").click();
  await ui(page, "transition-zoom").click();
  await ui(page, "slide-canvas").scrollIntoViewIfNeeded();
  await ui(page, "preview-button").click();
  const leaving = ui(page, "slide-canvas").getByTestId("slide-layer-leaving");
  // Read in the page as the frames go by: the overlap lasts half a second.
  const looks = await page.waitForFunction(
    () => {
      const layer = (id: string) => document.querySelector(`[data-testid="${id}"]`);
      const gone = layer("slide-layer-leaving");
      const coming = layer("slide-layer-coming");
      if (!gone || !coming) return null;
      // Frames near either end of the fade are passed over, as the shrinking would hardly show
      // there. Opacity, transform and both texts are taken in one call, so they describe the same
      // frame.
      const opacity = Number(getComputedStyle(gone).opacity);
      if (opacity <= 0.2 || opacity >= 0.8) return null;
      return {
        opacity,
        leavingTransform: getComputedStyle(gone).transform,
        leavingText: gone.textContent,
        comingText: coming.textContent,
      };
    },
    undefined,
    { timeout: 9000, polling: "raf" },
  );
  await screenshot(page, "slides-preview-mid-transition");
  // The values were stored in the page when the frame matched, so the time spent on the screenshot
  // does not alter them.
  const seen = await looks.jsonValue();
  // Zoom out: the slide before is smaller and fading over the coming one.
  expect(seen?.leavingTransform).toMatch(/^matrix\(0\.[5-9]/);
  expect(seen?.leavingText).toContain("முதல் ஸ்லைடு");
  expect(seen?.comingText).toContain("இரண்டாம் ஸ்லைடு");
  await expect(leaving).toHaveCount(0, { timeout: 2000 });
  await expect(slideText(page)).toHaveText("இரண்டாம் ஸ்லைடு");
});
