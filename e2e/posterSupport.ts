import { readFileSync } from "node:fs";

import { expect, type Locator, type Page } from "@playwright/test";

import type { Box } from "./imageCompare";
import { expectAlert, signIn } from "./support";

/** Signs in and opens the first poster's editor, its pictures loaded. */
export async function openEditor(page: Page) {
  await signIn(page);
  await page.locator('[data-testid^="poster-card-"]').first().click();
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
  await page.waitForLoadState("networkidle");
}

/** Saves the poster at print size; resolves with the JPEG's bytes. */
export async function savePrint(page: Page): Promise<Buffer> {
  await page.getByTestId("download-button").click();
  const downloading = page.waitForEvent("download");
  await page.getByTestId("quality-print").click();
  const bytes = readFileSync(await (await downloading).path());
  await expectAlert(page, "Saved! 🎉", undefined, "OK");
  return bytes;
}

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("element has no box");
  return found;
}

/** Picks files through the browser's file chooser that the button opens. */
export async function pickPhotos(page: Page, button: string, files: string | string[]) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(button).click();
  await (await chooser).setFiles(files);
}

/**
 * A mouse drag by (dx, dy) in `steps` moves, from a point `across` of the way over the element
 * (its middle unless told).
 */
export async function drag(
  page: Page,
  locator: Locator,
  dx: number,
  dy: number,
  { steps = 30, across = 0.5 }: { steps?: number; across?: number } = {},
) {
  const start = await box(locator);
  const x = start.x + start.width * across;
  const y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

/** The element's place relative to the canvas's top left corner. */
export async function placeOnCanvas(page: Page, locator: Locator) {
  const [canvas, element] = await Promise.all([
    box(page.getByTestId("poster-canvas")),
    box(locator),
  ]);
  return { x: Math.round(element.x - canvas.x), y: Math.round(element.y - canvas.y) };
}

/** The element's box on the canvas, in layout units. */
export async function boxOnCanvas(page: Page, locator: Locator): Promise<Box> {
  const canvas = (await page.getByTestId("poster-canvas").boundingBox()) as Box;
  const found = (await locator.boundingBox()) as Box;
  return { x: found.x - canvas.x, y: found.y - canvas.y, width: found.width, height: found.height };
}

export const scaled = (area: Box, k: number): Box => ({
  x: area.x * k,
  y: area.y * k,
  width: area.width * k,
  height: area.height * k,
});
