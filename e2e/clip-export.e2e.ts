/*
 * Checks the clip creator's audio tab, its preview playback and its export. The export tests
 * switch video encoding off before the creator opens, then follow the alerts that offer the
 * overlay picture and the clips for sharing. The exported JPEG is judged by its bytes: the size
 * comes from its header, and the sticker is found by colour in the decoded pixels. Share counts
 * are read from the API before and after, so the tests compare differences and not fixed totals.
 */
import { readFileSync } from "node:fs";

import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";

import {
  addGalleryClip,
  box,
  CLIP_A,
  CLIP_B,
  openCreatorFromCard,
  placeOnCanvas,
  sheetShot,
  withoutVideoEncoding,
} from "./clipSupport";
import { alertBox, expectAlert, screenshot } from "./support";

/** The pixel size a JPEG declares in its frame header (SOFn). */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Every JPEG starts with these two bytes, so any other format fails here before the walk through
  // its segments begins.
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    // C4, C8 and CC fall inside the range of frame markers but are not frames: they stand for
    // Huffman tables, a reserved code and arithmetic coding settings.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // After the two marker bytes come two of length and one of precision, which puts the height at
    // offset 5 and the width at offset 7.
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the marker's, hence the extra 2. A
    // segment at 2 with length 16 is followed by one at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error("No frame header in the JPEG");
}

/**
 * The count belongs to the poster, not to one supporter, so it may be above zero before the test
 * starts.
 */
async function sharesOf(page: Page, posterId: string): Promise<number> {
  const reply = await page.request.get(`/api/v1/posters/${posterId}`);
  return (await reply.json()).data.shares_count as number;
}

/** The bars' drawn heights. */
const barHeights = (page: Page) =>
  page
    .locator('[data-testid^="wave-bar-"]')
    .evaluateAll((bars) => bars.map((bar) => Math.round(bar.getBoundingClientRect().height * 10)));

