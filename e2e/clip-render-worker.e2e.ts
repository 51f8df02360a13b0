/*
 * Browser tests that export a short twice, first with its frames drawn in a worker and then drawn
 * by the page, and compare the two files. The path used is read from a performance measure, while
 * the workers started and closed are followed through Playwright. Removing the page's
 * `nuvar-video-worker` meta tag turns the second export to the page, so the worker export has to
 * come first. The downloaded files are then probed for stream facts, decoded for errors and
 * sampled at chosen seconds. A further test leaves the creator in the middle of an export and
 * waits until no video worker remains.
 */
import { expect, test, type Page } from "@playwright/test";

import { addGalleryClip, box, openCreatorFromCard } from "./clipSupport";
import { decodeErrors, frameAt, framePng, probe, toneClip } from "./mediaTools";
import { expectAlert, screenshot, signIn, watchViolations } from "./support";

const OUT = { width: 720, height: 1280 };
/**
 * The pattern is anchored at `.js`, and the part after `video-` takes capital letters and digits
 * only, so other worker scripts are not counted.
 */
const WORKER_SCRIPT = /\/workers\/video-[A-Z0-9]+\.js$/;

/**
 * Made once before the tests of this file and only read after that.
 */
let clip: string;
test.beforeAll(() => {
  clip = toneClip("worker-tone-440", { seconds: 3, hz: 440 });
});

/**
 * Playwright lists live workers only, so this count falls when one ends. The first test therefore
 * also keeps its own lists of what was started and closed.
 */
const videoWorkers = (page: Page) => page.workers().filter((w) => WORKER_SCRIPT.test(w.url()));

/** Where the last render of `kind` drew its frames, from its own measure. */
const renderPath = (page: Page, kind = "clip") =>
  page.evaluate((kind) => {
    // Entries of one name come in time order, so the last one belongs to the newest render. With
    // no measure yet the result is undefined, and the caller's `toBe` fails with a plain message.
    const runs = performance.getEntriesByName(`video-render:${kind}`);
    return (runs.at(-1) as PerformanceMeasure | undefined)?.detail?.path as string | undefined;
  }, kind);

/**
 * Returns once the file is fully saved under this test's own output folder. Two exports in one
 * test need different names, or the second would overwrite the first.
 */
async function exportAndDownload(page: Page, name: string): Promise<string> {
  await page.getByTestId("tab-export").click();
  await page.getByTestId("export-video").click();
  await expectAlert(page, "✅ Ready to Share");
  // The wait is set up before the press, because a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent("download");
  await page.getByTestId("alert-button-Share Video").click();
  const file = test.info().outputPath(`${name}.mp4`);
  await (await download).saveAs(file);
  return file;
}

