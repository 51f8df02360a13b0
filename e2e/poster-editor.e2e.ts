/*
 * Drives the poster editor through Playwright: the message and its look, photos, the logo,
 * dragging by mouse and touch, sheets, alerts and the ways out. Every test begins by signing in
 * and opening a poster, through openEditor or openLongestPoster, then works a control and checks
 * what the canvas or a label shows. Within a test the steps build on one another, so a colour,
 * size or place set by one step can be what a later check expects. Styles and places that settle
 * over time are polled, and short fixed waits let the screen come to rest before a screenshot or a
 * measurement.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import { expect, test, type Locator, type Page } from "@playwright/test";

import { box, drag as dragBy, pickPhotos, placeOnCanvas } from "./posterSupport";
import { alertBox, expectAlert, screenshot, signIn } from "./support";

/**
 * Tests that need a single picture take the first; the photo test picks both at once to see how
 * two photos are set apart.
 */
const PHOTOS = [
  join(__dirname, "fixtures", "photo-a.jpg"),
  join(__dirname, "fixtures", "photo-b.jpg"),
];
/**
 * The canvas must show this text while the input is empty and again after a reset, so it has to
 * equal the editor's own default exactly.
 */
const DEFAULT_MESSAGE = "வாழ்க தமிழகம்!";

/**
 * Takes whichever card comes first, so callers must not count on a particular poster or its
 * description. It returns once the canvas is visible, though the fade-in may still be running.
 */
async function openEditor(page: Page) {
  await signIn(page);
  await page.locator('[data-testid^="poster-card-"]').first().click();
  await expect(page.getByTestId("PosterEditor")).toBeVisible();
  await expect(page.getByTestId("editor-title")).toHaveText("Customize Poster");
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
}

/** A one-finger drag by (dx, dy) from the element's centre, in 60 steps. */
async function drag(page: Page, locator: Locator, dx: number, dy: number) {
  // The mouse works in viewport coordinates, so the canvas has to be in view before the element's
  // centre is worked out.
  await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();
  // With dx and dy both 0 this is a plain press and release, which the text test uses to select
  // the text.
  await dragBy(page, locator, dx, dy, { steps: 60 });
}

/** The same drag with a finger on the touch screen (Chromium's touch events). */
async function touchDrag(page: Page, locator: Locator, dx: number, dy: number) {
  await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();
  // Measured after the scroll: a box read earlier would hold the old viewport position and the
  // finger would come down beside the element.
  const start = await box(locator);
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the events go through a DevTools
  // session, which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so px and py have no effect there and the
  // finger lifts where the last move left it.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", px: number, py: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: px, y: py }],
    });
  await touch("touchStart", x, y);
  // Each point is worked out from the start rather than from the previous point, so fractions do
  // not add up and step 60 lands on exactly (x + dx, y + dy). With dy = -60 each move is one pixel
  // up.
  for (let step = 1; step <= 60; step += 1) {
    await touch("touchMove", x + (dx * step) / 60, y + (dy * step) / 60);
  }
  await touch("touchEnd", x + dx, y + dy);
  await cdp.detach();
}

