/*
 * Exports shorts built from synthetic clips of one flat colour and one tone, then reads pixels of
 * the resulting files, so transitions, fitting and text placement can be checked as numbers. The
 * usual path is to build a short in the creator, export it with `renderAndDownload`, decode a
 * moment of it with `frameAt` and compare colours through `near`. The clips are made once in
 * `beforeAll` and shared by the tests as file paths. Further groups disable video decoding or
 * encoding to reach the hand-off paths, and drag a trim handle with raw touch events.
 */
import { writeFileSync } from "node:fs";

import { expect, test, type Page } from "@playwright/test";

import {
  addGalleryClip,
  box,
  chooseFile,
  drag,
  openCreatorFromCard,
  placeOnCanvas,
  withoutVideoEncoding,
} from "./clipSupport";
import { colorToneClip, frameAt, probe } from "./mediaTools";
import { expectAlert, screenshot } from "./support";

const OUT = { width: 720, height: 1280 };

/**
 * These are filled by `beforeAll`, so they are usable inside test bodies but still undefined while
 * the titles and `describe` blocks are being collected.
 */
let red: string;
let blue: string;
let landscape: string;
let grey: string;
test.beforeAll(() => {
  // Pure red and pure blue share no channel, so a pixel with both channels raised can only come
  // from a mix of the two clips.
  red = colorToneClip("red-440", { seconds: 3, color: "0xff0000", hz: 440 });
  blue = colorToneClip("blue-880", { seconds: 3, color: "0x0000ff", hz: 880 });
  landscape = colorToneClip("wide-green", {
    seconds: 3,
    color: "0x00c000",
    hz: 660,
    size: "640x360",
  });
  grey = colorToneClip("grey-550", { seconds: 3, color: "0xc8c8c8", hz: 550 });
});

/**
 * The tolerance applies to each channel separately and absorbs the colour shifts of video
 * compression. With the default of 40, [230, 20, 10] matches [255, 0, 0], while a single channel
 * that is 41 off fails.
 */
const near = (got: number[], want: number[], within = 40) =>
  got.every((v, i) => Math.abs(v - want[i]) <= within);

/** Exports, waits for the ready alert, and downloads the video through "Share Video". */
async function renderAndDownload(page: Page): Promise<string> {
  await page.getByTestId("tab-export").click();
  await expect(page.getByTestId("notice-renders")).toBeVisible();
  await page.getByTestId("export-video").click();
  await expectAlert(page, "✅ Ready to Share");
  // The wait is set up before the click and deliberately not awaited yet; started afterwards, it
  // could miss a download that begins at once.
  const download = page.waitForEvent("download");
  await page.getByTestId("alert-button-Share Video").click();
  // The time in the name keeps the exports of one test apart, as the transition test renders four
  // times into the same output folder.
  const file = test.info().outputPath(`short-${Date.now()}.mp4`);
  await (await download).saveAs(file);
  return file;
}

async function chooseTransition(page: Page, id: string) {
  // An export leaves the Export tab open, so the Clips tab is selected again first. The closing
  // check makes sure the sheet no longer covers what the caller clicks next.
  await page.getByTestId("tab-clips").click();
  await page.getByTestId("transition-row").click();
  await page.getByTestId(`transition-${id}`).click();
  await expect(page.getByTestId("transition-sheet")).toHaveCount(0);
}

