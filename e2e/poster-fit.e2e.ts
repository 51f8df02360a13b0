/*
 * Checks that a message too long for its chosen size is shrunk to fit the poster's height, that
 * the editor says so, and that one undo reverts the choice and the shrinking together.
 */
import { expect, test } from "@playwright/test";

import { openFirstPoster, screenshot, signIn } from "./support";

/**
 * One phrase is 40 UTF-16 units, so seven give 280, cut to exactly 250.
 */
const LONG = "நம் ஊர் நம் பெருமை, நம் கனவு நம் உரிமை! ".repeat(7).slice(0, 250);

test("a 250-character message at size 40 is made smaller until all of it is on the poster", async ({
  page,
}) => {
  await signIn(page);
  await openFirstPoster(page);
  await page.getByTestId("message-input").fill(LONG);
  await page.waitForTimeout(300);
  // Read after the long text is in, since that alone may already have changed the size; undo must
  // return to this value.
  const before = await page.getByTestId("font-size-value").innerText();
  await page.getByTestId("text-size-40").click();
  await expect(page.getByTestId("font-size-fitted")).toBeVisible();
  const shown = Number((await page.getByTestId("font-size-value").innerText()).replace("px", ""));
  expect(shown).toBeLessThan(40);
  expect(shown).toBeGreaterThanOrEqual(10);
  await expect(page.getByTestId("font-size-fitted")).toHaveText(
    `Made smaller to fit the poster: ${shown}px`,
  );
  // Both boxes are read before the scroll below, so they share one viewport position.
  const canvas = (await page.getByTestId("poster-canvas").boundingBox())!;
  const text = (await page.getByTestId("canvas-text").boundingBox())!;
  expect(text.y).toBeGreaterThanOrEqual(canvas.y);
  expect(text.y + text.height).toBeLessThanOrEqual(canvas.y + canvas.height);
  await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();
  await screenshot(page, "fit-long-message");

  // The fit is part of the step that overflowed: one undo takes the size back to where it was.
  await page.getByTestId("undo-button").click();
  await expect(page.getByTestId("font-size-value")).toHaveText(before);
});
