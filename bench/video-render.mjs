// Rendering shorts in the browser, at 720 × 1280: a 10 s short of two 5 s clips (H.264 + AAC
// sources of the same size, the clips' own sound kept) and a 30 s short of ten slides. The clip
// short is timed from the tap on export to the "Ready" alert, with the CPU slowed 4× and not
// slowed; at 4× against the short's own length (real time), at 1× against ffmpeg composing the
// same short (the two clips joined, a picture over them, H.264 veryfast + AAC, all threads), each
// ffmpeg run interleaved with a browser run. The render's parts (drawing, encoding, decoding,
// sound) come from its User Timing measures, and the main thread's longest task during the render
// tells whether the page stayed responsive.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";
import { figure } from "./figures.mjs";
import { CPU_SLOWDOWN } from "./phone.mjs";

/**
 * Makes two test clips with ffmpeg, drives the app in Chromium through its clip creator and then
 * its slide creator, and reads the timings the app records about its own renders. Each run follows
 * the same order: clear old measures, start the export, wait until the app shows it has finished,
 * then read. report turns the runs of one short into a printed line, and run returns both reports.
 * The clips live in a temporary folder that is removed at the end, even after a failure.
 */
const RUNS = 3;
/**
 * These must match the last part of the app's measure names, such as "draw" in
 * video-render:clip:draw; a part with no measure counts as 0 ms.
 */
const PARTS = ["draw", "encode", "decode", "audio"];
/**
 * Sorts a copy, so the runs keep their order. Three runs give the middle one; an even count would
 * give the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function makeClip(dir, name, hz, size = "720x1280") {
  const out = join(dir, `${name}.mp4`);
  execFileSync("ffmpeg", [
    ...["-y", "-loglevel", "error"],
    ...["-f", "lavfi", "-i", `testsrc2=size=${size}:rate=30:duration=5`],
    ...["-f", "lavfi", "-i", `sine=frequency=${hz}:sample_rate=48000:duration=5`],
    ...["-c:v", "libx264", "-preset", "veryfast", "-pix_fmt", "yuv420p", "-c:a", "aac", out],
  ]);
  return out;
}

/** The picture ffmpeg lays over the clips. */
function anchorOverlay(dir) {
  const overlay = join(dir, "overlay.png");
  execFileSync("ffmpeg", [
    ...["-y", "-loglevel", "error", "-f", "lavfi"],
    ...["-i", "color=c=black@0.0:s=720x1280,format=rgba"],
    ...["-vf", "drawbox=x=40:y=980:w=640:h=220:color=red@0.6:t=fill", "-frames:v", "1", overlay],
  ]);
  return overlay;
}

/** ffmpeg composing the clip short once: both clips joined, a picture laid over them; ms. */
function ffmpegAnchor(dir, clips, overlay) {
  const started = performance.now();
  execFileSync("ffmpeg", [
    ...["-y", "-loglevel", "error", "-i", clips[0], "-i", clips[1], "-i", overlay],
    "-filter_complex",
    "[0:v][0:a][1:v][1:a]concat=n=2:v=1:a=1[v][a];[v][2:v]overlay[out]",
    ...["-map", "[out]", "-map", "[a]", "-c:v", "libx264", "-preset", "veryfast"],
    ...["-pix_fmt", "yuv420p", "-c:a", "aac", join(dir, "anchor.mp4")],
  ]);
  return performance.now() - started;
}

/**
 * The time in the address makes a new account for each bench run. The last wait matters because an
 * alert still on screen could cover the next button.
 */
async function signIn(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId("email-input").fill(`bench.video.${Date.now()}@example.org`);
  await page.getByTestId("continue-button").click();
  await page.getByTestId("alert-button-Continue").click();
  await page.getByTestId("alert").waitFor({ state: "detached" });
}

/** Watches the main thread's long tasks from now on (one watcher: each would count every task). */
const watchLongTasks = (page) =>
  page.evaluate(() => {
    window.__longTaskWatch?.disconnect();
    window.__longTasks = [];
    window.__longTaskWatch = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ duration: entry.duration, start: entry.startTime });
      }
    });
    window.__longTaskWatch.observe({ type: "longtask" });
    performance.clearMeasures();
  });

/** The render's own measures, and the long tasks seen while it ran. */
const readRun = (page, kind) =>
  page.evaluate((kind) => {
    const measures = performance.getEntriesByType("measure");
    const total = measures.find((m) => m.name === `video-render:${kind}`);
    const parts = Object.fromEntries(
      measures
        .filter((m) => m.name.startsWith(`video-render:${kind}:`))
        .map((m) => [m.name.split(":").pop(), m.duration]),
    );
    const tasks = (window.__longTasks ?? []).map((task) => task.duration);
    const longestTask = [...(window.__longTasks ?? [])].sort((a, b) => b.duration - a.duration)[0];
    return {
      total: total?.duration ?? NaN,
      path: total?.detail?.path ?? "page",
      parts,
      longest: Math.max(0, ...tasks),
      longestAt: longestTask?.start ?? null,
      longTasks: tasks.length,
    };
  }, kind);

