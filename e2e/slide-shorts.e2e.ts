import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { expect, test, type Download, type Page } from "@playwright/test";
import sharp from "sharp";

import { alertBox, apiToken, expectAlert, SCREENS_DIR, screenshot, signIn } from "./support";

const PHOTO = join(__dirname, "fixtures", "photo-a.jpg");
/**
 * The text of a slide that has no poster description to start from: after opening without a
 * poster, and after a reset.
 */
const DEFAULT_SLIDE_TEXT = "வாழ்க தமிழகம்! 🎉";
/**
 * The pixel size a shared picture must have. The slide is 360 units high, so one unit is 1280 /
 * 360, about 3.56 pixels.
 */
const IMAGE = { width: 720, height: 1280 };

type RGB = [number, number, number];
/**
 * The colours expected in the pictures, written out here so that the checks do not depend on the
 * app's own values. A theme changed in the app has to be changed here too.
 */
const THEMES: Record<string, { background: RGB; accent: RGB }> = {
  nuvar: { background: [0x1a, 0x23, 0x7e], accent: [0xff, 0x6b, 0x00] },
  white: { background: [0xff, 0xff, 0xff], accent: [0xff, 0x6b, 0x00] },
  fire: { background: [0x1a, 0x0a, 0x00], accent: [0xff, 0xd7, 0x00] },
  ocean: { background: [0x00, 0x1a, 0x33], accent: [0x4e, 0xcd, 0xc4] },
};

interface Featured {
  id: number;
  title: string;
  description: string;
}

/** An element of the creator; screens below it in the stack stay in the page. */
const ui = (page: Page, testId: string) =>
  page.getByTestId("VideoShortsCreator").getByTestId(testId);

/**
 * Fetches the poster straight from the API, giving the tests the true title, description and id to
 * compare with. The cast is not checked at run time.
 */
async function featuredPoster(page: Page): Promise<Featured> {
  return (await (await page.request.get("/api/v1/posters/featured")).json()).data as Featured;
}

/** Signs in and opens the creator from the featured card's Slides button. */
async function openFromFeatured(page: Page) {
  // The address is handed on because counting a user's shares later needs a token for the same
  // account.
  const email = await signIn(page);
  const poster = await featuredPoster(page);
  // Makes sure that the card on the dashboard is the poster just fetched; the slide's first text
  // is later compared with that poster's description.
  await expect(page.getByTestId("featured-title")).toHaveText(poster.title);
  await page.getByTestId("featured-slides").click();
  await expect(page.getByTestId("VideoShortsCreator")).toBeVisible();
  // The slide's background is the poster's picture; wait until it has arrived.
  await page.waitForLoadState("networkidle");
  return { email, poster };
}

/** The shown slide's text; during a transition the slide before is drawn too, in its own layer. */
const slideText = (page: Page) =>
  ui(page, "slide-canvas").getByTestId("slide-layer-coming").getByTestId("slide-text");
const countLine = (page: Page) => ui(page, "slide-count-line");

/**
 * Changes the selected slide only and leaves the Style tab open, so callers go back to the Content
 * tab before they add a slide. Waiting for the sheet to close keeps it from covering the next
 * thing clicked.
 */
async function chooseInSheet(page: Page, opener: string, sheet: string, choice: string) {
  await ui(page, "tab-style").click();
  await ui(page, opener).click();
  await expect(ui(page, sheet)).toBeVisible();
  await ui(page, choice).click();
  await expect(ui(page, sheet)).toHaveCount(0);
}

const setTheme = (page: Page, theme: string) =>
  chooseInSheet(page, "open-theme-sheet", "theme-sheet", `theme-${theme}`);

/**
 * Waits until the canvas shows the text, so a step that follows works on the updated slide.
 */
async function setText(page: Page, text: string) {
  await ui(page, "tab-content").click();
  await ui(page, "slide-text-input").fill(text);
  await expect(slideText(page)).toHaveText(text);
}

/** Three slides: white, fire and ocean, each with its own text. */
async function threeThemedSlides(page: Page) {
  // The creator opens with one slide, so this one is only filled in and the loop adds the other
  // two. The third slide is the selected one at the end.
  await setText(page, "ஒன்று");
  await setTheme(page, "white");
  for (const [text, theme] of [
    ["இரண்டு", "fire"],
    ["மூன்று", "ocean"],
  ]) {
    // setTheme has left the Style tab open, and the add button is reached from Content.
    await ui(page, "tab-content").click();
    await ui(page, "add-slide-button").click();
    await setText(page, text);
    await setTheme(page, theme);
  }
  await expect(countLine(page)).toHaveText("3 slides · 30 Sec");
}

