/*
 * Exercises the overlays of the clip creator (text, stickers, a leader photo and the logo) along
 * with the background theme, and checks where each lands on the canvas. Positions are read with
 * `placeOnCanvas` as whole numbers relative to the canvas, so the expected values are exact. The
 * first test is one long chain: later positions are the starting places plus the drags, and the
 * second text layer reuses the look chosen for the first. The second test starts from a fresh
 * creator without a clip and follows a change in a sheet through to its summary row and the
 * canvas.
 */
import { expect, test, type Page } from "@playwright/test";

import {
  addGalleryClip,
  chooseFile,
  CLIP_A,
  drag,
  openCreatorFromCard,
  PHOTO,
  placeOnCanvas,
  sheetShot,
} from "./clipSupport";
import { expectAlert, screenshot } from "./support";

const TAMIL = "வெற்றி நமதே";
/** The holders of one kind of overlay, without their selection frames. */
const overlays = (page: Page, kind: string) =>
  page.locator(`[data-testid^="overlay-${kind}-"]:not([data-testid$="-frame"])`);

/**
 * Selects the Overlays tab on every call, so it can be used from whichever tab the previous step
 * left open.
 */
async function openOverlays(page: Page, sub: "stickers" | "text" | "photos" | "logo") {
  await page.getByTestId("tab-overlays").click();
  await page.getByTestId(`overlays-sub-${sub}`).click();
}

