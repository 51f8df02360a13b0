// "My details": the supporter's photo and name from the profile on the poster, drawn in the
// saved picture where the canvas shows them.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";

import { count, jpegSize, meanDifference, pixels, type Box } from "./imageCompare";
import { boxOnCanvas, openEditor, savePrint, scaled } from "./posterSupport";
import { alertBox, expectAlert, SCREENS_DIR } from "./support";

// A profile photo of one colour no poster has, so its pixels are easy to find.
const isMagenta = (r: number, g: number, b: number) => r > 180 && g < 80 && b > 150;
/**
 * JPEG never gives back exact colours, so these tests accept a range: white strokes may sink to
 * 226 a channel and still count, while their blended edges, being darker, mostly drop out.
 */
const isWhite = (r: number, g: number, b: number) => r > 225 && g > 225 && b > 225;
const isNavy = (r: number, g: number, b: number) => r < 70 && g < 70 && b > 90;

/**
 * The fill of 230, 0, 200 sits well inside what isMagenta accepts (over 180, under 80, over 150),
 * so the losses of two JPEG encodings, the upload's and the saved poster's, don't push it out.
 */
const magentaPhoto = () =>
  sharp({ create: { width: 600, height: 600, channels: 3, background: { r: 230, g: 0, b: 200 } } })
    .jpeg()
    .toBuffer();

/**
 * Boxes come back in canvas units, in which the canvas is 380 high. Callers multiply them by 1440
 * / 380 for the saved picture, or by the screenshot's height / 380 for the screen.
 */
const onCanvas = (page: Page, testId: string) => boxOnCanvas(page, page.getByTestId(testId));

/**
 * Shrinks a box about its own centre: with a share of 0.6, a box at x 10 and 100 wide becomes one
 * at x 30 and 60 wide.
 */
const shrink = (box: Box, share: number): Box => ({
  x: box.x + (box.width * (1 - share)) / 2,
  y: box.y + (box.height * (1 - share)) / 2,
  width: box.width * share,
  height: box.height * share,
});

/** Fills the profile from the editor's link, and comes back to the editor. */
async function fillProfileFromEditor(
  page: Page,
  fields: Record<string, string> = { name: "Meena Kumari", location: "Madurai" },
) {
  await page.getByTestId("tab-logo").click();
  const link = page.getByTestId("details-profile-link");
  // This wording is what an unfilled profile shows. The link goes away once the photo and name are
  // there, so the helper can run just once for a profile.
  await expect(link).toHaveText("Add your photo and name in your profile");
  await link.click();
  const edit = page.getByTestId("EditProfile");
  await expect(edit).toBeVisible();
  // Listening starts before the click, because a chooser that opened first would be missed and the
  // wait would time out.
  const chooser = page.waitForEvent("filechooser");
  await edit.getByTestId("camera-button").click();
  await (
    await chooser
  ).setFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: await magentaPhoto() });
  await expectAlert(page, "Success", "Profile photo updated successfully", "OK");
  // Each key is the end of a field's test id, so name fills field-name. A caller's own fields
  // replace the defaults whole, rather than being merged with them.
  for (const [field, value] of Object.entries(fields))
    await edit.getByTestId(`field-${field}`).fill(value);
  await edit.getByTestId("save-button").click();
  await expectAlert(page, "Success", "Profile updated successfully", "OK");
  await expect(alertBox(page)).toHaveCount(0);
  // Saving the profile leads back to the editor by itself; no back button is pressed here.
  await expect(page.getByTestId("PosterEditor")).toBeVisible();
}

test('"My details" on: the name and the photo are in the 1440 JPEG where the canvas shows them', async ({
  page,
}) => {
  await openEditor(page);
  // Typed before the trip to the profile, so that finding it afterwards shows the editor's work
  // outlived the detour.
  await page.getByTestId("message-input").fill("Work in progress");
  await fillProfileFromEditor(page);
  // The work is kept, and the profile's new photo and name are there.
  await expect(page.getByTestId("canvas-message")).toHaveText("Work in progress");
  await expect(page.getByTestId("details-profile-link")).toHaveCount(0);
  // A filled profile alone puts nothing on the poster: the strip waits for the switch.
  await expect(page.getByTestId("canvas-details")).toHaveCount(0);

  await page.getByTestId("details-switch").click();
  await expect(page.getByTestId("canvas-details-first-line")).toHaveText("Meena Kumari");
  await expect(page.getByTestId("canvas-details").getByText("Madurai")).toBeVisible();
  await expect(page.getByTestId("canvas-details-photo").locator("img")).toHaveAttribute(
    "src",
    /\/uploads\/[0-9a-f]{32}\.jpg$/,
  );
  // Text measured or pictured before the web fonts arrive would have a fallback font's widths and
  // shapes, and would not match the saved picture.
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();
  const shot = await page.getByTestId("poster-canvas").screenshot();
  const photo = await onCanvas(page, "canvas-details-photo");
  const name = await onCanvas(page, "canvas-details-first-line");

  const bytes = await savePrint(page);
  expect(jpegSize(bytes)).toEqual({ width: 1357, height: 1440 });
  mkdirSync(SCREENS_DIR, { recursive: true });
  writeFileSync(join(SCREENS_DIR, "poster-details-print.jpg"), bytes);
  // Saved pixels per canvas unit, about 3.79: a name 20 units high covers about 76 rows of the
  // picture.
  const k = 1440 / 380;
  const saved = await pixels(bytes);
  // The round photo: magenta inside its circle, in the saved picture's own pixels.
  const inner = scaled(shrink(photo, 0.6), k);
  // A centred square of 0.6 of the circle's width reaches 0.42 of that width from the centre at
  // its corners, short of the radius of 0.5, so no poster shows through it. The remaining 5% is
  // slack for compression.
  expect(count(saved, inner, isMagenta)).toBeGreaterThan(inner.width * inner.height * 0.95);
  // The name: white strokes on the dark bar, drawn at the picture's resolution.
  const nameBox = scaled(name, k);
  const white = count(saved, nameBox, isWhite);
  // Letters are thin strokes in a mostly empty box, so a small share of white is enough to show
  // that the name was drawn.
  expect(white).toBeGreaterThan(nameBox.width * nameBox.height * 0.04);

  // And the whole strip as the canvas shows it, compared in the screen's pixels.
  const onScreen = await pixels(shot);
  // The saved picture is brought down to the screenshot's size, so that the same coordinates
  // address the same spot in both.
  const painted = await pixels(bytes, { width: onScreen.width, height: onScreen.height });
  const s = onScreen.height / 380;
  const strip = await onCanvas(page, "canvas-details");
  // The bar keeps 4 units from the left, right and bottom: it starts 56 above the bottom and is 52
  // high. Its place counts from the canvas's corner but its size from the strip's box, so this
  // holds while the strip starts at that corner.
  const bar = {
    x: 4 * s,
    y: (strip.height - 56) * s,
    width: (strip.width - 8) * s,
    height: 52 * s,
  };
  expect(meanDifference(painted, onScreen, bar)).toBeLessThan(8);
  expect(meanDifference(painted, onScreen, scaled(name, s))).toBeLessThan(10);
});