test.describe("the clip short as chosen", () => {
  // Raised for the whole group because rendering is slow and one test here exports four videos.
  test.describe.configure({ timeout: 180_000 });

  test("the first view on a phone offers Add Clip; undecodable files are refused", async ({
    page,
  }) => {
    await openCreatorFromCard(page);
    const add = page.getByTestId("canvas-add-clip");
    await expect(add).toBeInViewport();
    await expect(page.getByTestId("canvas-record")).toBeInViewport();
    await screenshot(page, "clip-first-view");

    const notVideo = test.info().outputPath("notes.mp4");
    // The name says mp4 but the content is plain text, so the refusal has to come from reading the
    // file and not from its extension.
    writeFileSync(notVideo, "This is a text file, not a video.\n".repeat(50));
    await chooseFile(page, add, notVideo);
    await expectAlert(page, "Error", "Could not load video", "OK");
    const sound = colorToneClip("sound-only", { seconds: 20, color: "black", hz: 440 });
    const mp3 = test.info().outputPath("song.mp3");
    const { execFileSync } = await import("node:child_process");
    // `-vn` drops the picture and keeps the tone, which yields a genuine media file with nothing
    // to show as a clip.
    execFileSync("ffmpeg", [
      "-y",
      "-loglevel",
      "error",
      "-i",
      sound,
      "-vn",
      "-c:a",
      "libmp3lame",
      mp3,
    ]);
    await chooseFile(page, page.getByTestId("gallery-clip"), mp3);
    await expectAlert(page, "Error", "Could not load video", "OK");
    // Neither refused file may leave a trace in the timeline, so the total is still zero.
    await expect(page.getByTestId("timeline-total")).toContainText("Total: 00:00 / 00:30");

    // A real clip from the canvas's own button.
    await chooseFile(page, add, red);
    await expect(page.getByTestId("clip-tile-0")).toBeVisible();
    await expect(add).toHaveCount(0);
  });

  test("a fade blends the two clips over its overlap, in the preview and in the video; slide, zoom and cut too", async ({
    page,
  }) => {
    await openCreatorFromCard(page);
    await addGalleryClip(page, red, 1);
    await addGalleryClip(page, blue, 2);
    await chooseTransition(page, "fade");
    await page.getByTestId("tab-audio").click();
    await page.getByTestId("audio-preset-stage_beat").click();

    // ▶ plays: the time moves on, with the chosen track sounding.
    await page.getByTestId("clip-canvas").scrollIntoViewIfNeeded();
    await page.getByTestId("play-button").click();
    const player = page.getByTestId("preview-player");
    await expect(player).toBeVisible();
    // The canvas's middle, read on every frame that falls inside the fade (2.75 s to 3.25 s).
    await player.evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      const seen: number[][] = [];
      // The promise is parked on `window` instead of being returned, since `evaluate` would
      // otherwise wait for it and block the checks made while the preview plays. It is collected
      // further down.
      (window as unknown as { fadeSamples: Promise<number[][]> }).fadeSamples = new Promise(
        (resolve) => {
          const look = () => {
            const t = Number(canvas.dataset.currentTime ?? 0);
            // Ends the sampling shortly after the fade, or as soon as the canvas leaves the page.
            // Without the second condition a preview closed early would never settle the promise.
            if (t > 3.4 || !canvas.isConnected) return resolve(seen);
            // Slightly narrower than the fade itself, so the frames at its very edges, where one
            // clip is almost gone, are not sampled.
            if (t > 2.8 && t < 3.2) {
              const [r, g, b] = canvas
                .getContext("2d")!
                .getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
              seen.push([t, r, g, b]);
            }
            requestAnimationFrame(look);
          };
          look();
        },
      );
    });
    await expect
      .poll(async () => Number(await player.getAttribute("data-current-time")), { timeout: 10_000 })
      .toBeGreaterThan(1);
    expect(await player.getAttribute("data-audio-source")).toBe("track");
    await expect.poll(() => player.getAttribute("data-audio-state")).toBe("running");
    // Polled because the level changes as the track plays, and a single reading could fall on a
    // quiet moment.
    await expect
      .poll(async () => Number(await player.getAttribute("data-audio-level")))
      .toBeGreaterThan(0.001);
    const fill = await box(page.getByTestId("play-fill"));
    expect(fill.width).toBeGreaterThan(10);
    // Checking on every animation frame leaves time for the screenshot before the fade ends at
    // 3.25 s. While the player is absent the value is NaN, and as NaN > 2.9 is false the wait
    // simply goes on.
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector<HTMLElement>('[data-testid="preview-player"]')?.dataset
            .currentTime,
        ) > 2.9,
      undefined,
      { polling: "raf" },
    );
    await screenshot(page, "clip-preview-mid-fade");
    const samples = await page.evaluate(
      () => (window as unknown as { fadeSamples: Promise<number[][]> }).fadeSamples,
    );
    // Frames in the overlap show both clips at once: red and blue mixed.
    const blended = samples.filter(([, r, , b]) => r > 60 && b > 60);
    expect(samples.length).toBeGreaterThan(3);
    expect(blended.length, JSON.stringify(samples)).toBeGreaterThan(0);
    // It stops by itself at the end, and ⏸ stops it before.
    await expect(player).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId("play-button")).toHaveAttribute("aria-label", "Play");

    const file = await renderAndDownload(page);
    const info = probe(file);
    // Two clips of 3 s must give 6 s: the fade lies across the boundary at 3 s and doesn't shorten
    // the short.
    expect(Math.abs(Number(info.format.duration) - 6)).toBeLessThanOrEqual(0.05);
    const at = (s: number) => frameAt(file, s, OUT.width, OUT.height).pixel(360, 640);
    // Half a second to either side of the boundary is outside the fade (2.75 s to 3.25 s), so the
    // colours must be unmixed there.
    expect(near(at(2.5), [255, 0, 0])).toBe(true);
    expect(near(at(3.5), [0, 0, 255])).toBe(true);
    // The middle of the overlap is half of each.
    const blend = at(3.0);
    // An even mix puts both channels near 127, and the limits of 70 and 190 leave about 60 on
    // either side for rounding and compression.
    expect(blend[0]).toBeGreaterThan(70);
    expect(blend[0]).toBeLessThan(190);
    expect(blend[2]).toBeGreaterThan(70);
    expect(blend[2]).toBeLessThan(190);

    // "Slide": half-way, the clip coming in has pushed the one before out by half the frame.
    await chooseTransition(page, "slide");
    const slid = await renderAndDownload(page);
    const half = frameAt(slid, 3.0, OUT.width, OUT.height);
    // At the boundary the slide is half done and the seam stands at x 360, so 180 and 540 are the
    // centres of the outgoing and the incoming half. By 3.5 s the left half must be blue as well.
    expect(near(half.pixel(180, 640), [255, 0, 0])).toBe(true);
    expect(near(half.pixel(540, 640), [0, 0, 255])).toBe(true);
    expect(near(frameAt(slid, 3.5, OUT.width, OUT.height).pixel(180, 640), [0, 0, 255])).toBe(true);
    // "Zoom": the new clip fades in over the old one as it grows.
    await chooseTransition(page, "zoom");
    const zoomed = frameAt(await renderAndDownload(page), 3.0, OUT.width, OUT.height);
    const [zr, , zb] = zoomed.pixel(360, 640);
    expect(zr).toBeGreaterThan(70);
    expect(zb).toBeGreaterThan(70);
    // "Cut" stays a hard cut at the boundary.
    await chooseTransition(page, "cut");
    const cut = await renderAndDownload(page);
    // Both moments lie within the span a fade would cover. A linear blend at 2.95 s would be 40%
    // done and leave red at 153, which is 102 off and beyond the tolerance, so a leftover fade
    // would be noticed.
    expect(near(frameAt(cut, 2.95, OUT.width, OUT.height).pixel(360, 640), [255, 0, 0])).toBe(true);
    expect(near(frameAt(cut, 3.05, OUT.width, OUT.height).pixel(360, 640), [0, 0, 255])).toBe(true);
  });

  test("Fit keeps the whole landscape clip with the background colour above and below", async ({
    page,
  }) => {
    await openCreatorFromCard(page);
    await addGalleryClip(page, landscape, 1);
    await page.getByTestId("clip-fit-fit").click();
    // With "Video" as the background, a blurred copy of the clip fills the rest.
    await expect(page.getByTestId("preview-blurred-ground")).toBeVisible();
    await page.getByTestId("clip-canvas").scrollIntoViewIfNeeded();
    await screenshot(page, "clip-fit-video");
    const blurred = frameAt(await renderAndDownload(page), 1, OUT.width, OUT.height);
    for (const y of [200, 1100]) {
      const [r, g, b] = blurred.pixel(360, y);
      // Both heights are outside the clip's own band. Blurring changes the brightness, so the
      // check only asks that green is present and leads red and blue by more than 40.
      expect(g, `the clip's blurred green at y ${y}`).toBeGreaterThan(60);
      expect(g).toBeGreaterThan(r + 40);
      expect(g).toBeGreaterThan(b + 40);
    }
    await page.getByTestId("tab-clips").click();
    await page.getByTestId("background-row").click();
    await page.getByTestId("bg-saffron").click();
    await expect(page.getByTestId("background-sheet")).toHaveCount(0);
    await page.getByTestId("clip-canvas").scrollIntoViewIfNeeded();
    await screenshot(page, "clip-fit-saffron");
    const canvasShot = await page.getByTestId("clip-canvas").screenshot();
    expect(canvasShot.length).toBeGreaterThan(0);

    const file = await renderAndDownload(page);
    const frame = frameAt(file, 1, OUT.width, OUT.height);
    // 640 × 360 fitted to 720 wide is 405 high, from y 437.5 to 842.5.
    for (const y of [200, 420, 860, 1100]) {
      // Heights 420 and 860 are just 17.5 beyond the clip's edges, so a band that is drawn too
      // tall would show up here.
      expect(near(frame.pixel(360, y), [255, 107, 0]), `saffron at y ${y}`).toBe(true);
    }
    for (const [x, y] of [
      [8, 450],
      [712, 640],
      [360, 830],
    ]) {
      // The points are 8 in from the left and right sides and 12.5 in from the top and bottom
      // edges, which shows that the clip spans the full width and isn't cropped. The clip's
      // `0x00c000` is 0, 192, 0.
      expect(near(frame.pixel(x, y), [0, 192, 0]), `the clip at ${x}, ${y}`).toBe(true);
    }
  });

  test("a dragged, edited text lands in the video where the preview shows it", async ({ page }) => {
    await openCreatorFromCard(page);
    await addGalleryClip(page, grey, 1);
    await page.getByTestId("tab-overlays").click();
    await page.getByTestId("overlays-sub-text").click();
    await page.getByTestId("add-text-layer").click();
    await page.getByTestId("text-input").fill("NUVAR");
    await page.getByTestId("text-color-#000000").click();
    await page.getByTestId("commit-text").click();
    await expect(page.getByTestId("text-sheet")).toHaveCount(0);
    const layer = page.locator('[data-testid^="overlay-text-"]:not([data-testid$="-frame"])');
    await page.getByTestId("clip-canvas").scrollIntoViewIfNeeded();
    // The drag comes before the edit on purpose: changing the words must keep the layer where it
    // was dropped, which the later check on `shown.y` confirms.
    await drag(page, layer, 110, 260);
    expect((await placeOnCanvas(page, layer)).y).toBeGreaterThan(250);
    await page.getByTestId("edit-text-0").click();
    await page.getByTestId("text-input").fill("NUVAR NOW");
    await page.getByTestId("commit-text").click();
    await expect(page.getByTestId("text-sheet")).toHaveCount(0);
    await page.getByTestId("clip-canvas").scrollIntoViewIfNeeded();
    // A click on the canvas away from the layer clears its selection before the layer is measured.
    await page.getByTestId("clip-canvas").click({ position: { x: 200, y: 500 } });
    const shown = await placeOnCanvas(page, layer);
    const size = await box(layer);
    expect(shown.y).toBeGreaterThan(250);

    const file = await renderAndDownload(page);
    // Converts canvas units to video pixels. A canvas 360 wide gives 2, so a layer at x 130 is
    // looked for at 260 in the frame.
    const scale = OUT.width / (await box(page.getByTestId("clip-canvas"))).width;
    const frame = frameAt(file, 1, OUT.width, OUT.height);
    // Dark letters where the preview draws the layer; nothing at the place its record was reset to.
    const darkest = (x0: number, y0: number, w: number, h: number) => {
      // Returns the lowest channel value in the rectangle, testing every second pixel in both
      // directions. The bare clip is about 200 in each channel, so only dark lettering can pull
      // the result below 60.
      let low = 255;
      for (let y = y0; y < y0 + h; y += 2) {
        for (let x = x0; x < x0 + w; x += 2) low = Math.min(low, ...frame.pixel(x, y));
      }
      return low;
    };
    expect(
      darkest(shown.x * scale, shown.y * scale, size.width * scale, size.height * scale),
    ).toBeLessThan(60);
    expect(darkest(20 * scale, 108 * scale, 100 * scale, 30 * scale)).toBeGreaterThan(100);
  });
});