test.describe("clip creator: overlays", () => {
  test("adds a Tamil text layer with a style, a sticker and a leader photo, and drags them", async ({
    page,
  }) => {
    await openCreatorFromCard(page);
    await addGalleryClip(page, CLIP_A, 1);

    await openOverlays(page, "text");
    await page.getByTestId("add-text-layer").click();
    await expect(page.getByTestId("text-sheet-title")).toHaveText("✏️ Add Text");
    const input = page.getByTestId("text-input");
    await input.fill(TAMIL);
    await page.getByTestId("text-style-neon").click();
    await page.getByTestId("text-color-#FFD700").click();
    // The field keeps the focus while the form around it redraws.
    await input.focus();
    // Keys typed this way go to whatever holds the focus, not to a located field. If a redraw
    // replaced the input, the "!" would be lost and the value check below would fail.
    await page.keyboard.type("!");
    await expect(input).toBeFocused();
    await expect(input).toHaveValue(`${TAMIL}!`);
    await expect(page.getByTestId("text-preview")).toContainText(`${TAMIL}!`);
    await sheetShot(page, "text-sheet", "overlays-text-sheet");
    await page.getByTestId("commit-text").click();
    await expect(page.getByTestId("text-sheet")).toHaveCount(0);

    const text = overlays(page, "text").first();
    await expect(text).toHaveText(`${TAMIL}!`);
    expect(await placeOnCanvas(page, text)).toEqual({ x: 20, y: 60 });
    // The shadow sits on an inner div, not on the holder. Computed styles give colours in rgb
    // form, so the chosen `#FFD700` reads as 255, 215, 0.
    const shadow = await text
      .locator("div")
      .first()
      .evaluate((el) => getComputedStyle(el).textShadow);
    expect(shadow).toContain("rgb(255, 215, 0)"); // a neon glow in the text's own colour

    await openOverlays(page, "stickers");
    await page.getByTestId("quick-sticker-emblem_disc").click();
    await page.getByTestId("more-stickers").click();
    await expect(page.getByTestId("sticker-sheet")).toBeVisible();
    await sheetShot(page, "sticker-sheet", "overlays-sticker-sheet");
    await page.getByTestId("sheet-sticker-flag_banner").click();
    await expect(page.getByTestId("sticker-sheet")).toHaveCount(0);
    // One sticker came from the quick row and one from the sheet; both must end up in the same
    // list.
    await expect(page.getByTestId("added-stickers")).toContainText("Added (2)");
    await screenshot(page, "overlays-stickers-tab");

    await openOverlays(page, "photos");
    await page.getByTestId("add-leader-photo").click();
    await expectAlert(page, "Leader Photo", "Source?");
    await chooseFile(page, page.getByTestId("alert-button-Gallery"), PHOTO);
    const leader = overlays(page, "leader").first();
    await expect(leader).toBeVisible();
    await expect(page.getByTestId("leader-thumb-0")).toBeVisible();
    await screenshot(page, "overlays-photos-tab");
    expect(await placeOnCanvas(page, leader)).toEqual({ x: 20, y: 100 });

    // Drags land where the finger lifts, and each selects its overlay with the drag frame. The
    // text and the photo are taken by their left ends, clear of the stickers.
    await page.getByTestId("clip-canvas").scrollIntoViewIfNeeded();
    // The first pair is the distance and the last argument is the grab point inside the overlay.
    // From 20, 60 a drag of 40, 200 gives 60, 260, whatever point was grabbed.
    await drag(page, text, 40, 200, { x: 10, y: 15 });
    expect(await placeOnCanvas(page, text)).toEqual({ x: 60, y: 260 });
    // The count covers the whole page, so exactly one overlay may be selected at a time.
    await expect(page.locator('[data-testid$="-frame"]')).toHaveCount(1);
    await expect(text.getByTestId(/-frame$/)).toContainText("⠿ drag");
    const sticker = overlays(page, "sticker").last();
    // New stickers step off the text and each other: the first lands a step down and across
    // from its spot, the second one further on.
    const landed = await placeOnCanvas(page, sticker);
    expect(landed).toEqual({ x: 120, y: 156 });
    expect(await placeOnCanvas(page, overlays(page, "sticker").first())).toEqual({ x: 90, y: 108 });
    // `landed` was read before this drag and serves as its origin: 120 + 120 and 156 + 300 put the
    // sticker at 240, 456.
    await drag(page, sticker, 120, 300);
    expect(await placeOnCanvas(page, sticker)).toEqual({ x: landed.x + 120, y: landed.y + 300 });
    // A purely sideways drag: x goes from 20 to 170 while y has to stay at 100.
    await drag(page, leader, 150, 0, { x: 12, y: 40 });
    expect(await placeOnCanvas(page, leader)).toEqual({ x: 170, y: 100 });
    await screenshot(page, "overlays-dragged");

    // A tap on the canvas outside the overlays clears the selection.
    const canvas = await page.getByTestId("clip-canvas").boundingBox();
    // By now the tops of the text, the stickers and the photo are at 260, 108, 456 and 100, so a
    // tap at height 40 passes above them all.
    await page.mouse.click(canvas!.x + 300, canvas!.y + 40 + 0);
    await expect(page.locator('[data-testid$="-frame"]')).toHaveCount(0);
    // A hidden and shown layer comes back where it was dropped.
    await openOverlays(page, "text");
    await page.getByTestId("toggle-text-0").click();
    // Hiding takes the element out of the page altogether, so the place checked after showing it
    // again must come from the layer's record and not from a leftover element.
    await expect(text).toHaveCount(0);
    await page.getByTestId("toggle-text-0").click();
    expect(await placeOnCanvas(page, overlays(page, "text"))).toEqual({
      x: 60,
      y: 260,
    });
    await screenshot(page, "overlays-text-tab");

    // A slogan replaces the form's text and brings the text sheet back with the same look.
    await page.getByTestId("add-text-layer").click();
    await page.getByTestId("open-slogans").click();
    await sheetShot(page, "slogan-sheet", "overlays-slogan-sheet");
    // Read before the click, because choosing a slogan leaves this sheet; the test therefore
    // doesn't depend on the wording of the slogan.
    const slogan = (await page.getByTestId("short-slogan-2").textContent()) ?? "";
    await page.getByTestId("short-slogan-2").click();
    await expect(page.getByTestId("text-sheet")).toBeVisible();
    await expect(page.getByTestId("text-input")).toHaveValue(slogan);
    // No style was picked since the first layer was committed, so the form has to have kept "neon"
    // from then.
    await expect(page.getByTestId("text-style-neon")).toHaveAttribute("aria-checked", "true");
    await page.getByTestId("commit-text").click();
    await expect(page.getByTestId("text-layers")).toContainText("Text Layers (2)");
  });

  test("changes the logo settings and the background theme", async ({ page }) => {
    await openCreatorFromCard(page);
    const logo = page.getByTestId("canvas-logo");
    const canvas = page.getByTestId("clip-canvas");
    const canvasBox = (await canvas.boundingBox())!;
    // The logo is 56 wide at 100% and keeps 10 from the edge, hence 66: on a canvas 360 wide its
    // left side would be at 294.
    expect(await placeOnCanvas(page, logo)).toEqual({ x: Math.round(canvasBox.width - 66), y: 10 });

    await openOverlays(page, "logo");
    await expect(page.getByTestId("logo-summary")).toHaveText("Top Right · 100%");
    await page.getByTestId("logo-settings-row").click();
    await page.getByTestId("logo-position-bot-left").click();
    const slider = (await page.getByTestId("logo-size").boundingBox())!;
    // 0.3…2.5 at a quarter is 0.85, stepped to 0.9.
    await page.mouse.click(slider.x + slider.width * 0.25, slider.y + slider.height / 2);
    await expect(page.getByTestId("logo-size-label")).toHaveText("Size: 90%");
    await sheetShot(page, "logo-sheet", "overlays-logo-sheet");
    await page.getByTestId("logo-done").click();
    await expect(page.getByTestId("logo-summary")).toHaveText("Bot Left · 90%");
    // 56 × 0.9 is 50.4. `toBeCloseTo` with one digit accepts a difference below 0.05, so a logo
    // still at full size, or one rounded to 50, fails.
    const size = 56 * 0.9;
    const drawn = (await logo.boundingBox())!;
    expect(drawn.width).toBeCloseTo(size, 1);
    expect(drawn.height).toBeCloseTo(size, 1);
    // The bottom corner keeps 30 below the logo, not the 10 used at the side. On a canvas 640 high
    // that is 640 - 30 - 50.4 = 559.6, rounded to 560.
    expect(await placeOnCanvas(page, logo)).toEqual({
      x: 10,
      y: Math.round(canvasBox.height - 30 - size),
    });

    await page.getByTestId("logo-settings-row").click();
    await page.getByTestId("logo-shown").click();
    await page.getByTestId("logo-done").click();
    await expect(logo).toHaveCount(0);
    await expect(page.getByTestId("logo-summary")).toHaveText("Hidden");

    // Themes: a chosen theme replaces the poster's picture; "Video" brings it back.
    await page.getByTestId("tab-clips").click();
    // No clip is added in this test, so the poster's picture is what the canvas shows until a
    // theme takes its place.
    await expect(page.getByTestId("canvas-poster")).toBeVisible();
    await page.getByTestId("background-row").click();
    await sheetShot(page, "background-sheet", "clips-background-sheet");
    await page.getByTestId("bg-dark").click();
    await expect(page.getByTestId("canvas-poster")).toHaveCount(0);
    await expect(page.getByTestId("background-value")).toHaveText("Dark Power");
    await expect(page.getByTestId("canvas-background")).toHaveCSS(
      "background-color",
      "rgb(13, 13, 26)",
    );
    await page.getByTestId("background-row").click();
    await page.getByTestId("bg-video").click();
    await expect(page.getByTestId("canvas-poster")).toBeVisible();
    await expect(page.getByTestId("background-value")).toHaveText("Video / Poster");
  });
});