async function clipRun(page) {
  await watchLongTasks(page);
  // From the tap to the first frame that holds the "Ready" alert, both read in the page.
  await page.evaluate(() => {
    const marks = (window.__videoMarks = {});
    document.addEventListener("pointerup", () => (marks.tap ??= performance.now()), {
      capture: true,
      once: true,
    });
    const seen = () =>
      [...document.querySelectorAll('[data-testid="alert-title"]')].some((el) =>
        el.textContent?.includes("Ready to Share"),
      );
    const observer = new MutationObserver(() => {
      if (marks.ready === undefined && seen()) {
        marks.ready = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByTestId("export-video").click();
  await page
    .getByTestId("alert-title")
    .filter({ hasText: "✅ Ready to Share" })
    .waitFor({ timeout: 180_000 });
  const result = await readRun(page, "clip");
  const marks = await page.evaluate(() => window.__videoMarks);
  result.tapToReady = marks.ready - marks.tap;
  // Where the longest task fell, from the tap.
  if (result.longestAt !== null) result.longestAt -= marks.tap;
  await page.getByTestId("alert-button-OK").click();
  await page.getByTestId("alert").waitFor({ state: "detached" });
  return result;
}

async function slideRun(page) {
  await watchLongTasks(page);
  // Listening starts before the click, since a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent("download", { timeout: 180_000 });
  await page.getByTestId("share-video-button").click();
  await download;
  // The button showing its usual label again tells that the creator is ready for the next run.
  await page.getByTestId("share-video-button").filter({ hasText: "Share as Video" }).waitFor();
  return readRun(page, "slide");
}

/** Plays the preview to its end; the frames its <video> elements dropped, and the frames drawn. */
async function previewRun(page) {
  await page.getByTestId("clip-canvas").scrollIntoViewIfNeeded();
  await page.getByTestId("play-button").click();
  const player = page.getByTestId("preview-player");
  await player.waitFor();
  const last = { dropped: 0 };
  const frames = await player.evaluate(
    (element) =>
      new Promise((resolve) => {
        let count = 0;
        let seen = "";
        const look = () => {
          if (!element.isConnected) return resolve(count);
          if (element.dataset.currentTime !== seen) {
            seen = element.dataset.currentTime;
            count += 1;
            window.__dropped = Number(element.dataset.droppedFrames ?? 0);
          }
          requestAnimationFrame(look);
        };
        look();
      }),
  );
  last.dropped = await page.evaluate(() => window.__dropped ?? 0);
  return { frames, dropped: last.dropped };
}

function report(label, seconds, runs) {
  const total = median(runs.map((r) => r.tapToReady ?? r.total));
  const parts = PARTS.map((part) => {
    const ms = median(runs.map((r) => r.parts[part] ?? 0));
    return `${part} ${ms.toFixed(0)} ms (${((100 * ms) / total).toFixed(0)}%)`;
  }).join(", ");
  const longest = Math.max(...runs.map((r) => r.longest));
  const at = runs.find(
    (r) => r.longest === longest && r.tapToReady && r.longestAt != null,
  )?.longestAt;
  const paths = [...new Set(runs.map((r) => r.path))].join("/");
  const longTasks = median(runs.map((r) => r.longTasks));
  console.log(
    `  ${label}: ${total.toFixed(0)} ms, ${(total / (seconds * 1000)).toFixed(2)}× its ${seconds} s length; ` +
      `${parts}; longest main-thread task ${longest.toFixed(0)} ms` +
      `${at != null ? ` (${at.toFixed(0)} ms after the tap)` : ""}; frames drawn on the ${paths}`,
  );
  return { label, total, runs, longest, longTasks, paths };
}

export async function run({ baseUrl, chromiumPath = findChromium() }) {
  const dir = mkdtempSync(join(tmpdir(), "nuvar-bench-video-"));
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
    const clips = [makeClip(dir, "a", 440), makeClip(dir, "b", 880)];
    const wide = makeClip(dir, "wide", 660, "1280x720");
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    console.log(
      `Short rendering in the browser, 720×1280 at 30 fps (median of ${RUNS}, after a warm-up)`,
    );

    await signIn(page, baseUrl);
    await page.locator('[data-testid^="poster-card-"]').first().getByTestId("poster-short").click();
    for (const [i, file] of clips.entries()) {
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("gallery-clip").click();
      await (await chooser).setFiles(file);
      await page.getByTestId(`clip-tile-${i}`).waitFor();
    }
    await page.getByTestId("tab-export").click();
    await clipRun(page);
    const overlay = anchorOverlay(dir);
    ffmpegAnchor(dir, clips, overlay); // its warm-up
    const cdp = await page.context().newCDPSession(page);
    const clipResults = {};
    const anchors = [];
    for (const cpu of [CPU_SLOWDOWN, 1]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
      const clipRuns = [];
      for (let i = 0; i < RUNS; i++) {
        // At 1× each run sits beside an ffmpeg run, so both meet the same load on the machine.
        if (cpu === 1) anchors.push(ffmpegAnchor(dir, clips, overlay));
        clipRuns.push(await clipRun(page));
      }
      clipResults[cpu] = report(`10 s, two clips, tap → "Ready", ${cpu}× CPU`, 10, clipRuns);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const anchor = median(anchors);
    console.log(
      `  ffmpeg -preset veryfast, same short, all threads, beside the 1× runs: ${anchor.toFixed(0)} ms ` +
        `(${anchors.map((ms) => ms.toFixed(0)).join(", ")})`,
    );
    const slow = clipResults[CPU_SLOWDOWN];
    const fast = clipResults[1];
    figure(
      `10 s two-clip short, tap → "Ready" at ${CPU_SLOWDOWN}× vs real time`,
      slow.total / 10_000,
      1,
      {
        detail: `${(slow.total / 1000).toFixed(2)} s`,
      },
    );
    figure(
      '10 s two-clip short, tap → "Ready" at 1× vs ffmpeg veryfast',
      fast.total / anchor,
      1.2,
      {
        detail: `${(fast.total / 1000).toFixed(2)} s vs ${(anchor / 1000).toFixed(2)} s`,
      },
    );
    figure(
      `10 s two-clip short: longest main-thread task at ${CPU_SLOWDOWN}× (ms)`,
      slow.longest,
      50,
      {
        detail: `${slow.longTasks} tasks over 50 ms per run (median)`,
      },
    );
    const clipResult = slow;

    // The same length with a fade into a fitted 16:9 clip (the blurred copy of itself behind).
    // Where the creator has no Fit or no transitions (an older build), this part is skipped.
    const results = [clipResult];
    if (await page.getByTestId("tab-clips").count()) {
      await page.getByTestId("tab-clips").click();
      await page.getByTestId("clip-remove").click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("gallery-clip").click();
      await (await chooser).setFiles(wide);
      await page.getByTestId("clip-tile-1").waitFor();
    }
    if (await page.getByTestId("clip-fit-fit").count()) {
      await page.getByTestId("clip-fit-fit").click();
      await page.getByTestId("transition-row").click();
      await page.getByTestId("transition-fade").click();
      await page.getByTestId("tab-export").click();
      const fadeRuns = [];
      for (let i = 0; i < RUNS; i++) fadeRuns.push(await clipRun(page));
      results.push(report("10 s, a fade into a fitted 16:9 clip", 10, fadeRuns));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const slowRuns = [await clipRun(page)];
      results.push(report("the same at 4× CPU slow-down (one run)", 10, slowRuns));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.getByTestId("tab-clips").click();
      for (const [label, rate] of [
        ["1×", 1],
        ["4×", 4],
      ]) {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const { frames, dropped } = await previewRun(page);
        console.log(
          `  preview playing at ${label} CPU: ${frames} frames drawn in 10 s ` +
            `(${(frames / 10).toFixed(0)} fps), ${dropped} frames dropped by its <video> elements`,
        );
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }

    // Still signed in: the start page is the dashboard. The creator's leave warning is accepted.
    page.on("dialog", (dialog) => void dialog.accept().catch(() => undefined));
    await page.goto(`${baseUrl}/`);
    await page.getByTestId("featured-slides").click();
    const ui = (id) => page.getByTestId("VideoShortsCreator").getByTestId(id);
    await ui("slide-text-input").fill("ஸ்லைடு 1");
    for (let i = 2; i <= 10; i++) {
      await ui("add-slide-button").click();
      await ui("slide-text-input").fill(`ஸ்லைடு ${i}`);
    }
    await ui("tab-settings").click();
    await ui("duration-30s").click();
    await slideRun(page);
    const slideRuns = [];
    for (let i = 0; i < RUNS; i++) slideRuns.push(await slideRun(page));
    const slideResult = report("30 s, ten slides", 30, slideRuns);
    return [...results, clipResults[1], slideResult];
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs only when started directly, with the app's address as an optional argument; an import just
// gets run().
if (import.meta.url === `file://${process.argv[1]}`) {
  await run({ baseUrl: process.argv[2] ?? "http://localhost:8080" });
}
