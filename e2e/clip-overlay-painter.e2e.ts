// The short's overlays are painted from their records (not copied from the page) and burned into
// the video: over a clip of one steady colour, every overlay's pixels in a frame of the video are
// the canvas's, scaled to the video.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";

import { addGalleryClip, box, chooseFile, openCreatorFromCard, PHOTO } from "./clipSupport";
import { frameAt, solidClip } from "./mediaTools";
import { expectAlert, SCREENS_DIR, screenshot } from "./support";

const OUT = { width: 720, height: 1280 };
const CLIP_COLOR = { r: 0x2a, g: 0x6f, b: 0x4e };
/** A place on the canvas (in the video's pixels) that no overlay covers. */
const BARE = { x: 650, y: 420 };
/** A pixel this far from the clip's colour (sum over the channels) carries an overlay. */
const OVERLAY_STEP = 60;
const SHARED = 0.85;
const DIFFERENCE = 20;

async function openOverlays(page: Page, sub: "stickers" | "text" | "photos" | "logo") {
  await page.getByTestId("tab-overlays").click();
  await page.getByTestId(`overlays-sub-${sub}`).click();
}

test.describe("the clip short's overlay picture", () => {
  test.describe.configure({ timeout: 180_000 });

  test("is painted from the overlays' records where the canvas draws them", async ({ page }) => {
    const clip = solidClip("steady-green", { seconds: 3, color: "0x2a6f4e" });
    await openCreatorFromCard(page);
    await addGalleryClip(page, clip, 1);

    await openOverlays(page, "text");
    await page.getByTestId("add-text-layer").click();
    await page.getByTestId("text-input").fill("வெற்றி நமதே win");
    await page.getByTestId("text-style-stamp").click();
    await page.getByTestId("text-color-#FFD700").click();
    await page.getByTestId("commit-text").click();
    await expect(page.getByTestId("text-sheet")).toHaveCount(0);
    await openOverlays(page, "stickers");
    await page.getByTestId("quick-sticker-emblem_disc").click();
    await openOverlays(page, "photos");
    await page.getByTestId("add-leader-photo").click();
    await expectAlert(page, "Leader Photo", "Source?");
    await chooseFile(page, page.getByTestId("alert-button-Gallery"), PHOTO);
    await openOverlays(page, "logo");
    await page.getByTestId("logo-settings-row").click();
    await page.getByTestId("logo-position-bot-left").click();
    await page.getByTestId("logo-done").click();
    // The sheet's backdrop must be gone before the canvas is photographed.
    await expect(page.getByTestId("logo-sheet")).toHaveCount(0);

    await page.waitForLoadState("networkidle");
    await page.evaluate(() => document.fonts.ready);
    const canvas = page.getByTestId("clip-canvas");
    await canvas.scrollIntoViewIfNeeded();
    await expect(page.locator('[data-testid$="-frame"]')).toHaveCount(0);
    const shot = await canvas.screenshot();
    const canvasBox = await box(canvas);
    const elements: Record<string, string> = {
      text: '[data-testid^="overlay-text-"]',
      sticker: '[data-testid^="overlay-sticker-"]',
      photo: '[data-testid^="overlay-leader-"]',
      logo: '[data-testid="canvas-logo"]',
      "brand bar": '[data-testid="brand-bar"]',
    };
    const boxes: Record<string, { x: number; y: number; w: number; h: number }> = {};
    const k = OUT.width / canvasBox.width;
    for (const [name, selector] of Object.entries(elements)) {
      const found = await box(page.locator(selector).first());
      boxes[name] = {
        x: Math.max(0, Math.floor((found.x - canvasBox.x) * k)),
        y: Math.max(0, Math.floor((found.y - canvasBox.y) * k)),
        w: Math.floor(found.width * k),
        h: Math.floor(found.height * k),
      };
    }

    await page.getByTestId("tab-export").click();
    await page.getByTestId("export-video").click();
    await expectAlert(page, "✅ Ready to Share", undefined);
    const download = page.waitForEvent("download");
    await page.getByTestId("alert-button-Share Video").click();
    const file = test.info().outputPath("short.mp4");
    await (await download).saveAs(file);

    const frame = frameAt(file, 1, OUT.width, OUT.height);
    const onScreen = await sharp(shot)
      .removeAlpha()
      .resize(OUT.width, OUT.height, { fit: "fill" })
      .raw()
      .toBuffer();
    const screenPixel = (x: number, y: number) => {
      const i = (y * OUT.width + x) * 3;
      return [onScreen[i], onScreen[i + 1], onScreen[i + 2]];
    };
    writeFileSync(join(SCREENS_DIR, "clip-overlay-painter-canvas.png"), shot);
    await screenshot(page, "clip-overlay-painter-export");

    const step = (p: number[], c: number[]) => p.reduce((sum, v, i) => sum + Math.abs(v - c[i]), 0);
    // The canvas shows the paused clip dimmed; the video has it as it is (less its colour
    // conversions): each side's own bare colour is its ground.
    const dimmed = screenPixel(BARE.x, BARE.y);
    const clipColor = frame.pixel(BARE.x, BARE.y);
    expect(step(clipColor, [CLIP_COLOR.r, CLIP_COLOR.g, CLIP_COLOR.b])).toBeLessThan(30);
    const results: Record<string, { shared: number; difference: number }> = {};
    for (const [name, b] of Object.entries(boxes)) {
      let both = 0;
      let either = 0;
      let difference = 0;
      for (let y = b.y; y < Math.min(OUT.height, b.y + b.h); y++) {
        for (let x = b.x; x < Math.min(OUT.width, b.x + b.w); x++) {
          const s = screenPixel(x, y);
          const f = frame.pixel(x, y);
          const onCanvas = step(s, dimmed) > OVERLAY_STEP;
          const inVideo = step(f, clipColor) > OVERLAY_STEP;
          if (onCanvas || inVideo) either++;
          if (onCanvas && inVideo) {
            both++;
            difference += step(s, f) / 3;
          }
        }
      }
      results[name] = { shared: both / either, difference: difference / both };
    }
    for (const [name, { shared, difference }] of Object.entries(results)) {
      // Where the canvas draws the overlay, so does the video, in the same colours (less the
      // video's compression, and edges blended with grounds of different brightness).
      expect(shared, `${name}: shared overlay pixels`).toBeGreaterThan(SHARED);
      expect(difference, `${name}: difference`).toBeLessThan(DIFFERENCE);
    }
  });
});