test.describe("clip creator: audio, playback and export", () => {
  test("picks a track and the bars move; the play line crosses in 4 s", async ({ page }) => {
    await openCreatorFromCard(page);
    await expect(page.getByTestId("play-button")).toBeDisabled();
    await addGalleryClip(page, CLIP_A, 1);

    await page.getByTestId("tab-audio").click();
    await expect(page.getByTestId("selected-track-label")).toHaveText("Original Video Audio");
    await expect(page.getByTestId("volume-label")).toHaveText("Volume: 80%");
    // Gives the bars time to settle, as a reading taken too early could catch them at different
    // heights.
    await page.waitForTimeout(400);
    const resting = await barHeights(page);
    // Heights are in tenths of a pixel, so one distinct value means the bars agree to about 0.1
    // px.
    expect(new Set(resting).size).toBe(1); // all at 0.15
    await page.getByTestId("audio-preset-stage_beat").click();
    await expect(page.getByTestId("selected-track-label")).toHaveText("Stage Beat");
    await page.waitForTimeout(300);
    const first = await barHeights(page);
    await page.waitForTimeout(250);
    const later = await barHeights(page);
    // Two things are needed to show movement: the bars differ from one another in one reading, and
    // the readings 250 ms apart differ as a whole.
    expect(new Set(first).size).toBeGreaterThan(5);
    expect(later).not.toEqual(first);
    await screenshot(page, "audio-tab");

    await page.getByTestId("audio-preset-custom").click();
    await expect(page.getByTestId("audio-sheet")).toBeVisible();
    await sheetShot(page, "audio-sheet", "audio-custom-sheet");
    await page.getByTestId("cancel-custom-audio").click();
    // Cancelling the custom sheet must keep the track chosen before it was opened.
    await expect(page.getByTestId("selected-track-label")).toHaveText("Stage Beat");

    // Play: the line crosses the canvas once in 4 s, then the button turns back to ▶.
    await page.getByTestId("clip-canvas").scrollIntoViewIfNeeded();
    await page.getByTestId("play-button").click();
    const line = page.getByTestId("play-line");
    await expect(line).toBeVisible();
    // After 1.8 s of a 4 s run the line should be near 45% of the width. The limits of 25% and 75%
    // match 1 s and 3 s, which leaves room for a slow machine.
    await page.waitForTimeout(1800);
    const middle = await placeOnCanvas(page, line);
    const canvas = await box(page.getByTestId("clip-canvas"));
    expect(middle.x).toBeGreaterThan(canvas.width * 0.25);
    expect(middle.x).toBeLessThan(canvas.width * 0.75);
    await screenshot(page, "preview-playing");
    // About 2.2 s of the run remain here, so 4 s is enough for the line to finish and be removed.
    await expect(line).toHaveCount(0, { timeout: 4000 });
    await expect(page.getByTestId("play-button")).toHaveText("▶");
  });

  test("exports a frame of the canvas, shares it and the clip, and counts the shares", async ({
    page,
  }) => {
    // Called before the creator opens, so that the page finds encoding unavailable from the start.
    await withoutVideoEncoding(page);
    const posterId = await openCreatorFromCard(page);
    // Read before anything is exported, as the starting point for both later checks.
    const before = await sharesOf(page, posterId);
    await page.getByTestId("header-export").click();
    await expectAlert(page, "No Clips", "Add at least one video clip first.", "OK");

    await addGalleryClip(page, CLIP_A, 1);
    await page.getByTestId("tab-overlays").click();
    await page.getByTestId("quick-sticker-badge_chief").click();
    await page.getByTestId("tab-export").click();
    await expect(page.getByTestId("quick-bar")).toHaveCount(0);
    await expect(page.getByTestId("project-summary")).toContainText("1 clips · 00:04");
    await expect(page.getByTestId("project-summary")).toContainText("1 overlays");
    await screenshot(page, "export-tab");

    await page.getByTestId("export-video").click();
    await expectAlert(
      page,
      "✅ Ready to Share",
      "Your video is ready. Tap Share to send it with overlays.",
    );
    await screenshot(page, "export-ready-alert");
    const download = page.waitForEvent("download");
    await alertBox(page).getByTestId("alert-button-Share Overlay Image").click();
    const picture = await download;
    expect(picture.suggestedFilename()).toBe("Nuvar Shorts 🎬.jpg");
    const bytes = readFileSync((await picture.path())!);
    // At the video's full-HD size, whatever the screen's.
    expect(jpegSize(bytes)).toEqual({ width: 1080, height: 1920 });
    // The sticker (a gold shield, 90 units at 60, 60) is in the picture, at its scale.
    const k = 1080 / (await box(page.getByTestId("clip-canvas"))).width;
    // The crop runs from 70 to 140 canvas units, inside the sticker's 60 to 150, so its edges stay
    // out. On a canvas 360 px wide, k is 3 and the crop is a 210 px square at 210, 210.
    const { data, info } = await sharp(bytes)
      .extract({
        left: Math.round(70 * k),
        top: Math.round(70 * k),
        width: Math.round(70 * k),
        height: Math.round(70 * k),
      })
      .raw()
      .toBuffer({ resolveWithObject: true });
    let gold = 0;
    // Steps by the number of channels, so the loop reads whole pixels whether or not there is an
    // alpha channel.
    for (let i = 0; i < data.length; i += info.channels) {
      if (data[i] > 200 && data[i + 1] > 170 && data[i + 2] < 90) gold++;
    }
    // The threshold grows with the area, as k squared. The crop holds 4900 × k² pixels, so about
    // 4% must be gold: with k = 3, more than 1800 of 44100.
    expect(gold).toBeGreaterThan(200 * k * k);
    // The share is reported separately from the download, so the count may rise a little after the
    // file arrives.
    await expect.poll(() => sharesOf(page, posterId)).toBe(before + 1);

    // WhatsApp in a browser without the Web Share API: the clip is downloaded, WhatsApp's link opens.
    await page
      .context()
      .route("https://wa.me/**", (route) =>
        route.fulfill({ body: "<p>WhatsApp</p>", contentType: "text/html" }),
      );
    await expect(page.getByTestId("ready-to-share")).toBeVisible();
    // One click sets off the download, the popup and the report, so all three waits must exist
    // before it.
    const clipDownload = page.waitForEvent("download");
    const popup = page.waitForEvent("popup");
    const report = page.waitForRequest(
      (r) => r.method() === "POST" && r.url().endsWith(`/posters/${posterId}/share`),
    );
    await page.getByTestId("share-whatsapp").click();
    expect((await clipDownload).suggestedFilename()).toBe("clip-a.webm");
    const opened = await popup;
    const text = new URL(opened.url()).searchParams.get("text") ?? "";
    expect(opened.url()).toMatch(/^https:\/\/wa\.me\/\?text=/);
    // Compares the first two lines alone; whatever follows them in the message is left open.
    expect(text.split("\n").slice(0, 2)).toEqual([
      "🎬 Nuvar Short — powered by Calderan",
      "🎵 Original Video Audio",
    ]);
    await opened.close();
    // Reported again, but one supporter's shares of one poster count once a day.
    await report;
    expect(await sharesOf(page, posterId)).toBe(before + 1);
  });

  test("tells how to merge several clips in a video editor", async ({ page }) => {
    await withoutVideoEncoding(page);
    await openCreatorFromCard(page);
    await addGalleryClip(page, CLIP_A, 1);
    await addGalleryClip(page, CLIP_B, 2);
    await page.getByTestId("quick-export").click();
    // The pattern spans two lines, so it checks the order of the clips as well as their lengths:
    // the one added first is number 1.
    await expectAlert(page, "📦 2 Clips Ready", /1\. Clip 1 — 00:04\n2\. Clip 2 — 00:06/);
    await screenshot(page, "export-merge-alert");
  });
});
