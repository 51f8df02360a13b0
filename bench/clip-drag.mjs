// Clip creator drag: the frame times of 60-step one-finger drags of a sticker on the clip canvas
// while the audio waveform runs, against an empty requestAnimationFrame animation on a blank page,
// in the same run and browser, both with the CPU slowed 4×. Goals: the drag's mean frame time
// within 1.2× of the baseline's, and under 16.7 ms.
//
// It builds nothing: `baseUrl` is a running backend that serves the built web app. The bench
// signs in, opens the creator, adds a clip (e2e/fixtures/clip-a.webm), places a sticker, picks a
// track so that the waveform's 32 bars animate, and drags the sticker with page.mouse back and
// forth, each move sent as soon as the last was taken, without waiting for a frame between them
// (a finger moves whatever the page draws).
import { join } from "node:path";

import { chromium } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { figure } from "./figures.mjs";
import { CPU_SLOWDOWN } from "./phone.mjs";

const STEPS = 60;
/**
 * A round is one drag out and one back, so 5 rounds give 10 drags.
 */
const ROUNDS = 5;
/**
 * Used only in the printed goal; a slower drag does not fail the run.
 */
const FRAME_BUDGET_MS = 16.7;
const CLIP = join(import.meta.dirname, "..", "e2e", "fixtures", "clip-a.webm");

/**
 * Sorts a copy, so the caller's order stays. With an even count it takes the upper middle: of 10
 * values, the sixth smallest.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * For 600 gaps and p = 0.95 the index is 570, the 571st smallest; the cap keeps p = 1 inside the
 * array.
 */
const percentile = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/**
 * Runs inside the page through page.evaluate, so it can use nothing from this module's scope. The
 * log hangs on window because stopFrameLog arrives in a separate evaluate call.
 */
function startFrameLog() {
  const log = { stamps: [], running: true };
  window.__frameLog = log;
  const tick = (t) => {
    log.stamps.push(t);
    if (log.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const stopFrameLog = () => {
  window.__frameLog.running = false;
  return window.__frameLog.stamps;
};

/**
 * TaskDuration is a running total in seconds, so callers subtract two readings. It needs
 * Performance.enable first, which newPhonePage sends.
 */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

async function timedDrag(page, cdp, from, dx, dy) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.evaluate(startFrameLog);
  const busyBefore = await taskSeconds(cdp);
  for (let step = 1; step <= STEPS; step++) {
    await page.mouse.move(from.x + (dx * step) / STEPS, from.y + (dy * step) / STEPS);
  }
  // The frame that draws the last move.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const stamps = await page.evaluate(stopFrameLog);
  const busy = (await taskSeconds(cdp)) - busyBefore;
  await page.mouse.up();
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  return { gaps, busyPerFrame: (busy * 1000) / Math.max(1, gaps.length) };
}

async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * startAt is asked again before every drag, since the sticker has moved by then. The opposite
 * second drag brings it back, so it does not wander off over the rounds. Gaps of all drags are
 * pooled for the mean and p95, while the busy time is the median of the per-drag figures.
 */
async function measureDrags(page, cdp, startAt) {
  const rounds = [];
  for (let round = 0; round < ROUNDS; round++) {
    rounds.push(await timedDrag(page, cdp, await startAt(), 90, 70));
    rounds.push(await timedDrag(page, cdp, await startAt(), -90, -70));
  }
  const gaps = rounds.flatMap((r) => r.gaps);
  return {
    meanMs: gaps.reduce((a, b) => a + b, 0) / gaps.length,
    p95Ms: percentile(gaps, 0.95),
    maxMs: Math.max(...gaps),
    frames: gaps.length,
    busyPerFrameMs: median(rounds.map((r) => r.busyPerFrame)),
  };
}

async function openCreatorWithWaveform(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  // The time and random part give each run a new address, so runs do not share an account.
  await page
    .getByTestId("email-input")
    .fill(`bench.clips.${Date.now()}.${Math.random().toString(36).slice(2)}@example.org`);
  await page.getByTestId("continue-button").click();
  await page.getByTestId("alert-button-Continue").click({ timeout: 30_000 });
  await page.getByTestId("shorts-banner").click({ timeout: 60_000 });
  // The wait for the chooser is set up before the click that opens it; set up afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("gallery-clip").click();
  await (await chooser).setFiles(CLIP);
  await page.getByTestId("clip-tile-0").waitFor();
  await page.getByTestId("tab-overlays").click();
  await page.getByTestId("quick-sticker-emblem_disc").click();
  await page.getByTestId("tab-audio").click();
  await page.getByTestId("audio-preset-stage_beat").click();
  await page.getByTestId("clip-canvas").scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
}

export async function run({ baseUrl, chromiumPath = findChromium() }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  let baseline;
  let drag;
  try {
    {
      const { context, page, cdp } = await newPhonePage(browser);
      await page.setContent("<!doctype html><body style='margin:0;height:100vh'></body>");
      baseline = await measureDrags(page, cdp, async () => ({ x: 150, y: 300 }));
      await context.close();
    }
    {
      const { context, page, cdp } = await newPhonePage(browser);
      await openCreatorWithWaveform(page, baseUrl);
      const sticker = page.locator('[data-testid^="overlay-sticker-"]').first();
      const centre = async () => {
        const box = await sticker.boundingBox();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      drag = await measureDrags(page, cdp, centre);
      if ((await page.locator('[data-testid$="-frame"]').count()) !== 1) {
        throw new Error("the drags did not reach the sticker");
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const ratio = drag.meanMs / baseline.meanMs;
  const line = (name, r) =>
    `  ${name}: mean ${r.meanMs.toFixed(2)} ms, p95 ${r.p95Ms.toFixed(2)} ms, max ${r.maxMs.toFixed(1)} ms ` +
    `over ${r.frames} frames; busy ${r.busyPerFrameMs.toFixed(2)} ms a frame`;
  console.log(
    `Clip canvas drag with the waveform running (${ROUNDS * 2} drags of ${STEPS} steps, ` +
      `CPU ${CPU_SLOWDOWN}× slower, no wait between moves)`,
  );
  console.log(line("empty animation", baseline));
  console.log(line("sticker drag   ", drag));
  console.log(
    `  frame time ratio ${ratio.toFixed(2)} (goal ≤ 1.2), p95 ratio ${(drag.p95Ms / baseline.p95Ms).toFixed(2)}; ` +
      `drag mean ${drag.meanMs.toFixed(2)} ms (goal < ${FRAME_BUDGET_MS} ms)`,
  );
  figure(`clip drag at ${CPU_SLOWDOWN}×: mean frame time vs empty animation`, ratio, 1.2, {
    detail: `${drag.meanMs.toFixed(1)} vs ${baseline.meanMs.toFixed(1)} ms`,
  });
  figure(`clip drag at ${CPU_SLOWDOWN}×: mean frame time (ms)`, drag.meanMs, FRAME_BUDGET_MS, {
    detail: `p95 ${drag.p95Ms.toFixed(1)} ms`,
  });
  return { baseline, drag, ratio };
}

// True only when the script is started directly, so importing it for run() launches no browser.
if (import.meta.url === `file://${process.argv[1]}`) {
  await run({ baseUrl: process.argv[2] ?? "http://localhost:8080" });
}