test.describe("where the browser cannot make the video", () => {
  test.describe.configure({ timeout: 120_000 });

  test("a failed render says why and hands on the clip with a full-size overlay picture", async ({
    page,
  }) => {
    // The encoders are there, but no clip can be decoded.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts in each new document, so this has to be
      // registered before the creator is opened.
      const decoder = (globalThis as { VideoDecoder?: { isConfigSupported: unknown } })
        .VideoDecoder;
      if (decoder) decoder.isConfigSupported = async () => ({ supported: false });
    });
    // The render's worker has its own decoder: the same there.
    await page.route(/\/workers\/video-[A-Z0-9]+\.js$/, async (route) => {
      const reply = await route.fetch();
      const patch =
        "if (self.VideoDecoder) self.VideoDecoder.isConfigSupported = async () => ({ supported: false });\n";
      // The patch goes in front of the worker's code, so the override is in place before any of
      // that code runs. Passing `response` keeps the original status and headers while the body is
      // replaced.
      await route.fulfill({ response: reply, body: patch + (await reply.text()) });
    });
    await openCreatorFromCard(page);
    await addGalleryClip(page, grey, 1);
    await page.getByTestId("tab-export").click();
    await page.getByTestId("export-video").click();
    // The message may span several lines; `[\s\S]*` crosses line breaks, which a plain `.*` would
    // not.
    await expectAlert(
      page,
      "Export Error",
      /cannot decode clip 1[\s\S]*share the clip with a picture of the overlays/,
    );
    // Pressed at once: the render fails within a few hundred ms of the tap, and the capture must
    // still draw the clip's picture.
    await page.getByTestId("alert-button-Share Clip + Overlay").click();
    await expectAlert(page, "✅ Ready to Share");
    const download = page.waitForEvent("download");
    await page.getByTestId("alert-button-Share Overlay Image").click();
    const picture = test.info().outputPath("overlay.jpg");
    await (await download).saveAs(picture);
    const stream = probe(picture).streams[0];
    // The picture must have the full export size and not the much smaller size of the canvas on
    // the page.
    expect([stream.width, stream.height]).toEqual([1080, 1920]);
    // The clip's still is drawn (not the canvas's dark ground), with no play badge and no dark
    // paused layer: the middle is the grey clip under the light dimming.
    const frame = frameAt(picture, null, 1080, 1920);
    const middle = frame.pixel(540, 960);
    // The clip's grey is 200 per channel. Light dimming keeps the middle above 125, whereas a dark
    // ground or paused layer would push it lower.
    expect(middle[0], `the middle of the picture: ${middle.join(", ")}`).toBeGreaterThan(125);
    const upper = frame.pixel(540, 400);
    // A tighter tolerance of 12 applies because both points come from the same flat picture:
    // anything drawn over the middle alone would set them apart. The point 90 to the right tests
    // the same sideways.
    expect(near(upper, middle, 12), `above the middle: ${upper.join(", ")}`).toBe(true);
    const ring = frame.pixel(540 + 90, 960);
    expect(near(ring, middle, 12)).toBe(true);
  });

  test("without WebCodecs the Export tab tells of the hand-off", async ({ page }) => {
    await withoutVideoEncoding(page);
    await openCreatorFromCard(page);
    // No clip is added first, so the notice has to depend on what the browser can do and not on
    // the contents of the short.
    await page.getByTestId("tab-export").click();
    await expect(page.getByTestId("notice-hand-off")).toContainText(
      "Multi-clip → shares clips + overlay image for CapCut / InShot merge.",
    );
  });
});