test("the strip's layouts and colours, each saved as the canvas shows it", async ({ page }) => {
  await openEditor(page);
  await fillProfileFromEditor(page);
  await page.getByTestId("details-switch").click();
  // The looks build on one another, as nothing is reset between them: badge-light keeps the light
  // colour chosen for bar-light. Reordering the entries would change what each one shows.
  const looks = [
    { name: "bar-dark", controls: [] as string[] },
    { name: "bar-light", controls: ["details-light"] },
    { name: "badge-light", controls: ["details-badge"] },
    { name: "badge-dark", controls: ["details-dark", "details-none"] },
  ];
  mkdirSync(SCREENS_DIR, { recursive: true });
  for (const look of looks) {
    for (const id of look.controls) await page.getByTestId(id).click();
    await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();
    await page.evaluate(() => document.fonts.ready);
    const shot = await page.getByTestId("poster-canvas").screenshot();
    writeFileSync(join(SCREENS_DIR, `poster-details-${look.name}.png`), shot);
    // Here this is the box of the first line of text, not of the whole strip.
    const strip = await onCanvas(page, "canvas-details-first-line");
    const bytes = await savePrint(page);
    const onScreen = await pixels(shot);
    const painted = await pixels(bytes, { width: onScreen.width, height: onScreen.height });
    const s = onScreen.height / 380;
    const photo = await onCanvas(page, "canvas-details-photo");
    expect(meanDifference(painted, onScreen, scaled(photo, s)), look.name).toBeLessThan(10);
    expect(meanDifference(painted, onScreen, scaled(strip, s)), look.name).toBeLessThan(10);
    // Counted in the full-size picture, where strokes are thickest. Light looks carry navy text
    // and dark ones white, which the end of the look's name decides.
    const text = count(
      await pixels(bytes),
      scaled(strip, 1440 / 380),
      look.name.endsWith("light") ? isNavy : isWhite,
    );
    // Two pictures that both lacked the text would still agree, so the comparison above needs this
    // count beside it.
    expect(text, look.name).toBeGreaterThan(100);
  }
  // The choice is kept for the next poster.
  await page.getByTestId("PosterEditor").getByTestId("back-button").click();
  // A different poster from the one edited, and the switch is not touched: the strip shows because
  // the choice was kept.
  await page.locator('[data-testid^="poster-card-"]').nth(1).click();
  await expect(page.getByTestId("canvas-details")).toBeVisible();
  await page.getByTestId("tab-logo").click();
  await expect(page.getByTestId("details-badge")).toHaveAttribute("aria-checked", "true");
});

test("a long Tamil name and the phone line are cut alike on the canvas and in the picture", async ({
  page,
}) => {
  await openEditor(page);
  // Long enough to need cutting. If the canvas and the picture cut it at different letters, the
  // strokes would no longer overlap and the difference over the line would grow.
  const name = "மீனாட்சி சுந்தரேஸ்வரி ராமலிங்கம் பழனிச்சாமி";
  await fillProfileFromEditor(page, { name, phone: "9876543210", location: "Madurai" });
  await page.getByTestId("details-switch").click();
  await page.getByTestId("details-phone").click();
  await page.getByTestId("details-badge").click();
  await expect(page.getByTestId("canvas-details").getByText("9876543210")).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();
  const shot = await page.getByTestId("poster-canvas").screenshot();
  writeFileSync(join(SCREENS_DIR, "poster-details-long-name.png"), shot);
  const line = await onCanvas(page, "canvas-details-first-line");
  const strip = await onCanvas(page, "canvas-details");
  const bytes = await savePrint(page);
  const onScreen = await pixels(shot);
  const painted = await pixels(bytes, { width: onScreen.width, height: onScreen.height });
  await sharp(bytes)
    .resize(onScreen.width, onScreen.height)
    .png()
    .toFile(join(SCREENS_DIR, "poster-details-long-name-painted.png"));
  const s = onScreen.height / 380;
  expect(meanDifference(painted, onScreen, scaled(line, s))).toBeLessThan(10);
  // The badge's lower part, both lines and the photo.
  const badge = { x: strip.width - 220, y: strip.height - 66, width: 210, height: 56 };
  expect(meanDifference(painted, onScreen, scaled(badge, s))).toBeLessThan(8);
});
