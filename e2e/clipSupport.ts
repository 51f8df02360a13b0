// Helpers for the clip creator's browser tests.
import { join } from "node:path";

import { expect, type Locator, type Page } from "@playwright/test";

import { screenshot, signIn } from "./support";

export const CLIP_A = join(__dirname, "fixtures", "clip-a.webm"); // 4 s
export const CLIP_B = join(__dirname, "fixtures", "clip-b.webm"); // 6 s
export const PHOTO = join(__dirname, "fixtures", "photo-a.jpg");

/** Signs in and opens the creator from the first poster card's "Create Short". */
export async function openCreatorFromCard(page: Page): Promise<string> {
  await signIn(page);
  const card = page.locator('[data-testid^="poster-card-"]').first();
  const id = ((await card.getAttribute("data-testid")) ?? "").replace("poster-card-", "");
  await card.getByTestId("poster-short").click();
  await expect(page.getByTestId("ShortsCreator")).toBeVisible();
  await expect(page.getByTestId("clip-canvas")).toBeVisible();
  return id;
}

/** Picks a file through the browser's file chooser that `button` opens. */
export async function chooseFile(page: Page, button: Locator, file: string) {
  const chooser = page.waitForEvent("filechooser");
  await button.click();
  await (await chooser).setFiles(file);
}

export async function addGalleryClip(page: Page, file: string, expectedCount: number) {
  await chooseFile(page, page.getByTestId("gallery-clip"), file);
  await expect(
    page.locator('[data-testid^="clip-tile-"]:not([data-testid*="remove"])'),
  ).toHaveCount(expectedCount);
}

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("element has no box");
  return found;
}

/** Where the element's top left lies on the canvas. */
export async function placeOnCanvas(page: Page, locator: Locator) {
  const [canvas, element] = await Promise.all([box(page.getByTestId("clip-canvas")), box(locator)]);
  return { x: Math.round(element.x - canvas.x), y: Math.round(element.y - canvas.y) };
}

/** A one-finger drag by (dx, dy) in 60 steps, from `grab` units into the element (its centre). */
export async function drag(
  page: Page,
  locator: Locator,
  dx: number,
  dy: number,
  grab?: { x: number; y: number },
) {
  const start = await box(locator);
  const x = start.x + (grab?.x ?? start.width / 2);
  const y = start.y + (grab?.y ?? start.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 60 });
  await page.mouse.up();
}

/** Presses a slider at a fraction of its track's width. */
export async function touchSlider(page: Page, slider: Locator, fraction: number) {
  const track = await box(slider);
  await page.mouse.click(track.x + track.width * fraction, track.y + track.height / 2);
}

/** A screenshot once the sheet has risen into place. */
export async function sheetShot(page: Page, sheet: string, name: string) {
  await expect(page.getByTestId(sheet)).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/**
 * Opens pages as a browser without WebCodecs would: it cannot render the short, so the export
 * hands on the first clip and a picture of the overlays instead.
 */
export async function withoutVideoEncoding(page: Page) {
  await page.addInitScript(() => {
    delete (globalThis as { VideoEncoder?: unknown }).VideoEncoder;
  });
}