/**
 * Takes CSS property names with hyphens, as getPropertyValue expects, and returns the value at
 * that moment. During a transition that is an in-between value, which is why most callers poll it.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

/** Opens the catalogue poster whose description is the longest. */
async function openLongestPoster(page: Page): Promise<string> {
  // Signing in comes first because page.request shares its cookies with the page, so the request
  // below goes out with the same session.
  await signIn(page);
  const reply = await page.request.get("/api/v1/posters");
  const posters = (await reply.json()).data as { id: number; description: string }[];
  // A tie keeps the earlier poster, and an empty list makes reduce throw, as it has no initial
  // value. The length counts UTF-16 units, so a Tamil letter with its vowel sign counts as two or
  // more.
  const longest = posters.reduce((a, b) => (b.description.length > a.description.length ? b : a));
  const card = page.getByTestId(`poster-card-${longest.id}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId("poster-title").click();
  await expect(page.getByTestId("PosterEditor")).toBeVisible();
  // Handed back so that the caller can compare the canvas with the text the server sent.
  return longest.description;
}

test.describe("poster editor", () => {
  test("opens the longest description with its whole text box inside the canvas", async ({
    page,
  }) => {
    const description = await openLongestPoster(page);
    const message = page.getByTestId("canvas-message");
    await expect(message).toHaveText(description);
    // Images or fonts that arrive late could still shift the boxes measured below.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500); // the screen's fade-in
    await screenshot(page, "poster-editor-longest");
    // Measured once for all six combinations. The checks use its left and right edges only, so a
    // vertical scroll caused by clicking the controls does not upset them.
    const canvas = await box(page.getByTestId("poster-canvas"));
    for (const align of ["left", "center", "right"]) {
      await page.getByTestId(`align-${align}`).click();
      // The dark background puts padding around the text, which can make the box larger, so each
      // alignment is tried with and without it.
      for (const background of ["none", "dark"]) {
        await page.getByTestId(`background-${background}`).click();
        const text = await box(page.getByTestId("canvas-text"));
        // Names the combination in the failure message, since the same checks run six times.
        const label = `${align}, background ${background}`;
        expect(text.x, label).toBeGreaterThanOrEqual(canvas.x);
        expect(text.x + text.width, label).toBeLessThanOrEqual(canvas.x + canvas.width);
        // The text wraps rather than running on past the canvas's right edge.
        expect(text.height, label).toBeGreaterThan(60);
      }
    }
    // The loops end on right and dark, so that is the state in this picture.
    await screenshot(page, "poster-editor-longest-right-dark");
  });

  test("the browser's back button leaves the editor as it was; its own back control leaves", async ({
    page,
  }) => {
    await openEditor(page);
    const url = page.url();
    // This edit does two jobs: it shows that the same editor survived rather than a fresh one
    // being opened, and it is the unsaved change that makes the back control ask.
    await page.getByTestId("message-input").fill("நம் ஊர் நம் பெருமை");
    await page.goBack();
    // Without this pause the next check could pass on the old screen before the navigation had any
    // effect.
    await page.waitForTimeout(400);
    await expect(page.getByTestId("PosterEditor")).toBeVisible();
    await expect(page.getByTestId("Dashboard")).toBeHidden();
    await expect(page.getByTestId("canvas-message")).toHaveText("நம் ஊர் நம் பெருமை");
    // Being refused means the address is unchanged too, not just the visible screen.
    expect(page.url()).toBe(url);
    // A second press is refused the same way.
    await page.goBack();
    await page.waitForTimeout(400);
    await expect(page.getByTestId("canvas-message")).toHaveText("நம் ஊர் நம் பெருமை");

    // The message was changed and not saved: ← asks first, and "Leave" leaves.
    await page.getByTestId("PosterEditor").getByTestId("back-button").click();
    // The undefined body means that the title alone is given to check; the last argument names the
    // button to press.
    await expectAlert(page, "Leave the editor?", undefined, "Leave");
    // A count of 0 asks for the editor to be gone from the page, which is stricter than being
    // hidden.
    await expect(page.getByTestId("PosterEditor")).toHaveCount(0);
    await expect(page.getByTestId("Dashboard")).toBeVisible();
  });

  test("the browser's back closes an open sheet or alert first and keeps the editor", async ({
    page,
  }) => {
    await openEditor(page);
    await page.getByTestId("message-input").fill("நம் ஊர் நம் பெருமை");
    await page.getByTestId("suggestions-button").click();
    await expect(page.getByTestId("suggestions-sheet")).toBeVisible();
    // The first thing to close is the sheet, so one press must remove it and leave the editor
    // standing.
    await page.goBack();
    await expect(page.getByTestId("suggestions-sheet")).toHaveCount(0);
    await expect(page.getByTestId("PosterEditor")).toBeVisible();

    await page.getByTestId("reset-button").click();
    await expect(alertBox(page)).toBeVisible();
    // The alert is still unanswered here, so going back has to dismiss it without running the
    // reset.
    await page.goBack();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.getByTestId("PosterEditor")).toBeVisible();
    // Closed as its "Cancel": nothing was reset.
    await expect(page.getByTestId("canvas-message")).toHaveText("நம் ஊர் நம் பெருமை");
  });

  test("a file that is no picture is refused with an alert and changes nothing", async ({
    page,
  }, testInfo) => {
    await openEditor(page);
    await page.getByTestId("tab-photo").click();
    // outputPath gives a folder of this test's own, so parallel runs do not overwrite each other's
    // file. The name ends in .png while the content is plain text, so a check of the extension
    // alone would let it through.
    const fake = testInfo.outputPath("notes.png");
    writeFileSync(fake, "These are notes, not a picture.\n");
    await pickPhotos(page, "user-library", [fake]);
    // No button is named, so the alert stays open for the screenshot and is closed by the click on
    // OK below.
    await expectAlert(page, "Error", "Could not load image");
    await screenshot(page, "poster-editor-not-a-picture");
    await alertBox(page).getByTestId("alert-button-OK").click();
    // Both the tab's count and the canvas are checked, as a refused file must leave no trace in
    // either.
    await expect(page.getByTestId("user-photos-title")).toHaveText("YOUR PHOTOS (0)");
    await expect(page.locator('[data-testid^="canvas-user-photo-"]')).toHaveCount(0);
    // A real picture still goes in afterwards.
    await pickPhotos(page, "user-library", [PHOTOS[0]]);
    await expect(page.locator('[data-testid^="canvas-user-photo-"]')).toHaveCount(1);
    await expect(alertBox(page)).toHaveCount(0);
  });

  test("text tab changes the message and its look", async ({ page }) => {
    await openEditor(page);
    await page.waitForTimeout(500); // the screen's fade-in
    await screenshot(page, "poster-editor");

    const message = page.getByTestId("canvas-message");
    // Clicking the text must not scroll the poster within its card.
    await page.getByTestId("canvas-text").click();
    await expect(page.getByTestId("selection-ring")).toHaveCount(1);
    expect(await page.getByTestId("poster-canvas").evaluate((el) => el.scrollLeft)).toBe(0);
    // An empty message shows the default on the canvas but leaves the input empty, so the default
    // is never written back into the field.
    await page.getByTestId("message-input").fill("");
    await expect(message).toHaveText(DEFAULT_MESSAGE);
    await expect(page.getByTestId("message-input")).toHaveValue("");
    await page.getByTestId("message-input").fill("நம் ஊர் நம் பெருமை");
    await expect(message).toHaveText("நம் ஊர் நம் பெருமை");

    await page.getByTestId("suggestions-button").click();
    const sheet = page.getByTestId("suggestions-sheet");
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId("suggestions-sheet-title")).toHaveText("💡 Tamil Suggestions");
    await expect(sheet.locator('[data-testid^="slogan-"]')).toHaveCount(24);
    await page.waitForTimeout(300);
    await screenshot(page, "poster-editor-suggestions");
    // Read from the list rather than written out here, so the wording of the slogans can change
    // without breaking the test.
    const slogan = (await page.getByTestId("slogan-1").innerText()).trim();
    await page.getByTestId("slogan-1").click();
    await expect(sheet).toHaveCount(0);
    await expect(message).toHaveText(slogan);
    // The text flashes: it dims towards 0.6 and comes back to 1.
    const opacity = async () => Number(await style(page.getByTestId("canvas-text"), "opacity"));
    // The dip is short, so it is sampled every 50 ms; Playwright's default intervals grow to a
    // second and could step over it. The limit is 0.9 rather than 0.6 because a sample need not
    // hit the lowest point.
    await expect.poll(opacity, { intervals: [50] }).toBeLessThan(0.9);
    await expect.poll(opacity, { timeout: 4000 }).toBe(1);
    await expect(page.getByTestId("message-input")).toHaveValue(slogan);

    await page.getByTestId("color-#FFD700").click();
    // Hex FFD700 is 255, 215, 0 in the rgb form that computed styles use. The glow check further
    // down expects this same colour.
    await expect.poll(() => style(message, "color")).toBe("rgb(255, 215, 0)");
    await page.getByTestId("font-size-plus").click();
    await expect(page.getByTestId("font-size-value")).toHaveText("25px");
    await page.getByTestId("text-size-32").click();
    await expect(page.getByTestId("font-size-value")).toHaveText("32px");
    await expect.poll(() => style(message, "font-size")).toBe("32px");
    await page.getByTestId("weight-900").click();
    // The weight is looked for in the font family's name, not in font-weight.
    await expect.poll(() => style(message, "font-family")).toContain("ExtraBold");
    await page.getByTestId("effect-glow").click();
    await expect.poll(() => style(message, "text-shadow")).toContain("rgb(255, 215, 0)");
    await page.getByTestId("effect-none").click();
    await expect.poll(() => style(message, "text-shadow")).toBe("none");
    await page.getByTestId("effect-outline").click();
    // Computed shadows list the colour before the offsets. toContain lets this be one shadow among
    // several, as an outline can be built from more than one.
    await expect.poll(() => style(message, "text-shadow")).toContain("rgb(0, 0, 0) 1px 1px 0px");
    await page.getByTestId("align-left").click();
    await expect.poll(() => style(message, "text-align")).toBe("left");
    await page.getByTestId("background-dark").click();
    // The background and padding belong to the message's parent element, so they are read there.
    const textBox = message.locator("xpath=..");
    await expect.poll(() => style(textBox, "background-color")).toBe("rgba(0, 0, 0, 0.85)");
    await expect.poll(() => style(textBox, "padding-top")).toBe("10px");
    // The double hyphen is the id's separator followed by the minus sign of -30.
    await page.getByTestId("rotation--30").click();
    await expect(page.getByText("ROTATION: -30°")).toBeVisible();
    // Zero is shown as a dash and positive angles carry a plus sign.
    await expect(page.getByTestId("rotation-0")).toHaveText("—");
    await expect(page.getByTestId("rotation-15")).toHaveText("+15°");
    // Reads the inline style because the computed transform comes back as a matrix, in which
    // "rotate(-30deg)" could not be found.
    const transform = await page
      .getByTestId("canvas-text")
      .evaluate((el) => (el as HTMLElement).style.transform);
    expect(transform).toContain("rotate(-30deg)");

    // A touch-down selects the text and rings it; the ring turns with it.
    await drag(page, page.getByTestId("canvas-text"), 0, 0);
    // Looked up inside the text element: as its descendant, the ring takes on the same rotation.
    await expect(page.getByTestId("canvas-text").getByTestId("selection-ring")).toBeVisible();
    await screenshot(page, "poster-editor-text-tab");
    // The rest of the tab: its area scrolls by itself.
    await page.getByTestId("tab-content").evaluate((el) => el.scrollIntoView({ block: "end" }));
    // scrollHeight is more than the largest possible scrollTop; the browser limits it to the
    // bottom.
    await page.getByTestId("tab-content").evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
    await screenshot(page, "poster-editor-text-tab-lower");
  });

  test("photos are added, edited in the photo sheet and removed", async ({ page, baseURL }) => {
    await openEditor(page);
    await page.getByTestId("tab-photo").click();
    await pickPhotos(page, "user-library", PHOTOS);
    await expect(page.getByTestId("user-photos-title")).toHaveText("YOUR PHOTOS (2)");
    // A thumbnail has a remove control as well as an edit one, so the suffix is needed to count
    // each photo once.
    const thumbs = page.locator('[data-testid^="user-thumb-"][data-testid$="-edit"]');
    await expect(thumbs).toHaveCount(2);
    const photos = page.locator('[data-testid^="canvas-user-photo-"]');
    await expect(photos).toHaveCount(2);
    // Apart and inside the canvas: one step of 24 down and to the right from the top left.
    expect(await placeOnCanvas(page, photos.nth(0))).toEqual({ x: 12, y: 30 });
    expect(await placeOnCanvas(page, photos.nth(1))).toEqual({ x: 36, y: 54 });

    await pickPhotos(page, "leader-camera", [PHOTOS[1]]);
    await expect(page.getByTestId("leader-photos-title")).toHaveText("LEADER PHOTOS (1)");
    // The leader photo's expected x follows from the viewport, capped at 480. For a window 480 or
    // wider it is 480 - 32 - 12 - 80 = 356.
    const width = await page.evaluate(() => Math.min(window.innerWidth, 480));
    const leader = page.locator('[data-testid^="canvas-leader-photo-"]');
    // The first leader photo stands inside the right edge, below the logo.
    expect(await placeOnCanvas(page, leader)).toEqual({ x: width - 32 - 12 - 80, y: 76 });
    await page.waitForTimeout(300);
    await screenshot(page, "poster-editor-photo-tab");

    await thumbs.first().click();
    const sheet = page.getByTestId("photo-sheet");
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId("photo-sheet-title")).toHaveText("📷 Edit Photo");
    await expect(page.getByTestId("photo-caption")).toHaveText("80px · circle");
    await page.waitForTimeout(300);
    await screenshot(page, "poster-editor-photo-sheet");

    await page.getByTestId("frame-gold").click();
    await expect(page.getByTestId("photo-caption")).toHaveText("80px · gold");
    await expect
      .poll(() => style(page.getByTestId("photo-preview"), "border-top-color"))
      .toBe("rgb(255, 215, 0)");
    await page.getByTestId("photo-size-plus").click();
    // One press of plus adds 5: 80 becomes 85.
    await expect(page.getByTestId("photo-size-label")).toHaveText("⤡ Resize: 85px");
    await page.getByTestId("photo-size-120").click();
    await expect(page.getByTestId("photo-caption")).toHaveText("120px · gold");
    // Read once without polling, so the canvas must already have the new width when the caption
    // changes.
    expect((await box(photos.nth(0))).width).toBe(120);

    // Removing the background also takes the frame away: the caption drops its name, the frame
    // section goes and the border shrinks to 0. Switching back brings the section back.
    await page.getByTestId("remove-bg-switch").click();
    await expect(page.getByTestId("photo-caption")).toHaveText("120px · BG removed");
    await expect(page.getByTestId("frame-section")).toHaveCount(0);
    await expect(page.locator('[data-testid$="-bg-badge"]')).toHaveCount(1);
    await expect
      .poll(() => style(photos.nth(0).locator("> div").first(), "border-top-width"))
      .toBe("0px");
    await page.getByTestId("remove-bg-switch").click();
    await expect(page.getByTestId("frame-section")).toBeVisible();

    await page.getByTestId("frame-rounded").click();
    await page.getByTestId("apply-frame-all").click();
    await expectAlert(page, "Done", 'Frame "Rounded" applied to all photos', "OK");
    // The photo being edited already had the frame, so the other user photo and the leader photo
    // are the ones that prove "all" covers both groups.
    for (const photo of [photos.nth(1), leader]) {
      await expect
        .poll(() => style(photo.locator("> div").first(), "border-top-left-radius"))
        .toBe("12px");
    }

    // Cancel has to leave the sheet open with its photo, which is what lets the same button be
    // pressed again for the real removal.
    await page.getByTestId("remove-photo").click();
    await expectAlert(page, "Remove Photo", "Remove this photo?", "Cancel");
    await expect(sheet).toBeVisible();
    await page.getByTestId("remove-photo").click();
    await expectAlert(page, "Remove Photo", "Remove this photo?", "Remove");
    await expect(sheet).toHaveCount(0);
    // Locators search the page anew at each use, so from here photos.nth(0) is the photo that used
    // to be second.
    await expect(photos).toHaveCount(1);
    // The second photo takes the first one's base place: (−10, −10) from (36, 54).
    expect(await placeOnCanvas(page, photos.nth(0))).toEqual({ x: 26, y: 44 });

    // The thumbnail's ✕ and Clear All remove without asking.
    await page.locator('[data-testid^="leader-thumb-"][data-testid$="-remove"]').click();
    await expect(leader).toHaveCount(0);
    await page.getByTestId("user-clear-all").click();
    await expect(photos).toHaveCount(0);
    await expect(page.getByTestId("user-photos-title")).toHaveText("YOUR PHOTOS (0)");
    await expect(alertBox(page)).toHaveCount(0);
    expect(baseURL).toBeTruthy();
  });

  test("text, logo and photos land where they are dropped; reset asks and restores", async ({
    page,
  }) => {
    await openEditor(page);
    await page.getByTestId("tab-photo").click();
    await pickPhotos(page, "user-library", [PHOTOS[0]]);
    const photo = page.locator('[data-testid^="canvas-user-photo-"]');
    await expect(photo).toHaveCount(1);

    const text = page.getByTestId("canvas-text");
    const logo = page.getByTestId("canvas-logo");
    // Without the tuple type each entry would be an array of Locator or number, and the
    // destructured values would not fit drag's parameters. The drops are checked to the pixel, so
    // any snapping or limiting along these moves would fail.
    const moves: [Locator, number, number][] = [
      [text, -50, 60],
      [logo, -260, 0],
      [photo, 210, -30],
    ];
    for (const [element, dx, dy] of moves) {
      // Read before drag may scroll the page, so the comparison relies on places measured against
      // the canvas rather than the window.
      const before = await placeOnCanvas(page, element);
      await drag(page, element, dx, dy);
      await expect
        .poll(() => placeOnCanvas(page, element))
        .toEqual({ x: before.x + dx, y: before.y + dy });
      await expect(element.getByTestId("selection-ring")).toBeVisible();
    }
    // A finger on a touch screen moves it the same way, and the page does not scroll under it.
    expect(await style(text, "touch-action")).toBe("none");
    const touchedBefore = await placeOnCanvas(page, text);
    const scroller = page.getByTestId("editor-scroll");
    // Taken after the mouse drags, which already brought the canvas into view; otherwise the
    // scroll at the start of touchDrag could change this value and look like the page moving under
    // the finger.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // Upwards: a page that scrolled under the finger would move down.
    await touchDrag(page, text, 30, -60);
    await expect
      .poll(() => placeOnCanvas(page, text))
      .toEqual({ x: touchedBefore.x + 30, y: touchedBefore.y - 60 });
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);

    // A second drag starts from where the first one ended.
    const textBefore = await placeOnCanvas(page, text);
    // If the drag began from a stale origin, the earlier move of (30, -60) would be lost or
    // counted twice here.
    await drag(page, text, 20, -30);
    expect(await placeOnCanvas(page, text)).toEqual({ x: textBefore.x + 20, y: textBefore.y - 30 });
    await screenshot(page, "poster-editor-dragged");

    // A tap where no element lies clears the selection.
    const canvas = await box(page.getByTestId("poster-canvas"));
    // The point lies 8 px in from the bottom left corner and must stay clear of the text, logo and
    // photo after the moves above.
    await page.mouse.click(canvas.x + 8, canvas.y + canvas.height - 8);
    await expect(page.getByTestId("selection-ring")).toHaveCount(0);

    await page.getByTestId("reset-button").click();
    // Cancel comes first to show that asking alone changes nothing; the photo is the witness.
    await expectAlert(page, "Reset Poster", "Clear all customizations?", "Cancel");
    await expect(photo).toHaveCount(1);
    await page.getByTestId("reset-button").click();
    await expectAlert(page, "Reset Poster", "Clear all customizations?", "Reset");
    await expect(photo).toHaveCount(0);
    await expect(page.getByTestId("canvas-message")).toHaveText(DEFAULT_MESSAGE);
    // These are the default places, not the ones the elements had before the drags, so they are
    // written out.
    expect(await placeOnCanvas(page, logo)).toEqual({ x: 12, y: 12 });
    expect(await placeOnCanvas(page, text)).toEqual({ x: 16, y: 160 });
    // The open tab stays as it was.
    await expect(page.getByTestId("photo-tab")).toBeVisible();
  });

  test("logo tab shows, hides and scales the logo", async ({ page }) => {
    await openEditor(page);
    await page.getByTestId("tab-logo").click();
    await expect(page.getByText("SCALE: 1.0×")).toBeVisible();
    await page.getByTestId("logo-scale-0.75").click();
    // The label keeps one decimal, so 0.75 reads as 0.8; the checked state below confirms which
    // choice is active.
    await expect(page.getByText("SCALE: 0.8×")).toBeVisible();
    await expect(page.getByTestId("logo-scale-0.75")).toHaveAttribute("aria-checked", "true");
    await page.getByTestId("logo-scale-2").click();
    // At scale 2 the logo is 112 wide, which is 56 at scale 1. Rounding absorbs fractions of a
    // pixel in the measured box.
    expect(
      Math.round((await box(page.getByTestId("canvas-logo").locator("img, div").first())).width),
    ).toBe(112);
    await page.waitForTimeout(200);
    await screenshot(page, "poster-editor-logo-tab");
    await page.getByTestId("logo-visible-switch").click();
    await expect(page.getByTestId("canvas-logo")).toHaveCount(0);
    // The scale label goes away with the logo, which is why it is looked for at its last value,
    // 2.0.
    await expect(page.getByText("SCALE: 2.0×")).toHaveCount(0);
    await page.getByTestId("logo-visible-switch").click();
    await expect(page.getByTestId("canvas-logo")).toBeVisible();
  });

  test("download sheet lists the qualities and closes by ✕, backdrop and Escape", async ({
    page,
  }) => {
    await openEditor(page);
    await page.getByTestId("download-button").scrollIntoViewIfNeeded();
    // The editor fades in over 600 ms.
    await page.waitForTimeout(700);
    await screenshot(page, "poster-editor-actions");
    await page.getByTestId("download-button").click();
    const sheet = page.getByTestId("download-sheet");
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId("download-sheet-title")).toHaveText("📥 Download Quality");
    await expect(page.getByTestId("quality-hd")).toContainText("HD Quality");
    await expect(page.getByTestId("quality-hd")).toContainText("1080p · ~4MB");
    await expect(page.getByTestId("quality-print")).toContainText("FREE");
    await page.waitForTimeout(300);
    await screenshot(page, "poster-editor-download-sheet");
    // Keeps the sheet from growing over the poster; its height may not pass 320 px.
    expect((await box(sheet)).height).toBeLessThanOrEqual(320);

    await page.getByTestId("download-sheet-close").click();
    await expect(sheet).toHaveCount(0);
    await page.getByTestId("download-button").click();
    await expect(sheet).toBeVisible();
    // Each way of closing is tried on a newly opened sheet, so one that failed could not be hidden
    // by the one before.
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await page.getByTestId("download-button").click();
    await expect(sheet).toBeVisible();
    // A click lands on the centre by default, which the sheet may cover, so a point near the top
    // left corner is used.
    await page.getByTestId("download-sheet-backdrop").click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
  });

  test("the contribution card opens the payment screen and coming back keeps the poster", async ({
    page,
  }) => {
    await openEditor(page);
    await page.getByTestId("message-input").fill("திரும்பி வந்தாலும் மாறாது");
    await page.getByTestId("contribution-card").click();
    await expect(page.getByTestId("PaymentScreen")).toBeVisible();
    // The editor uses the same back-button id, so the search is limited to the payment screen.
    await page.getByTestId("PaymentScreen").getByTestId("back-button").click();
    await expect(page.getByTestId("canvas-message")).toHaveText("திரும்பி வந்தாலும் மாறாது");
    await page.getByTestId("PosterEditor").getByTestId("back-button").click();
    // The question appears because the message is still unsaved after the trip to the payment
    // screen.
    await expectAlert(page, "Leave the editor?", undefined, "Leave");
    await expect(page.getByTestId("Dashboard")).toBeVisible();
  });
});