test.describe("the clip short drawn in the render's worker", () => {
  test.describe.configure({ timeout: 180_000 });

  test("composes and encodes off the page with the overlays burnt in, as the page itself would", async ({
    page,
  }) => {
    const violations = watchViolations(page);
    const started: string[] = [];
    const closed: string[] = [];
    // Listening begins before the creator opens, so a worker readied early is recorded too.
    page.on("worker", (worker) => {
      started.push(worker.url());
      worker.on("close", () => closed.push(worker.url()));
    });
    await openCreatorFromCard(page);
    await addGalleryClip(page, clip, 1);
    const canvas = await box(page.getByTestId("clip-canvas"));
    const badge = await box(page.getByTestId("brand-bar").locator("div").first());
    // Turns page pixels into video pixels: a canvas 360 wide gives 720 / 360 = 2. The same factor
    // serves both axes, which holds while the canvas has the video's 9:16 shape.
    const scale = OUT.width / canvas.width;
    // A point 2 page pixels inside the badge's left edge, at half its height. With a scale of 2
    // and a badge 10 right of the canvas edge, x is (10 + 2) * 2 = 24.
    const badgeAt = {
      x: (badge.x - canvas.x + 2) * scale,
      y: (badge.y - canvas.y + badge.height / 2) * scale,
    };

    const file = await exportAndDownload(page, "worker-short");
    expect(await renderPath(page)).toBe("worker");
    // The render took the worker readied while the Export tab showed, which is ended once the
    // file is made; another waits for the next render while the tab shows, and goes with it.
    const [rendered] = started;
    expect(rendered).toMatch(WORKER_SCRIPT);
    // The close event reaches the test some time after the file does, hence the poll.
    await expect.poll(() => closed.includes(rendered)).toBe(true);
    await expect.poll(() => videoWorkers(page).length).toBe(1);
    expect(started.filter((url) => WORKER_SCRIPT.test(url))).toHaveLength(2);

    const info = probe(file);
    const video = info.streams.find((s) => s.codec_type === "video");
    expect(video).toMatchObject({ codec_name: "h264", width: 720, height: 1280 });
    expect(info.streams.find((s) => s.codec_type === "audio")?.codec_name).toBe("aac");
    // The 3-second clip at 30 frames a second gives 90 frames, so a dropped or doubled frame shows
    // here.
    expect(Number(video?.nb_read_frames)).toBe(90);
    expect(decodeErrors(file)).toBe("");
    // Near the start, in the middle and near the end of the 3 seconds, so an overlay missing from
    // part of the video is noticed.
    for (const at of [0.2, 1.5, 2.8]) {
      // The badge's yellow has high red and green and low blue. The bounds are loose because lossy
      // encoding shifts the exact values.
      const [r, g, b] = frameAt(file, at, OUT.width, OUT.height).pixel(badgeAt.x, badgeAt.y);
      expect(r).toBeGreaterThan(220);
      expect(g).toBeGreaterThan(180);
      expect(b).toBeLessThan(70);
    }
    await page.getByTestId("exported-video").scrollIntoViewIfNeeded();
    await screenshot(page, "clip-render-worker-ready");
    framePng(file, 1.5, "clip-render-worker-frame");
    await page.getByTestId("tab-clips").click();
    await expect.poll(() => videoWorkers(page).length).toBe(0);

    // Without the worker's script the page draws the frames with the same code: the same picture.
    await page.evaluate(() => document.querySelector('meta[name="nuvar-video-worker"]')?.remove());
    const onPage = await exportAndDownload(page, "page-short");
    expect(await renderPath(page)).toBe("page");
    // Still the two from before: coming back to the Export tab without the tag started no further
    // worker.
    expect(started.filter((url) => WORKER_SCRIPT.test(url))).toHaveLength(2);
    expect(decodeErrors(onPage)).toBe("");
    const whole = { x: 0, y: 0, w: OUT.width, h: OUT.height };
    // Both files are lossy encodings, so their frames are held to a small difference, not to
    // equality.
    for (const at of [0.5, 2]) {
      const a = frameAt(file, at, OUT.width, OUT.height);
      const b = frameAt(onPage, at, OUT.width, OUT.height);
      expect(a.differs(b, whole)).toBeLessThan(3);
    }
    expect(await violations()).toEqual([]);
  });

  test("ends the worker when the creator is left during the render", async ({ page }) => {
    await openCreatorFromCard(page);
    // Four times the length of the other clip, which gives the render more work to be interrupted
    // in.
    await addGalleryClip(page, toneClip("worker-tone-long", { seconds: 12, hz: 440 }), 1);
    await page.getByTestId("tab-export").click();
    await page.getByTestId("export-video").click();
    // The export is not awaited, so the back button is pressed while the creator is still busy
    // with it.
    await expect.poll(() => videoWorkers(page).length, { timeout: 30_000 }).toBe(1);
    await page.getByTestId("back-button").click();
    await expectAlert(page, "Discard this short?", undefined, "Discard");
    await expect(page.getByTestId("Dashboard")).toBeVisible();
    await expect.poll(() => videoWorkers(page).length, { timeout: 10_000 }).toBe(0);
  });
});

test.describe("the slide short drawn in the render's worker", () => {
  test.describe.configure({ timeout: 240_000 });

  // Looks inside the slide creator only, so the same test id on another screen cannot match.
  const slides = (page: Page, id: string) => page.getByTestId("VideoShortsCreator").getByTestId(id);

  // Runs one export from press to saved file. It returns only when the button carries its usual
  // label again, so the next call can press it.
  async function renderSlides(page: Page, name: string): Promise<string> {
    const download = page.waitForEvent("download", { timeout: 150_000 });
    await slides(page, "share-video-button").click();
    const file = test.info().outputPath(`${name}.mp4`);
    await (await download).saveAs(file);
    await expect(slides(page, "share-video-button")).toContainText("Share as Video");
    return file;
  }

  test("paints the Tamil text with the app's face, as the page paints it", async ({ page }) => {
    const violations = watchViolations(page);
    await signIn(page);
    await page.getByTestId("featured-slides").click();
    await expect(page.getByTestId("VideoShortsCreator")).toBeVisible();
    await page.waitForLoadState("networkidle");
    await slides(page, "tab-content").click();
    await slides(page, "slide-text-input").fill("வணக்கம் தமிழ் ஸ்லைடு");
    await slides(page, "tab-settings").click();
    await slides(page, "duration-15s").click();

    const file = await renderSlides(page, "worker-slides");
    expect(await renderPath(page, "slide")).toBe("worker");
    expect(decodeErrors(file)).toBe("");
    // 15 seconds at 30 frames a second: 15 * 30 = 450.
    expect(Number(probe(file).streams.find((s) => s.codec_type === "video")?.nb_read_frames)).toBe(
      450,
    );
    framePng(file, 5, "slide-render-worker-frame");

    await page.evaluate(() => document.querySelector('meta[name="nuvar-video-worker"]')?.remove());
    // The page is not reloaded in between, so the second export uses the same text and duration.
    const onPage = await renderSlides(page, "page-slides");
    expect(await renderPath(page, "slide")).toBe("page");
    // The text in its box, the badge and the bars: a fallback face would move every line.
    const content = { x: 0, y: 0, w: OUT.width, h: OUT.height };
    for (const at of [0.3, 5, 14]) {
      const a = frameAt(file, at, OUT.width, OUT.height);
      const b = frameAt(onPage, at, OUT.width, OUT.height);
      // A tighter bound than the clip test's 3, as moved or differently shaped letters change only
      // a small part of the frame.
      expect(a.differs(b, content)).toBeLessThan(1.5);
    }
    expect(await violations()).toEqual([]);
  });
});
