// Poster capture on the web: from the tap on a download quality to the browser's download of the
// JPEG, at each quality, against toBlob of an already-drawn canvas of the same size in the same page.
// Both ends are read in the page, so the figure leaves out the driver's waits for the sheet to settle.
import { chromium } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";

const RUNS = 7;
const QUALITIES = [
  { id: "mobile", quality: 0.8 },
  { id: "hd", quality: 0.9 },
  { id: "print", quality: 1 },
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function openEditor(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId("email-input").fill(`bench.capture.${Date.now()}@example.org`);
  await page.getByTestId("continue-button").click();
  await page.getByTestId("alert-button-Continue").click();
  await page.locator('[data-testid^="poster-card-"]').first().click();
  await page.getByTestId("poster-canvas").waitFor({ state: "visible" });
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => {
    const marks = (window.__captureMarks = {});
    document.addEventListener("pointerup", () => (marks.tap = performance.now()), true);
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.download) marks.download = performance.now();
      return click.call(this);
    };
  });
}

/** One save at a quality: milliseconds from the tap on the quality row to the download. */
async function timeSave(page, id) {
  await page.getByTestId("download-button").click();
  const row = page.getByTestId(`quality-${id}`);
  await row.waitFor({ state: "visible" });
  const downloading = page.waitForEvent("download");
  await row.click();
  await downloading;
  const took = await page.evaluate(
    () => window.__captureMarks.download - window.__captureMarks.tap,
  );
  await page.getByTestId("alert-button-OK").click();
  await page.getByTestId("alert").waitFor({ state: "detached" });
  return took;
}

/** toBlob of a drawn canvas of the poster's size, in the page, median of RUNS. */
function timeToBlob(page, { width, height, quality }) {
  return page.evaluate(
    async ({ width, height, quality, runs }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, "#ff9800");
      gradient.addColorStop(1, "#1a237e");
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      context.fillStyle = "#fff";
      context.font = "bold 24px NotoSansTamil_700Bold";
      context.fillText("வாழ்க தமிழகம்!", 40, 190);
      const times = [];
      for (let i = 0; i < runs + 1; i++) {
        const start = performance.now();
        await new Promise((done) => canvas.toBlob(done, "image/jpeg", quality));
        if (i > 0) times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
    },
    { width, height, quality, runs: RUNS },
  );
}

export async function run({ baseUrl, chromiumPath = findChromium() }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    await openEditor(page, baseUrl);
    const box = await page.getByTestId("poster-canvas").boundingBox();
    const size = { width: Math.round(box.width), height: Math.round(box.height) };
    console.log(`Poster capture to JPEG, ${size.width}×${size.height} (median of ${RUNS})`);
    const results = [];
    for (const { id, quality } of QUALITIES) {
      await timeSave(page, id); // warm-up: fonts, images and code paths
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await timeSave(page, id));
      const capture = median(times);
      const baseline = await timeToBlob(page, { ...size, quality });
      results.push({ quality, capture, baseline });
      console.log(
        `  quality ${quality}: capture ${capture.toFixed(0)} ms, baseline toBlob ${baseline.toFixed(1)} ms, ratio ${(capture / baseline).toFixed(1)}`,
      );
    }
    return results;
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({ baseUrl: process.argv[2] ?? "http://localhost:8080" });
}