test.describe("the trim handles on a touch screen", () => {
  test.use({ hasTouch: true, isMobile: true });

  test("take every touch drag, started anywhere in their touch room", async ({ page }) => {
    await openCreatorFromCard(page);
    await addGalleryClip(page, landscape, 1);
    const end = page.getByTestId("trim-end");
    await end.scrollIntoViewIfNeeded();
    // Playwright's own touchscreen only taps, so the drags are sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Measured once, after scrolling, and reused for every drag, so the page must not move in
    // between.
    const track = await box(end);
    const values: number[] = [];
    // Four sideways drags, from above the track's line, on it and below it (18 units off the
    // line is past the slider's old touch area), each to a new place.
    const drags = [
      [0.95, 0.6, -18],
      [0.6, 0.9, 0],
      [0.9, 0.5, 18],
      [0.5, 0.75, -10],
    ];
    // Each drag starts at the fraction where the one before ended, so the finger comes down on the
    // handle's current place.
    for (const [from, to, dy] of drags) {
      const y = track.y + track.height / 2 + dy;
      const at = (f: number) => ({ x: track.x + track.width * f, y });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(from)] });
      // Ten small moves imitate a continuous drag, and the last one lands exactly on `to`. From
      // 0.95 to 0.6 each step is 0.035 of the track.
      for (let i = 1; i <= 10; i++) {
        const f = from + ((to - from) * i) / 10;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(f)] });
      }
      // The list is empty because no finger is left on the screen, so the handle must stay at the
      // last move's position.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      values.push(Number(await end.getAttribute("aria-valuenow")));
    }
    // Each drag left the end where its finger lifted (the clip is 3 s: 1 … 3 on the track).
    drags.forEach(([, to], i) => {
      // The targets are 2.2, 2.8, 2.0 and 2.5 s. Neighbouring ones differ by at least 0.5, so a
      // drag that was ignored would miss its target by more than the allowed 0.25.
      const want = 1 + 2 * to;
      expect(Math.abs(values[i] - want), `drag ${i + 1}: ${values[i]}`).toBeLessThanOrEqual(0.25);
    });
    await expect(end).toHaveAttribute("aria-valuetext", /^\d+\.\d\d s$/);
  });
});
