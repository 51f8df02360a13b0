// Poster editor drag as a finger makes it: touch moves sent at 60 Hz without waiting for frames
// between them, dragging the message on the canvas, against a bare React Native drag
// (PanResponder moving an Animated value, bench/baseline-app at /drag) in the same browser, the
// two alternating, at a CPU slowed 4× and 6×. A requestAnimationFrame loop in each page notes
// every frame and where the element is drawn while the finger moves: the figures are the frames
// longer than 20 ms and the element's visual updates per second (and, apart, the median longest
// frame after the finger lifts). Goals at 4×: no frame over 20 ms and at least 90 % of the bare
// drag's update rate. Two fingers pinching a photo apart and back (its size follows every move)
// are held to the same bar against the same bare drag; pinching the message is timed too, but
// its size moves in whole units and stops where the message still fits, so its update rate is
// no measure of smoothness.
import { join } from "node:path";

import { findChromium } from "../scripts/chromium.mjs";
import { serveBaseline } from "./baseline.mjs";
import { figure } from "./figures.mjs";
import { bounded, fillSignIn, interleaved, launch, median, phonePage } from "./phone.mjs";

const SLOWDOWNS = [4, 6];
const RUNS = 7; // drags per side and slowdown, each there and back
const MOVES = 60;
const HZ = 60;
const LONG_FRAME_MS = 20;

function startFrameLog(testId) {
  const el = document.querySelector(`[data-testid="${testId}"]`);
  const log = { stamps: [], places: [], running: true };
  window.__frameLog = log;
  const tick = (t) => {
    const box = el.getBoundingClientRect();
    log.stamps.push(t);
    log.places.push(
      `${box.x.toFixed(1)},${box.y.toFixed(1)},${box.width.toFixed(1)},${box.height.toFixed(1)}`,
    );
    if (log.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function stopFrameLog() {
  window.__frameLog.running = false;
  return window.__frameLog;
}

const sleepUntil = (t) => new Promise((r) => setTimeout(r, Math.max(0, t - performance.now())));

/**
 * Waits for the sent moves, then lifts the finger(s): the moves' frames and the release's frame
 * (it hands the place back to the editor's state) are timed apart.
 */
async function liftAndMeasure({ page, cdp }, testId, sent) {
  await Promise.all(sent);
  await page.waitForTimeout(100); // the last moves' frames
  const { stamps, places } = await page.evaluate(stopFrameLog);
  await page.evaluate(startFrameLog, testId);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.waitForTimeout(150);
  const release = (await page.evaluate(stopFrameLog)).stamps;
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  const updates = places.slice(1).filter((p, i) => p !== places[i]).length;
  const seconds = (stamps.at(-1) - stamps[0]) / 1000;
  return {
    longFrames: gaps.filter((g) => g > LONG_FRAME_MS).length,
    maxFrame: Math.max(...gaps),
    updatesPerSecond: updates / seconds,
    releaseFrame: Math.max(...release.slice(1).map((t, i) => t - release[i])),
  };
}

/** One drag by (dx, dy): touch moves at 60 Hz, none waiting for the one before to be drawn. */
async function touchDrag({ page, cdp }, testId, dx, dy) {
  const box = await page.getByTestId(testId).boundingBox();
  const from = { x: box.x + Math.min(box.width / 2, 60), y: box.y + box.height / 2 };
  await page.evaluate(startFrameLog, testId);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  const sent = [];
  const t0 = performance.now();
  for (let i = 1; i <= MOVES; i++) {
    await sleepUntil(t0 + (i * 1000) / HZ);
    const point = { x: from.x + (dx * i) / MOVES, y: from.y + (dy * i) / MOVES };
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] }));
  }
  return liftAndMeasure({ page, cdp }, testId, sent);
}

/** Two fingers about the element's middle, each `from` off it at first and `to` at the end. */
async function touchPinch({ page, cdp }, testId, from, to) {
  // Both fingers on the element, where the canvas shows it.
  const box = await page.getByTestId(testId).boundingBox();
  const canvas = await page.getByTestId("poster-canvas").boundingBox();
  const top = Math.max(box.y, canvas.y);
  const bottom = Math.min(box.y + box.height, canvas.y + canvas.height);
  const mid = { x: box.x + box.width / 2, y: (top + bottom) / 2 };
  const fingers = (half) => [
    { x: mid.x - half, y: mid.y, id: 0 },
    { x: mid.x + half, y: mid.y, id: 1 },
  ];
  await page.evaluate(startFrameLog, testId);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [fingers(from)[0]],
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  const sent = [];
  const t0 = performance.now();
  for (let i = 1; i <= MOVES; i++) {
    await sleepUntil(t0 + (i * 1000) / HZ);
    const half = from + ((to - from) * i) / MOVES;
    sent.push(
      cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(half) }),
    );
  }
  return liftAndMeasure({ page, cdp }, testId, sent);
}

/** Apart and back together, so that the message ends at the size it began. */
async function pinchTwice(phone, testId) {
  const apart = await touchPinch(phone, testId, 30, 70);
  const together = await touchPinch(phone, testId, 70, 30);
  return [apart, together];
}

/** There and back, so that the element ends where it began. */
async function dragTwice(phone, testId) {
  const there = await touchDrag(phone, testId, 90, 70);
  const back = await touchDrag(phone, testId, -90, -70);
  return [there, back];
}

