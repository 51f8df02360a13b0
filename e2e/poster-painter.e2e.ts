// The saved poster is painted from the editor's model: it must be the canvas on screen. Each
// element's box is compared, in the screen's own pixels, with a screenshot of the canvas.
import { writeFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";

import { grow, jpegSize, meanDifference, pixels, type Image } from "./imageCompare";
import { boxOnCanvas, openEditor, savePrint, scaled } from "./posterSupport";
import { SCREENS_DIR } from "./support";

const DETAILED_PHOTO = join(__dirname, "..", "server", "seed", "posters", "clean-village.jpg");
const SMALL_PHOTO = join(__dirname, "fixtures", "photo-b.jpg");

// Mean difference per channel (0–255) allowed between the painted poster, scaled to the screen's
// pixels, and the screenshot: JPEG loss, resampling and anti-aliasing stay well under it, while a
// text in another face, a wrong line break, a photo cropped otherwise or a frame missing exceed
// it several times over (measured: about 2 for a match; 19 for the next lighter face).
const ELEMENT_TOLERANCE = 6;
const WHOLE_TOLERANCE = 4;

async function addPhoto(page: Page, kind: "user" | "leader", file: string) {
  const count = await page.locator(`[data-testid^="canvas-${kind}-photo-"]`).count();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(`${kind}-library`).click();
  await (await chooser).setFiles(file);
  await expect(page.locator(`[data-testid^="canvas-${kind}-photo-"]`)).toHaveCount(count + 1);
}

/** Opens the photo sheet of the kind's last photo, runs `change` in it and closes it. */
async function editLastPhoto(page: Page, kind: "user" | "leader", change: () => Promise<void>) {
  await page.locator(`[data-testid^="${kind}-thumb-"][data-testid$="-edit"]`).last().click();
  await expect(page.getByTestId("photo-sheet")).toBeVisible();
  await change();
  await page.getByTestId("photo-sheet-close").click();
  await expect(page.getByTestId("photo-sheet")).toHaveCount(0);
}

/** The absolute difference of two images of one size, brightened, for a person to look at. */
async function differencePicture(a: Image, b: Image, path: string) {
  const out = Buffer.alloc(a.width * a.height * 3);
  for (let i = 0, j = 0; i < a.data.length; i += a.channels, j += 3) {
    for (let c = 0; c < 3; c++)
      out[j + c] = Math.min(255, 4 * Math.abs(a.data[i + c] - b.data[i + c]));
  }
  await sharp(out, { raw: { width: a.width, height: a.height, channels: 3 } })
    .png()
    .toFile(path);
}

test("paints photos in their frames, turned Tamil text and the logo at 2× as the canvas shows them", async ({
  page,
}) => {
  await openEditor(page);
  // Turned, right-aligned Tamil in the heaviest face, glowing in gold on a box.
  for (const id of ["weight-900", "align-right", "background-medium", "rotation-15", "effect-glow"])
    await page.getByTestId(id).click();
  await page.getByTestId("color-#FFD700").click();

  await page.getByTestId("tab-photo").click();
  await addPhoto(page, "user", DETAILED_PHOTO);
  await editLastPhoto(page, "user", async () => {
    await page.getByTestId("frame-rounded").click();
    await page.getByTestId("photo-size-120").click();
  });
  await addPhoto(page, "user", SMALL_PHOTO);
  await editLastPhoto(page, "user", () => page.getByTestId("frame-medium").click());
  await addPhoto(page, "leader", DETAILED_PHOTO);
  await editLastPhoto(page, "leader", () => page.getByTestId("remove-bg-switch").click());

  await page.getByTestId("tab-logo").click();
  await page.getByTestId("logo-scale-2").click();

  const differences = await compareWithScreen(page, "poster-painter", {
    text: '[data-testid="canvas-message"]',
    "rounded photo": '[data-testid^="canvas-user-photo-"]',
    "square photo": '[data-testid^="canvas-user-photo-"] >> nth=1',
    "cut circle": '[data-testid^="canvas-leader-photo-"]',
    logo: '[data-testid="canvas-logo"]',
  });
  expect(differences.whole).toBeLessThan(WHOLE_TOLERANCE);
  for (const [name, difference] of Object.entries(differences))
    expect(difference, name).toBeLessThan(ELEMENT_TOLERANCE);
});

// Each look starts from the one before it (the turn of the first stays on).
const TEXT_LOOKS = [
  {
    name: "mixed",
    message: "Vote for change — நுவர் 🎉 2026\nவாழ்க தமிழகம்!",
    controls: ["text-size-32", "effect-shadow", "rotation--30"],
  },
  {
    name: "wrapped",
    message: "படித்த ஒவ்வொரு இளைஞருக்கும் வேலை, well-known promises kept: ஒவ்வொரு திறமைக்கும் வாய்ப்பு.",
    controls: ["text-size-18", "weight-300", "align-left", "effect-outline", "background-light"],
  },
  {
    // Taller than the canvas at 40: made smaller until it fits, and painted at that size.
    name: "overflowing",
    message: "தமிழகம் ".repeat(24).trim(),
    controls: ["text-size-40", "effect-none", "weight-600", "align-center"],
    fitted: true,
  },
];

test("paints every text look as the canvas does: wrapping, faces, effects, mixed scripts", async ({
  page,
}) => {
  await openEditor(page);
  for (const look of TEXT_LOOKS) {
    await page.getByTestId("message-input").fill(look.message);
    for (const id of look.controls) await page.getByTestId(id).click();
    if ("fitted" in look) await expect(page.getByTestId("font-size-fitted")).toBeVisible();
    const differences = await compareWithScreen(page, `poster-painter-${look.name}`, {
      text: '[data-testid="canvas-message"]',
    });
    expect(differences.whole, look.name).toBeLessThan(WHOLE_TOLERANCE);
    expect(differences.text, look.name).toBeLessThan(ELEMENT_TOLERANCE);
  }
});

/**
 * Saves the poster at print size and compares it, scaled to the screen's pixels (the phone's
 * 2.625 device pixels per layout unit), with a screenshot of the canvas: the whole canvas and
 * each named element's box. Leaves both pictures and their difference for a person to look at.
 */
async function compareWithScreen(page: Page, name: string, elements: Record<string, string>) {
  // The screen draws the heavier faces from a stand-in until they have arrived.
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();
  await expect(page.getByTestId("selection-ring")).toHaveCount(0);
  const shot = await page.getByTestId("poster-canvas").screenshot();

  const bytes = await savePrint(page);
  expect(jpegSize(bytes)).toEqual({ width: 1357, height: 1440 });

  const onScreen = await pixels(shot);
  const size = { width: onScreen.width, height: onScreen.height };
  const painted = await pixels(bytes, size);
  mkdirSync(SCREENS_DIR, { recursive: true });
  writeFileSync(join(SCREENS_DIR, `${name}-canvas.png`), shot);
  await sharp(bytes)
    .resize(size.width, size.height)
    .png()
    .toFile(join(SCREENS_DIR, `${name}-painted.png`));
  await differencePicture(painted, onScreen, join(SCREENS_DIR, `${name}-difference.png`));

  const k = onScreen.height / 380;
  // The card's rounded corners are the screen's, not the poster's.
  const whole = grow({ x: 0, y: 0, ...size }, -6 * k);
  const differences: Record<string, number> = { whole: meanDifference(painted, onScreen, whole) };
  for (const [element, selector] of Object.entries(elements)) {
    const box = scaled(await boxOnCanvas(page, page.locator(selector).first()), k);
    differences[element] = meanDifference(painted, onScreen, box);
  }
  return differences;
}
