import { expect, test, type Page } from "@playwright/test";

import { decodeErrors, frameAt, framePng, probe } from "./mediaTools";
import { screenshot, signIn, watchViolations } from "./support";

const OUT = { width: 720, height: 1280 };
const ui = (page: Page, testId: string) =>
  page.getByTestId("VideoShortsCreator").getByTestId(testId);

async function openCreator(page: Page) {
  await signIn(page);
  await page.getByTestId("featured-slides").click();
  await expect(page.getByTestId("VideoShortsCreator")).toBeVisible();
  await page.waitForLoadState("networkidle");
}

/** `count` slides, each with its own text so that each one enters anew. */
async function slides(page: Page, count: number, duration: "15s" | "30s") {
  await ui(page, "tab-content").click();
  // The creator opens with one slide, so the loop starts at 2 and adds only the remaining ones.
  await ui(page, "slide-text-input").fill("ஸ்லைடு 1");
  for (let i = 2; i <= count; i++) {
    await ui(page, "add-slide-button").click();
    await ui(page, "slide-text-input").fill(`ஸ்லைடு ${i}`);
  }
  await ui(page, "tab-settings").click();
  await ui(page, `duration-${duration}`).click();
}

async function renderAndDownload(page: Page, shot: string): Promise<string> {
  // The wait starts before the click and its limit covers the whole rendering, not just the
  // transfer.
  const download = page.waitForEvent("download", { timeout: 150_000 });
  await ui(page, "share-video-button").click();
  // The pattern refuses "0%", so the progress must have moved while the rendering is still
  // running.
  await expect(ui(page, "share-video-button")).toContainText(/Rendering\.\.\. [1-9]\d*%/);
  await ui(page, "share-video-button").scrollIntoViewIfNeeded();
  await screenshot(page, shot);
  const file = test.info().outputPath(`slides-${Date.now()}.mp4`);
  await (await download).saveAs(file);
  return file;
}

/**
 * Without a video stream this is undefined; the callers' `Number(...)` then gives NaN, which fails
 * their comparison.
 */
const videoStream = (file: string) => probe(file).streams.find((s) => s.codec_type === "video");

test.describe("the slide short rendered in the browser", () => {
  test.describe.configure({ timeout: 240_000 });

  test("15 s of five slides: 450 frames, each slide entering and then at rest", async ({
    page,
  }) => {
    const violations = watchViolations(page);
    await openCreator(page);
    await slides(page, 5, "15s");
    // Slides come in from the right, so a slide just begun differs plainly from its end.
    await ui(page, "transition-slide").click();
    await expect(ui(page, "slide-count-line")).toHaveText("5 slides · 15 Sec");
    const file = await renderAndDownload(page, "slide-render-progress");

    const stream = videoStream(file);
    expect(stream).toMatchObject({
      codec_name: "h264",
      width: 720,
      height: 1280,
      r_frame_rate: "30/1",
    });
    expect(Number(stream?.nb_read_frames)).toBe(450);
    expect(decodeErrors(file)).toBe("");

    // Slide 2 runs from 3 s to 6 s. Its text block sits in the lower part of the slide; the
    // progress bar at the foot is left out of the comparison.
    const content = { x: 0, y: 40, w: OUT.width, h: OUT.height - 120 };
    const entering = frameAt(file, 3.1, OUT.width, OUT.height);
    const settled = frameAt(file, 5.5, OUT.width, OUT.height);
    const end = frameAt(file, 5.95, OUT.width, OUT.height);
    expect(entering.differs(end, content)).toBeGreaterThan(2);
    expect(settled.differs(end, content)).toBeLessThan(0.5);
    framePng(file, 3.1, "slide-render-entering");
    framePng(file, 5.95, "slide-render-at-rest");

    // The screen shows the video it made, and its player plays it.
    const player = ui(page, "slide-video");
    await player.scrollIntoViewIfNeeded();
    const played = await player.evaluate(async (element) => {
      const v = element as HTMLVideoElement;
      v.muted = true;
      if (v.readyState < 2)
        await new Promise((r) => v.addEventListener("loadeddata", r, { once: true }));
      await new Promise((r) => {
        v.addEventListener("seeked", r, { once: true });
        v.currentTime = 7;
      });
      const seekedTo = v.currentTime;
      await v.play();
      await new Promise((r) => setTimeout(r, 700));
      v.pause();
      return { duration: v.duration, seekedTo, after: v.currentTime };
    });
    expect(played.duration).toBeCloseTo(15, 1);
    expect(played.after).toBeGreaterThan(played.seekedTo + 0.2);
    await screenshot(page, "slide-render-ready");
    expect(await violations()).toEqual([]);
  });

  test("30 s of ten slides: 900 frames", async ({ page }) => {
    await openCreator(page);
    await slides(page, 10, "30s");
    await expect(ui(page, "slide-count-line")).toHaveText("10 slides · 30 Sec");
    const file = await renderAndDownload(page, "slide-render-ten");
    expect(Number(videoStream(file)?.nb_read_frames)).toBe(900);
    expect(Number(probe(file).format.duration)).toBeCloseTo(30, 1);
  });

  test("a Zoom Out between two slides: the frames of the overlap blend both", async ({ page }) => {
    await openCreator(page);
    await slides(page, 2, "15s");
    await theme(page, 0, "white");
    await theme(page, 1, "black");
    await ui(page, "tab-settings").click();
    await ui(page, "transition-zoom").click();
    const file = await renderAndDownload(page, "slide-render-zoom");
    expect(Number(videoStream(file)?.nb_read_frames)).toBe(450);

    // The change falls at 7.5 s; the overlap runs for the half second after it. The box is low
    // in the middle of the slide, where only the tint is, and the shrinking slide still covers it.
    const box = {
      x: 0.4 * OUT.width,
      y: 0.6 * OUT.height,
      w: 0.2 * OUT.width,
      h: 0.12 * OUT.height,
    };
    const light = (seconds: number) =>
      meanLight(frameAt(file, seconds, OUT.width, OUT.height), box);
    const before = light(7.3);
    const middle = light(7.75);
    const after = light(8.3);
    expect(before - after).toBeGreaterThan(120);
    expect(middle).toBeLessThan(before - 0.25 * (before - after));
    expect(middle).toBeGreaterThan(after + 0.25 * (before - after));
    // Still a cut nowhere else: just before the change the first slide is alone.
    expect(Math.abs(light(7.45) - before)).toBeLessThan(8);
    framePng(file, 7.3, "slide-render-zoom-before");
    framePng(file, 7.75, "slide-render-zoom-middle");
    framePng(file, 8.3, "slide-render-zoom-after");
  });
});

async function theme(page: Page, index: number, id: string) {
  await ui(page, "tab-content").click();
  await ui(page, `slide-thumb-${index}`).click();
  await ui(page, "tab-style").click();
  await ui(page, "open-theme-sheet").click();
  await ui(page, `theme-${id}`).click();
  await expect(ui(page, "theme-sheet")).toHaveCount(0);
}

/** The mean brightness of a box of a frame, 0 to 255. */
function meanLight(
  frame: { pixel(x: number, y: number): [number, number, number] },
  box: { x: number; y: number; w: number; h: number },
): number {
  let sum = 0;
  let n = 0;
  for (let y = box.y; y < box.y + box.h; y += 4) {
    for (let x = box.x; x < box.x + box.w; x += 4) {
      const [r, g, b] = frame.pixel(x, y);
      sum += (r + g + b) / 3;
      n++;
    }
  }
  return sum / n;
}