/** A photo from the library on the canvas; returns its element's test id. */
async function addPhoto({ page }) {
  await page.getByTestId("tab-photo").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("user-library").click();
  await (await chooser).setFiles(join(import.meta.dirname, "..", "e2e", "fixtures", "photo-a.jpg"));
  const photo = page.locator('[data-testid^="canvas-user-photo-"]');
  await photo.waitFor();
  // The photo stands near the canvas's top: the page is scrolled back to show it whole.
  await page.getByTestId("editor-scroll").evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  return photo.getAttribute("data-testid");
}

async function openEditor(phone, baseUrl) {
  const { page } = phone;
  await fillSignIn(page, baseUrl, "drag");
  await page.getByTestId("continue-button").click();
  await page.getByTestId("alert-button-Continue").click({ timeout: 30_000 });
  await page.locator('[data-testid^="poster-card-"]').first().click({ timeout: 60_000 });
  await page.getByTestId("canvas-text").waitFor();
  await page.waitForTimeout(1000); // the fade and the background picture
}

function summary(drags) {
  return {
    longFrames: drags.reduce((n, d) => n + d.longFrames, 0),
    maxFrame: Math.max(...drags.map((d) => d.maxFrame)),
    updatesPerSecond: median(drags.map((d) => d.updatesPerSecond)),
    releaseFrame: median(drags.map((d) => d.releaseFrame)),
    drags: drags.length,
  };
}

export async function run({ baseUrl, chromiumPath = findChromium() }) {
  const baseline = await serveBaseline();
  const browser = await launch(chromiumPath);
  const out = {};
  try {
    const app = await phonePage(browser, { cpu: 1, network: null });
    const bare = await phonePage(browser, { cpu: 1, network: null });
    await openEditor(app, baseUrl);
    const photoId = await addPhoto(app);
    await bare.page.goto(`${baseline.url}/drag`);
    await bare.page.getByTestId("drag-box").waitFor();
    for (const rate of SLOWDOWNS) {
      for (const phone of [app, bare]) {
        await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate });
      }
      const results = await bounded(`editor drag at ${rate}×`, 5 * 60_000, () =>
        interleaved(RUNS, {
          app: () => dragTwice(app, "canvas-text"),
          bare: () => dragTwice(bare, "drag-box"),
        }),
      );
      out[rate] = { app: summary(results.app.flat()), bare: summary(results.bare.flat()) };
      const pinches = await bounded(`editor pinch at ${rate}×`, 5 * 60_000, () =>
        interleaved(RUNS, {
          // Each pinch of the message is taken back (two steps), so that the message, selected
          // and grown, does not lie over the photo that is pinched next.
          app: async () => {
            const result = await pinchTwice(app, "canvas-text");
            for (let i = 0; i < 2; i++) await app.page.getByTestId("undo-button").click();
            return result;
          },
          bare: () => dragTwice(bare, "drag-box"),
        }),
      );
      out[rate].pinch = {
        app: summary(pinches.app.flat()),
        bare: summary(pinches.bare.flat()),
      };
      const photoPinches = await bounded(`editor photo pinch at ${rate}×`, 5 * 60_000, () =>
        interleaved(RUNS, {
          app: () => pinchTwice(app, photoId),
          bare: () => dragTwice(bare, "drag-box"),
        }),
      );
      out[rate].photoPinch = {
        app: summary(photoPinches.app.flat()),
        bare: summary(photoPinches.bare.flat()),
      };
    }
    if ((await app.page.getByTestId("selection-ring").count()) !== 1) {
      throw new Error("the drags did not reach the poster's text");
    }
  } finally {
    await browser.close();
    baseline.close();
  }
  console.log(`Editor drag (touch moves at ${HZ} Hz, ${RUNS * 2} drags of ${MOVES} moves a side)`);
  for (const rate of SLOWDOWNS) {
    const { app, bare } = out[rate];
    const share = app.updatesPerSecond / bare.updatesPerSecond;
    const line = (r) =>
      `${r.longFrames} frames over ${LONG_FRAME_MS} ms (longest ${r.maxFrame.toFixed(1)} ms), ` +
      `${r.updatesPerSecond.toFixed(1)} updates/s, release frame ${r.releaseFrame.toFixed(1)} ms`;
    console.log(`  CPU ${rate}×: editor ${line(app)}; bare drag ${line(bare)}`);
    console.log(
      `  CPU ${rate}×: update rate ${(share * 100).toFixed(0)} % of the bare drag's` +
        (rate === 4 ? " (goal: no frame over 20 ms, ≥ 90 %)" : ""),
    );
    const photo = out[rate].photoPinch;
    const photoShare = photo.app.updatesPerSecond / photo.bare.updatesPerSecond;
    console.log(`  CPU ${rate}×: photo pinch ${line(photo.app)}; bare drag ${line(photo.bare)}`);
    console.log(
      `  CPU ${rate}×: photo pinch update rate ${(photoShare * 100).toFixed(0)} % of the bare` +
        ` drag's` +
        (rate === 4 ? " (goal: no frame over 20 ms, ≥ 90 %)" : ""),
    );
    console.log(`  CPU ${rate}×: message pinch ${line(out[rate].pinch.app)}`);
    if (rate === 4) {
      figure("editor photo pinch: frames over 20 ms at 4×", photo.app.longFrames, 0, {
        detail: `longest ${photo.app.maxFrame.toFixed(1)} ms`,
      });
      figure("editor photo pinch: update rate over the bare drag's at 4×", photoShare, 0.9, {
        atLeast: true,
        detail: `${photo.app.updatesPerSecond.toFixed(1)} against ${photo.bare.updatesPerSecond.toFixed(1)} updates/s`,
      });
    }
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({ baseUrl: process.argv[2] ?? "http://localhost:8080" });
}