/**
 * Holds the encoding of the slides' pictures (each is encoded by its canvas) until `release`,
 * so that a test can look at a share while it is still going; `held` counts those waiting.
 */
async function holdSlidePictures(page: Page) {
  await page.evaluate(() => {
    const hold = window as unknown as { heldPictures: number; releasePictures(): void };
    // The browser's own method is kept, because the replacement has to call it once the gate
    // opens.
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    hold.heldPictures = 0;
    // A promise's executor runs at once, so releasePictures is set before this call returns. The
    // gate opens once and stays open: pictures encoded after the release go through without being
    // held.
    const gate = new Promise<void>((resolve) => (hold.releasePictures = resolve));
    // A plain function and not an arrow, so that `this` is the canvas being encoded. The count is
    // raised at the call and not lowered again, so 1 means that a single picture has been asked
    // for so far.
    HTMLCanvasElement.prototype.toBlob = function (...args) {
      hold.heldPictures += 1;
      void gate.then(() => toBlob.apply(this, args));
    };
  });
  return {
    held: () => page.evaluate(() => (window as unknown as { heldPictures: number }).heldPictures),
    release: () =>
      page.evaluate(() => (window as unknown as { releasePictures(): void }).releasePictures()),
  };
}

async function decode(bytes: Buffer) {
  // Gives one byte per channel, row after row. Dropping alpha lets a PNG screenshot and a shared
  // JPEG be read in the same way.
  const { data, info } = await sharp(bytes)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}
type Decoded = Awaited<ReturnType<typeof decode>>;

/** Mean colour of the rows y0..y1 between 20 % and 80 % of the width. */
function meanColour(image: Decoded, y0: number, y1: number): RGB {
  // Row y1 itself is left out. At a width of 720 the columns run from 144 to 575. An empty range
  // of rows would divide 0 by 0 and give NaN, which fails the comparisons built on it.
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = Math.round(image.width * 0.2); x < image.width * 0.8; x++) {
      // Pixels lie in rows with their channels side by side. With width 720 and 3 channels, the
      // pixel at x 144, y 2 starts at (2 × 720 + 144) × 3 = 4752.
      const i = (y * image.width + x) * image.channels;
      for (let c = 0; c < 3; c++) sum[c] += image.data[i + c];
      n++;
    }
  }
  return sum.map((s) => s / n) as RGB;
}

/**
 * The largest difference in a single channel, not a sum. The accents of fire (255, 215, 0) and
 * white (255, 107, 0) are 108 apart, far over the limit of 30 used for the accent bar.
 */
const distance = (a: RGB, b: RGB) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
const brightness = (c: RGB) => (c[0] + c[1] + c[2]) / 3;

/** How much lighter the rows of the progress track are than the tint just above them. */
function trackContrast(image: Decoded): number {
  // The track lies between 7 and 4 units above the bottom. Sampling from 6.5 to 4.5 stays half a
  // unit inside it, clear of blended edges. At 1280 high that is rows 1257 to 1263, compared with
  // rows 1231 to 1247 above the track.
  const scale = image.height / 360;
  const track = meanColour(
    image,
    Math.ceil(image.height - 6.5 * scale),
    Math.floor(image.height - 4.5 * scale),
  );
  const above = meanColour(
    image,
    Math.ceil(image.height - 14 * scale),
    Math.floor(image.height - 9 * scale),
  );
  return brightness(track) - brightness(above);
}

