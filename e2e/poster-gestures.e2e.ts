/*
 * Plays two-finger gestures and a trackpad pinch on the poster canvas and checks the sizes and the
 * angle that result. twoFingers sends the raw touch events; the test aims it first at a photo,
 * then at the text, undoes the text's pinch, and ends with Ctrl and the wheel on the photo.
 */
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { pickPhotos } from "./posterSupport";
import { openFirstPoster, screenshot, signIn } from "./support";

type Point = { x: number; y: number };

/** Two fingers on the touch screen from (a, b) to (a2, b2), in `steps` moves. */
async function twoFingers(page: Page, a: Point, b: Point, a2: Point, b2: Point, steps = 20) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  // The fingers land one after the other, as on a real screen, so the editor first sees a single
  // touch. Each event lists all the fingers that are down, and the ids, taken from the order, keep
  // them apart.
  await send("touchStart", [a]);
  await send("touchStart", [a, b]);
  for (let i = 1; i <= steps; i += 1) {
    const at = (from: Point, to: Point) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await send("touchMove", [at(a, a2), at(b, b2)]);
  }
  // An empty list lifts both fingers at once.
  await send("touchEnd", []);
  await cdp.detach();
}

test.use({ hasTouch: true });

test("two fingers resize a photo and resize and turn the text; Ctrl + wheel resizes", async ({
  page,
}) => {
  await signIn(page);
  await openFirstPoster(page);
  await page.getByTestId("tab-photo").click();
  await pickPhotos(page, "user-library", join(__dirname, "fixtures", "photo-a.jpg"));
  const photo = page.locator('[data-testid^="canvas-user-photo-"]');
  await expect(photo).toHaveCount(1);
  await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();

  // Pinched apart to one and a half times: 80 → 120, as the photo sheet shows.
  const p = (await photo.boundingBox())!;
  const c = { x: p.x + p.width / 2, y: p.y + p.height / 2 };
  // The gap grows from 40 to 60 px, a ratio of 1.5, while the midpoint stays 10 px right of the
  // centre, so the photo is resized without being carried along.
  await twoFingers(
    page,
    { x: c.x - 10, y: c.y },
    { x: c.x + 30, y: c.y },
    { x: c.x - 20, y: c.y },
    { x: c.x + 40, y: c.y },
  );
  await expect.poll(async () => (await photo.boundingBox())!.width).toBe(120);
  await page.locator('[data-testid^="user-thumb-"][data-testid$="-edit"]').first().click();
  await expect(page.getByTestId("photo-size-label")).toHaveText("⤡ Resize: 120px");
  await page.getByTestId("photo-sheet-close").click();

  // The text: apart by half again and turned 20° clockwise.
  await page.getByTestId("tab-text").click();
  const t = (await page.getByTestId("canvas-text").boundingBox())!;
  const m = { x: t.x + t.width / 2, y: t.y + t.height / 2 };
  // Half the final gap: 80 px becomes 120, again 1.5 times, so 24 px text should reach 36. The
  // check below also accepts 35, leaving room for rounding.
  const r = 60;
  const turn = (20 * Math.PI) / 180;
  await twoFingers(
    page,
    { x: m.x - 40, y: m.y },
    { x: m.x + 40, y: m.y },
    { x: m.x - r * Math.cos(turn), y: m.y - r * Math.sin(turn) },
    { x: m.x + r * Math.cos(turn), y: m.y + r * Math.sin(turn) },
  );
  await expect(page.getByTestId("font-size-value")).toHaveText(/^3[56]px$/);
  await expect(page.getByText(/Rotation: 20°/i)).toBeVisible();
  await screenshot(page, "gestures-text-turned");

  // One undo takes the whole pinch back.
  await page.getByTestId("undo-button").click();
  await expect(page.getByTestId("font-size-value")).toHaveText("24px");
  await expect(page.getByText(/Rotation: 0°/i)).toBeVisible();

  // A trackpad pinch over the canvas: Ctrl + wheel on the selected photo.
  await page.getByTestId("tab-photo").click();
  // The click selects the photo, which the wheel then resizes.
  await photo.click();
  const before = (await photo.boundingBox())!.width;
  const q = (await photo.boundingBox())!;
  await page.mouse.move(q.x + q.width / 2, q.y + q.height / 2);
  await page.keyboard.down("Control");
  // Five small upward turns; the check asks for growth, not an exact width.
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, -10);
  await page.keyboard.up("Control");
  await expect.poll(async () => (await photo.boundingBox())!.width).toBeGreaterThan(before);
});
