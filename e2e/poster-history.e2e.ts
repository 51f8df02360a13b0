import { join } from "node:path";

import { expect, test } from "@playwright/test";

import { box, drag, pickPhotos, placeOnCanvas } from "./posterSupport";
import { expectAlert, openFirstPoster, screenshot, signIn } from "./support";

const mod = process.platform === "darwin" ? "Meta" : "Control";

test("a drag and a reset are taken back and done again, by the header's buttons and by keys", async ({
  page,
}) => {
  await signIn(page);
  await openFirstPoster(page);
  const logo = page.getByTestId("canvas-logo");
  const undo = page.getByTestId("undo-button");
  const redo = page.getByTestId("redo-button");
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();
  await screenshot(page, "history-header-fresh");

  const start = await placeOnCanvas(page, logo);
  await drag(page, logo, -120, 90);
  const moved = await placeOnCanvas(page, logo);
  expect(moved.x - start.x).toBeCloseTo(-120, -1);
  expect(moved.y - start.y).toBeCloseTo(90, -1);
  await expect(undo).toBeEnabled();

  // One drag, one step: a single undo puts the logo back where it was.
  await undo.click();
  expect(await placeOnCanvas(page, logo)).toEqual(start);
  await expect(undo).toBeDisabled();
  await redo.click();
  expect(await placeOnCanvas(page, logo)).toEqual(moved);

  await page.keyboard.press(`${mod}+z`);
  expect(await placeOnCanvas(page, logo)).toEqual(start);
  await page.keyboard.press(`${mod}+Shift+z`);
  expect(await placeOnCanvas(page, logo)).toEqual(moved);

  // The reset keeps its question, and is a step of its own.
  await page.getByTestId("reset-button").click();
  await expectAlert(page, "Reset Poster", "Clear all customizations?", "Reset");
  const afterReset = await placeOnCanvas(page, logo);
  expect(afterReset).not.toEqual(moved);
  await screenshot(page, "history-header-after-reset");
  await undo.click();
  expect(await placeOnCanvas(page, logo)).toEqual(moved);
  await redo.click();
  expect(await placeOnCanvas(page, logo)).toEqual(afterReset);
  await page.keyboard.press(`${mod}+z`);
  expect(await placeOnCanvas(page, logo)).toEqual(moved);
  await page.keyboard.press(`${mod}+Shift+z`);
  expect(await placeOnCanvas(page, logo)).toEqual(afterReset);
});

test("an element dropped wholly off the canvas comes back, and the selected photo takes the drag over the text", async ({
  page,
}) => {
  await signIn(page);
  await openFirstPoster(page);
  const canvas = await box(page.getByTestId("poster-canvas"));
  const logo = page.getByTestId("canvas-logo");

  // Partly off stays off.
  await drag(page, logo, 40, 0);
  const partly = await box(logo);
  expect(partly.x + partly.width).toBeGreaterThan(canvas.x + canvas.width);
  // Wholly off (below the canvas) comes back with 24 units inside; across, it stays partly off.
  // Its right half is clipped by the canvas's edge now: it is taken by its left part.
  await drag(page, logo, 0, canvas.height + 80, { across: 0.25 });
  const back = await box(logo);
  expect(Math.round(canvas.y + canvas.height - back.y)).toBe(24);
  expect(back.x).toBeCloseTo(partly.x, 0);

  await page.getByTestId("tab-photo").click();
  await pickPhotos(page, "user-library", join(__dirname, "fixtures", "photo-a.jpg"));
  const photo = page.locator('[data-testid^="canvas-user-photo-"]');
  await expect(photo).toHaveCount(1);
  await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();

  // The photo goes under the message, which is drawn above it.
  const text = page.getByTestId("canvas-text");
  const [p, t] = [await box(photo), await box(text)];
  await drag(
    page,
    photo,
    t.x + t.width / 2 - (p.x + p.width / 2),
    t.y + t.height / 2 - (p.y + p.height / 2),
  );
  const textBefore = await box(text);
  const photoBefore = await box(photo);
  // Selected, the photo takes a drag that starts where the message lies over it.
  await drag(page, photo, 0, 60);
  expect(await box(text)).toEqual(textBefore);
  expect(Math.round((await box(photo)).y - photoBefore.y)).toBe(60);
  await screenshot(page, "placement-selected-over-text");
});