/** Waits for a sheet to finish rising before it is photographed. */
async function sheetShot(page: Page, sheet: string, name: string) {
  await expect(ui(page, sheet)).toBeVisible();
  // A sheet already counts as visible while it is still moving.
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** Checks that a shared picture is the given theme's slide, at rest, with no progress bar. */
async function expectSlidePicture(bytes: Buffer, theme: keyof typeof THEMES) {
  const image = await decode(bytes);
  expect([image.width, image.height]).toEqual([IMAGE.width, IMAGE.height]);
  const scale = image.height / 360;
  // The accent bar along the top edge, 4 high.
  expect(distance(meanColour(image, 2, Math.floor(3 * scale)), THEMES[theme].accent)).toBeLessThan(
    30,
  );
  // The theme's tint at 80 % over the poster, low on the slide where no text is.
  const tint = meanColour(image, Math.round(image.height * 0.8), Math.round(image.height * 0.9));
  // With the poster showing through at 20 %, a channel can move by at most 0.2 × 255 = 51 from the
  // theme's colour. The limit of 65 leaves some room for JPEG losses.
  expect(distance(tint, THEMES[theme].background)).toBeLessThan(65);
  // Where the progress track would run (3 high, 4 above the bottom) the tint goes on unchanged.
  expect(Math.abs(trackContrast(image))).toBeLessThan(10);
  // Nothing of a paused player over it: the middle is the tint too, with no badge or shade.
  const middle = meanColour(
    image,
    Math.round(image.height * 0.45),
    Math.round(image.height * 0.55),
  );
  expect(distance(middle, THEMES[theme].background)).toBeLessThan(65);
  // Drawn at its size: its text loses about twice as much in a round trip through the 202 × 360
  // canvas's pixels as a picture enlarged from those pixels does (measured: 2.1 to 2.2, against
  // 1.2 to 1.3 for an enlarged one).
  const sharp = await detailLost(bytes);
  const soft = await detailLost(await roundTrip(bytes));
  expect(sharp).toBeGreaterThan(1.6 * soft);
}

const LAYOUT = { width: 202, height: 360 };

/** The picture shrunk to the on-screen canvas's pixels and enlarged back. */
async function roundTrip(bytes: Buffer): Promise<Buffer> {
  // "fill" stretches the picture where other modes might crop it. 202 × 360 is not exactly 9:16,
  // and both pictures must line up pixel for pixel when they are compared.
  const small = await sharp(bytes).resize(LAYOUT.width, LAYOUT.height, { fit: "fill" }).toBuffer();
  return sharp(small).resize(IMAGE.width, IMAGE.height, { fit: "fill" }).jpeg().toBuffer();
}

/** How much the text area (the top third, where a slide without photos has its text) changes in a round trip. */
async function detailLost(bytes: Buffer): Promise<number> {
  const image = await decode(bytes);
  const back = await decode(await roundTrip(bytes));
  let sum = 0;
  let n = 0;
  // At full size this covers rows 154 to 435 and columns 72 to 647. Every channel counts towards
  // n, so the result is a mean difference per channel, from 0 to 255.
  for (let y = Math.round(image.height * 0.12); y < image.height * 0.34; y++) {
    for (let x = Math.round(image.width * 0.1); x < image.width * 0.9; x++) {
      const i = (y * image.width + x) * image.channels;
      for (let c = 0; c < 3; c++) sum += Math.abs(image.data[i + c] - back.data[i + c]);
      n += 3;
    }
  }
  return sum / n;
}

async function mySharesOf(page: Page, email: string, posterId: number): Promise<number> {
  const token = await apiToken(page, email);
  const reply = await page.request.get("/api/v1/user/shared-posters", {
    headers: { Authorization: `Bearer ${token}` },
  });
  const rows = (await reply.json()).data as { id: number; share_count: number }[];
  // A poster missing from the user's list counts as 0, so "one more than before" also holds for a
  // first share.
  return rows.find((row) => row.id === posterId)?.share_count ?? 0;
}

test("builds slides from the featured poster: add, duplicate, remove, text, photo and style", async ({
  page,
}) => {
  const { poster } = await openFromFeatured(page);
  await expect(slideText(page)).toHaveText(poster.description);
  await expect(countLine(page)).toHaveText("1 slide · 30 Sec");
  // The only slide left offers no remove button, so the short cannot become empty.
  await expect(ui(page, "slide-remove-0")).toHaveCount(0);
  await screenshot(page, "slides-content-tab");

  await ui(page, "add-slide-button").click();
  await expect(countLine(page)).toHaveText("2 slides · 30 Sec");
  // The copy goes in right after its original, at index 1, and becomes the selected slide.
  await ui(page, "slide-dup-0").click();
  await expect(countLine(page)).toHaveText("3 slides · 30 Sec");
  await expect(ui(page, "slide-thumb-1")).toHaveAttribute("aria-checked", "true");
  await expect(slideText(page)).toHaveText(poster.description);
  // Removing a slide in front of the selected one moves the selection's index from 1 to 0.
  await ui(page, "slide-remove-0").click();
  await expect(countLine(page)).toHaveText("2 slides · 30 Sec");
  await expect(ui(page, "slide-thumb-0")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("heading", { name: "Slides (2/10)" })).toBeVisible();

  // Tamil typed in, then replaced by a suggestion.
  await setText(page, "நுவர் வாழ்க!");
  await expect(ui(page, "slide-thumb-text-0")).toHaveText("நுவர் வாழ்க!...");
  await ui(page, "suggestions-button").click();
  await expect(ui(page, "suggestions-sheet-title")).toHaveText("💡 Tamil Suggestions");
  await sheetShot(page, "suggestions-sheet", "slides-suggestions-sheet");
  // Read from the sheet, so the test does not depend on the wording of the slogan.
  const slogan = (await ui(page, "slogan-2").textContent()) as string;
  await ui(page, "slogan-2").click();
  await expect(ui(page, "suggestions-sheet")).toHaveCount(0);
  await expect(slideText(page)).toHaveText(slogan);
  await expect(ui(page, "slide-text-input")).toHaveValue(slogan);

  const chooser = page.waitForEvent("filechooser");
  await ui(page, "user-photo-gallery").click();
  await (await chooser).setFiles(PHOTO);
  await expect(ui(page, "user-photo-image")).toBeVisible();
  await expect(ui(page, "slide-canvas").getByTestId("slide-user-photo")).toBeVisible();
  await screenshot(page, "slides-photo-added");

  await ui(page, "tab-style").click();
  await ui(page, "position-middle").click();
  await expect(ui(page, "position-middle")).toHaveAttribute("aria-checked", "true");
  await screenshot(page, "slides-style-tab");
  await ui(page, "open-anim-sheet").click();
  await sheetShot(page, "anim-sheet", "slides-anim-sheet");
  await ui(page, "anim-wave").click();
  await expect(ui(page, "anim-value")).toHaveText("Wave");
  await ui(page, "open-theme-sheet").click();
  await sheetShot(page, "theme-sheet", "slides-theme-sheet");
  await ui(page, "theme-ocean").click();
  await expect(ui(page, "theme-value")).toHaveText("Ocean");
  await ui(page, "open-frame-sheet").click();
  await sheetShot(page, "frame-sheet", "slides-frame-sheet");
  await ui(page, "frame-gold").click();
  await expect(ui(page, "frame-value")).toHaveText("Gold Border");

  // Style and photos are applied by separate buttons, each with its own confirmation. Both are
  // needed before slide 2 can match slide 1.
  await ui(page, "apply-style-button").click();
  await expectAlert(page, "Done", "Style applied to all slides!", "OK");
  await ui(page, "tab-content").click();
  await ui(page, "apply-photos-button").click();
  await expectAlert(page, "Done", "Photos applied to all slides!", "OK");

  // The second slide now has the first one's look and photo, but keeps its own text.
  await ui(page, "slide-thumb-1").click();
  await expect(slideText(page)).not.toHaveText(slogan);
  await expect(ui(page, "user-photo-image")).toBeVisible();
  // This is the ocean theme's background, 00 1a 33, in decimal. The gold border checked next
  // belongs to the frame chosen above.
  await expect(ui(page, "slide-thumb-1")).toHaveCSS("background-color", "rgb(0, 26, 51)");
  const frame = ui(page, "slide-canvas").getByTestId("slide-user-photo");
  await expect(frame).toHaveCSS("border-top-color", "rgb(255, 215, 0)");
  await expect(frame).toHaveCSS("border-top-width", "4px");
  await ui(page, "tab-style").click();
  await expect(ui(page, "anim-value")).toHaveText("Wave");
  await expect(ui(page, "position-middle")).toHaveAttribute("aria-checked", "true");
  await screenshot(page, "slides-applied-to-all");
  await ui(page, "slide-canvas").scrollIntoViewIfNeeded();
  // The page and the creator's own scroll area can each be scrolled, so both are put back to the
  // top before the picture is taken.
  await page.evaluate(() => window.scrollTo(0, 0));
  await ui(page, "creator-scroll").evaluate((node) => node.scrollTo(0, 0));
  await screenshot(page, "slides-canvas-photo-middle");

  await ui(page, "tab-settings").click();
  await ui(page, "duration-60s").click();
  await ui(page, "transition-flip").click();
  // 60 s shared by 2 slides gives 30 s each.
  await expect(ui(page, "per-slide-line")).toHaveText("2 slides × 30s each");
  await expect(countLine(page)).toHaveText("2 slides · 1 Min");
  await screenshot(page, "slides-settings-tab");

  await ui(page, "reset-button").click();
  // A reset drops the slides but keeps the chosen length, hence "1 Min". The text returns to the
  // default, not to the poster's description.
  await expect(countLine(page)).toHaveText("1 slide · 1 Min");
  await expect(slideText(page)).toHaveText(DEFAULT_SLIDE_TEXT);
});

test("plays the preview: slides change and the bar fills, and Pause ends it", async ({ page }) => {
  await openFromFeatured(page);
  await setText(page, "ஒன்று");
  await chooseInSheet(page, "open-anim-sheet", "anim-sheet", "anim-zoom");
  await ui(page, "tab-content").click();
  await ui(page, "add-slide-button").click();
  await setText(page, "இரண்டாவது ஸ்லைடு");
  await chooseInSheet(page, "open-anim-sheet", "anim-sheet", "anim-typewriter");
  await setTheme(page, "fire");
  await ui(page, "tab-settings").click();
  await ui(page, "duration-15s").click();
  // 15 s over 2 slides is 7.5 s each, which this line shows rounded to 8.
  await expect(ui(page, "per-slide-line")).toHaveText("2 slides × 8s each");

  await ui(page, "preview-button").click();
  await expect(ui(page, "preview-button")).toHaveText(/Pause/);
  await expect(ui(page, "stop-button")).toBeVisible();
  await expect(ui(page, "slide-dots")).toHaveCount(0);
  await expect(slideText(page)).toHaveText("ஒன்று");
  await page.waitForTimeout(100);
  await screenshot(page, "slides-preview-zoom-entering");

  const fill = ui(page, "slide-progress-fill");
  const track = (await ui(page, "slide-progress").boundingBox())!;
  // The bar is measured twice, 1.5 s apart: it must have grown, yet still be under half, as little
  // of the slide's 7.5 s has passed.
  const early = (await fill.boundingBox())!.width;
  await page.waitForTimeout(1500);
  const later = (await fill.boundingBox())!.width;
  expect(later).toBeGreaterThan(early);
  expect(later).toBeLessThan(track.width * 0.5);
  // The check that the shared pictures pass sees the bar on the playing canvas.
  const playing = await sharp(await ui(page, "slide-canvas").screenshot())
    .resize(IMAGE.width, IMAGE.height, { fit: "fill" })
    .png()
    .toBuffer();
  // The counterpart to the check on shared pictures. It shows that trackContrast does notice a bar
  // when there is one, so a low value there means something.
  expect(trackContrast(await decode(playing))).toBeGreaterThan(20);

  // 7.5 s a slide; the second one types itself in.
  await expect(slideText(page)).not.toHaveText("ஒன்று", { timeout: 8000 });
  await page.waitForTimeout(400);
  const partial = (await slideText(page).textContent()) ?? "";
  // Part-way through the typing the canvas must hold a beginning of the text, and the next check
  // demands that it is not yet the whole.
  expect("இரண்டாவது ஸ்லைடு".startsWith(partial)).toBe(true);
  expect(partial.length).toBeLessThan("இரண்டாவது ஸ்லைடு".length);
  await screenshot(page, "slides-preview-typewriter");
  await expect(slideText(page)).toHaveText("இரண்டாவது ஸ்லைடு");
  // The second slide is running, so a bar for the whole short would be past half. Being under 30 %
  // shows that the bar starts again with each slide.
  expect((await fill.boundingBox())!.width).toBeLessThan(track.width * 0.3);

  await ui(page, "preview-button").click();
  await expect(ui(page, "preview-button")).toHaveText(/Preview/);
  await expect(ui(page, "slide-progress")).toHaveCount(0);
  await expect(ui(page, "slide-dots")).toBeVisible();
  // Stopped, the canvas is back on the selected slide.
  await expect(slideText(page)).toHaveText("இரண்டாவது ஸ்லைடு");
});

test("shares the current slide as one picture and all slides in order, counting only the first", async ({
  page,
}) => {
  const { email, poster } = await openFromFeatured(page);
  await threeThemedSlides(page);
  // The account may have shared this poster before, so the test looks at the increase and not at a
  // fixed number.
  const before = await mySharesOf(page, email, poster.id);
  // Chromium on Linux has no Web Share with files, so the pictures are downloaded.
  expect(await page.evaluate(() => typeof navigator.canShare === "function")).toBe(false);

  await ui(page, "tab-content").click();
  await ui(page, "slide-thumb-1").click();
  // Sharing while the preview plays shares the selected slide at rest.
  await ui(page, "preview-button").click();
  await expect(ui(page, "slide-progress")).toBeVisible();
  const downloading = page.waitForEvent("download");
  // The picture is held while the buttons are looked at.
  const pictures = await holdSlidePictures(page);
  await ui(page, "share-current-button").click();
  // Once one picture is held, the share is certainly under way and cannot finish. The button
  // states can then be checked without racing against it.
  await expect.poll(pictures.held).toBe(1);
  await expect(ui(page, "share-current-button")).toHaveText(/Preparing\.\.\./);
  await expect(ui(page, "share-all-button")).toBeDisabled();
  await pictures.release();
  const one = await downloading;
  expect(one.suggestedFilename()).toBe("Nuvar Shorts - வாழ்க தமிழகம்!.jpg");
  await expectSlidePicture(readFileSync(await one.path()), "fire");
  await expect(ui(page, "share-current-button")).toHaveText(/Share Current Slide/);
  // Polled, because the download can arrive before the server has counted the share.
  await expect.poll(() => mySharesOf(page, email, poster.id)).toBe(before + 1);

  mkdirSync(SCREENS_DIR, { recursive: true });
  const downloads: Download[] = [];
  // Registered after the single picture has arrived, so the list holds the files of Share All
  // only.
  page.on("download", (download) => downloads.push(download));
  await ui(page, "share-all-button").click();
  await expect.poll(() => downloads.length, { timeout: 15_000 }).toBe(3);
  expect(downloads.map((d) => d.suggestedFilename())).toEqual([
    "Nuvar Shorts Collection.jpg",
    "Nuvar Shorts Collection 2.jpg",
    "Nuvar Shorts Collection 3.jpg",
  ]);
  for (const [i, theme] of (["white", "fire", "ocean"] as const).entries()) {
    // The theme found in each file shows that the order of the files is the order of the slides,
    // which the names alone would not prove.
    const bytes = readFileSync(await downloads[i].path());
    writeFileSync(join(SCREENS_DIR, `slides-shared-${i + 1}.jpg`), bytes);
    await expectSlidePicture(bytes, theme);
  }
  await expect(ui(page, "share-all-button")).toBeEnabled();
  await expect(slideText(page)).toHaveText("இரண்டு");
  // Gives a wrongly sent second count time to arrive. Without the pause the old number could be
  // read too early and pass.
  await page.waitForTimeout(500);
  expect(await mySharesOf(page, email, poster.id)).toBe(before + 1);
  await screenshot(page, "slides-after-share");
});

test.describe("with the Web Share API", () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the API from the start.
    // It also runs on each new document, which resets the record and the outcome.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[]; shareOutcome: string };
      w.shared = [];
      w.shareOutcome = "shared";
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => Boolean(data.files?.length),
        share: async ({ title, text, files }: { title: string; text: string; files: File[] }) => {
          // The second argument of DOMException is the error's name, so shareOutcome decides which
          // kind of failure the app sees.
          if (w.shareOutcome !== "shared") throw new DOMException("no", w.shareOutcome);
          // A File cannot be passed out of the page through evaluate, so its content is turned
          // into a plain array of numbers.
          const read = async (file: File) => ({
            name: file.name,
            type: file.type,
            bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
          });
          w.shared.push({ title, text, files: await Promise.all(files.map(read)) });
        },
      });
    });
  });

  test("hands all slides to one share, in slide order, with the hashtags", async ({ page }) => {
    await openFromFeatured(page);
    await threeThemedSlides(page);
    await ui(page, "tab-settings").click();
    await ui(page, "hashtags-input").fill("#Nuvar #மாற்றம்");
    await ui(page, "share-all-button").click();
    await expect(ui(page, "share-all-button")).toBeEnabled({ timeout: 15_000 });
    const shared = (await page.evaluate(
      () => (window as unknown as { shared: unknown[] }).shared,
    )) as {
      title: string;
      text: string;
      files: { name: string; type: string; bytes: number[] }[];
    }[];
    // One entry means that the three pictures went out in a single call, not in one call per
    // slide.
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe("Nuvar Shorts Collection");
    expect(shared[0].text).toBe("📱 My Nuvar Shorts!\n#Nuvar #மாற்றம்");
    expect(shared[0].files.map((f) => f.type)).toEqual(Array(3).fill("image/jpeg"));
    for (const [i, theme] of (["white", "fire", "ocean"] as const).entries()) {
      await expectSlidePicture(Buffer.from(shared[0].files[i].bytes), theme);
    }
  });

  test("shows nothing for a dismissed sheet and an alert for a failed one", async ({ page }) => {
    await openFromFeatured(page);
    // Set after opening, because the init script puts "shared" back whenever a document loads.
    // AbortError is the name browsers use when the user dismisses the share sheet.
    await page.evaluate(
      () => ((window as unknown as { shareOutcome: string }).shareOutcome = "AbortError"),
    );
    await ui(page, "share-current-button").click();
    await expect(ui(page, "share-current-button")).toHaveText(/Share Current Slide/);
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(0);

    // With a name other than AbortError the failure has to be reported, and the two share buttons
    // have different messages for it.
    await page.evaluate(
      () => ((window as unknown as { shareOutcome: string }).shareOutcome = "DataError"),
    );
    await ui(page, "share-current-button").click();
    await expectAlert(page, "Error", "Failed to share. Please try again.", "OK");
    await ui(page, "share-all-button").click();
    await expectAlert(page, "Error", "Could not share slides.", "OK");
  });
});

