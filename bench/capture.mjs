// Poster capture on the web: from the tap on a download quality to the browser's download of the
// finished JPEG, at each quality's size, against toBlob of a blank canvas of that size in a blank
// page at the same CPU rate, with the CPU slowed 4 times (a mid-range phone) and not slowed. Both ends are read in the
// page, so the figure leaves out the driver's waits for the sheet. The painter's own steps
// (pictures and fonts side by side, draw, encode) come from its User Timing measures.
import { chromium } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { figure } from "./figures.mjs";
import { CPU_SLOWDOWN } from "./phone.mjs";

const CPU_RATES = [CPU_SLOWDOWN, 1];
// The export at the print size against a blank canvas's toBlob of that size, by CPU rate.
const GOALS = { [CPU_SLOWDOWN]: 2.5, 1: 3 };

const RUNS = 7;
const QUALITIES = [
  { id: "mobile", quality: 0.8, height: 720 },
  { id: "hd", quality: 0.9, height: 1080 },
  { id: "print", quality: 1, height: 1440 },
];
const STEPS = ["pictures", "fonts", "draw", "encode"];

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

/** One save at a quality: milliseconds from the tap to the download, and each step's share. */
async function timeSave(page, id) {
  await page.evaluate(() => performance.clearMeasures());
  await page.getByTestId("download-button").click();
  const row = page.getByTestId(`quality-${id}`);
  await row.waitFor({ state: "visible" });
  const downloading = page.waitForEvent("download");
  await row.click();
  await downloading;
  const took = await page.evaluate(() => {
    const { tap, download } = window.__captureMarks;
    const steps = {};
    // The save's own steps: the small picture for "My Posters" is painted after the download.
    for (const m of performance.getEntriesByType("measure")) {
      if (!m.name.startsWith("poster-capture:") || m.startTime < tap || m.startTime > download) {
        continue;
      }
      steps[m.name.slice("poster-capture:".length)] ??= m.duration;
    }
    return { total: download - tap, steps };
  });
  await page.getByTestId("alert-button-OK").click();
  await page.getByTestId("alert").waitFor({ state: "detached" });
  return took;
}

/** toBlob of a blank canvas of the image's size, in the page, median of RUNS. */
function timeToBlob(page, { width, height, quality }) {
  return page.evaluate(
    async ({ width, height, quality, runs }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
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

/** Every quality's figures with the page's CPU slowed `cpu` times. */
async function measureAt(browser, baseUrl, cpu) {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
  });
  let blank = null;
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await openEditor(page, baseUrl);
    // The blank canvas is encoded in a page of its own: in the app's page, toBlob waits for idle
    // time (up to a second at 4×), which would time the app's animations, not the encoder.
    blank = await page.context().browser().newPage();
    const blankCdp = await blank.context().newCDPSession(blank);
    await blankCdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await blank.setContent("<!doctype html><body></body>");
    const box = await page.getByTestId("poster-canvas").boundingBox();
    console.log(
      `Poster capture to a finished JPEG at ${cpu}× CPU, canvas ${Math.round(box.width)}×${Math.round(box.height)} (median of ${RUNS})`,
    );
    const results = [];
    for (const { id, quality, height } of QUALITIES) {
      const size = { width: Math.round((box.width / box.height) * height), height };
      await timeSave(page, id); // warm-up: fonts, images and code paths
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await timeSave(page, id));
      const capture = median(runs.map((r) => r.total));
      const steps = Object.fromEntries(
        STEPS.map((name) => [name, median(runs.map((r) => r.steps[name] ?? 0))]),
      );
      const slowest = STEPS.reduce((a, b) => (steps[b] > steps[a] ? b : a));
      const baseline = await timeToBlob(blank, { ...size, quality });
      results.push({ cpu, id, size, quality, capture, baseline, steps, slowest });
      const stepText = STEPS.map((name) => `${name} ${steps[name].toFixed(0)}`).join(", ");
      console.log(
        `  ${id} ${size.width}×${size.height} q${quality}: capture ${capture.toFixed(0)} ms (${stepText}), ` +
          `blank toBlob ${baseline.toFixed(1)} ms, ratio ${(capture / baseline).toFixed(1)}; slowest step: ${slowest}`,
      );
    }
    return results;
  } finally {
    await page.close();
    await blank?.close();
  }
}

export async function run({ baseUrl, chromiumPath = findChromium() }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
    const results = [];
    for (const cpu of CPU_RATES) results.push(...(await measureAt(browser, baseUrl, cpu)));
    for (const r of results.filter((x) => x.id === "print")) {
      figure(
        `export ${r.size.width}×${r.size.height}, tap → download vs blank toBlob, ${r.cpu}× CPU`,
        r.capture / r.baseline,
        GOALS[r.cpu],
        { detail: `${r.capture.toFixed(0)} vs ${r.baseline.toFixed(0)} ms` },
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