test("opens without a poster from the shorts banner's second choice, and leads to support", async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId("slide-shorts-link")).toBeVisible();
  // The dashboard fades in, and a screenshot taken before full opacity would differ from run to
  // run.
  await expect(page.getByTestId("dashboard-content")).toHaveCSS("opacity", "1");
  await screenshot(page, "slides-dashboard-entry");
  await page.getByTestId("slide-shorts-link").click();
  await expect(page.getByTestId("VideoShortsCreator")).toBeVisible();
  await expect(slideText(page)).toHaveText(DEFAULT_SLIDE_TEXT);
  await expect(ui(page, "slide-canvas").getByTestId("slide-poster")).toHaveCount(0);
  await ui(page, "support-button").click();
  await expect(page.getByTestId("PaymentScreen")).toBeVisible();
  // Coming back from the support screen must return to the creator and not skip past it to the
  // dashboard.
  await page.goBack();
  await expect(page.getByTestId("VideoShortsCreator")).toBeVisible();
  // Nothing has been made here, so ← leaves without the discard question.
  await ui(page, "back-button").click();
  await expect(page.getByTestId("Dashboard")).toBeVisible();
});

test("leaving during Share All stops it: no pictures, and no alert over the dashboard", async ({
  page,
}) => {
  await openFromFeatured(page);
  await threeThemedSlides(page);
  // Listening starts before the share, so a picture that slipped out at any point would be
  // recorded.
  const downloads: string[] = [];
  page.on("download", (download) => downloads.push(download.suggestedFilename()));
  // The first slide's picture is held until the screen has been left, so the share is still
  // going when ← is tapped.
  const pictures = await holdSlidePictures(page);
  await ui(page, "share-all-button").click();
  await expect.poll(pictures.held).toBe(1);
  await ui(page, "back-button").click();
  await expectAlert(page, "Discard this short?", undefined, "Discard");
  await expect(page.getByTestId("VideoShortsCreator")).toHaveCount(0);
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  // Opening the gate only now lets the interrupted share go on after its screen has gone. Without
  // the release no picture could ever appear, and the empty list below would prove nothing.
  await pictures.release();
  // Longer than the three pictures would have taken.
  await page.waitForTimeout(2500);
  await expect(alertBox(page)).toHaveCount(0);
  expect(downloads).toEqual([]);
  await screenshot(page, "slides-left-during-share");
});
