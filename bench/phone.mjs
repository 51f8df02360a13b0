// What the benches share: a mid-range phone in Chromium (390 × 844, touch, CPU slowed through the
// DevTools protocol, a 4G-like link), interleaved runs, medians and a time bound per bench.
import { chromium } from "@playwright/test";

import { CHROMIUM_ARGS } from "../scripts/chromium.mjs";

const link = (latency, mbit) => ({
  offline: false,
  latency,
  downloadThroughput: (mbit * 1024 * 1024) / 8,
  uploadThroughput: (mbit * 1024 * 1024) / 8,
});

/** Fast 4G: 40 ms of latency per request, 9 Mbit/s each way. */
export const FAST_4G = link(40, 9);
/** Slow 4G: 150 ms of latency per request, 1.6 Mbit/s each way. */
export const SLOW_4G = link(150, 1.6);
export const FOUR_G = FAST_4G;

export const CPU_SLOWDOWN = 4;

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const ratio = (a, b) => (b > 0 ? a / b : NaN);
export const fmtRatio = (r) => `${r.toFixed(2)}×`;
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const ms = (n) => `${n.toFixed(0)} ms`;

export function launch(chromiumPath) {
  return chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
}

/**
 * A fresh context (empty cache and storage) with one page, slowed as asked. The CDP session is
 * the page's own, so the throttling holds for every request and task of that page.
 */
export async function phonePage(browser, { cpu = CPU_SLOWDOWN, network = FOUR_G } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", network);
  }
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Runs `rounds` rounds of the named measurements, alternating their order each round so that
 * drift on a shared machine touches every side alike; returns each name's list of results.
 */
export async function interleaved(rounds, measurements) {
  const names = Object.keys(measurements);
  const results = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < rounds; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) results[name].push(await measurements[name](round));
  }
  return results;
}

/** Rejects when `work` takes longer than `limitMs`, so that a stuck bench cannot run forever. */
export async function bounded(label, limitMs, work) {
  let timer;
  const deadline = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label}: gave up after ${limitMs} ms`)), limitMs);
  });
  try {
    return await Promise.race([work(), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

// Installed before the page's own scripts (init scripts are not subject to the page's CSP, which
// forbids building functions from text). Each check tells whether a screen is fully shown.
function probes() {
  const opacityOf = (el) => {
    let o = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement)
      o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const visible = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  // react-native-web sets a picture's background image while it still loads; the picture is on
  // screen once its <img> is decoded.
  const pictureShown = (root) =>
    [...root.querySelectorAll("img")].some((img) => img.complete && img.naturalWidth > 0);
  const checks = {
    baseline: () => visible(document.querySelector('[data-testid="ready"]')),
    auth: () =>
      visible(document.querySelector('[data-testid="Auth"]')) &&
      visible(document.querySelector('[data-testid="email-input"]')),
    card: () => {
      const card = [...document.querySelectorAll('[data-testid^="poster-card-"]')].find(visible);
      if (!card || opacityOf(card) < 0.999) return false;
      const picture = card.querySelector('[data-testid="poster-picture"]');
      return picture != null && pictureShown(picture);
    },
    editor: () => {
      const canvas = document.querySelector('[data-testid="poster-canvas"]');
      const picture = document.querySelector('[data-testid="canvas-background"]');
      return visible(canvas) && opacityOf(canvas) >= 0.999 && picture && pictureShown(picture);
    },
  };
  const bench = { lastTouch: null, longestTask: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longestTask = Math.max(bench.longestTask, e.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }
  addEventListener("touchstart", (e) => (bench.lastTouch = e.timeStamp), { capture: true });
  bench.painted = (name) =>
    new Promise((resolve) => {
      const tick = () => {
        if (checks[name]())
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        else requestAnimationFrame(tick);
      };
      tick();
    });
  window.__bench = bench;
}

/** Adds the probes to every document the page loads. */
export const installProbes = (page) => page.addInitScript(probes);

/** performance.now() once the named check holds in a frame that has been painted. */
export const whenPainted = (page, check) =>
  page.evaluate((name) => window.__bench.painted(name), check);

/** The longest task the page has run so far, in ms. */
export const longestTask = (page) => page.evaluate(() => window.__bench.longestTask);

/** The time stamp of the last touch-down in the page. */
export const lastTouch = (page) => page.evaluate(() => window.__bench.lastTouch);

/** Signs up a new supporter on the sign-in screen up to the tap (which the caller makes). */
export async function fillSignIn(page, baseUrl, tag) {
  await page.goto(`${baseUrl}/`);
  await page
    .getByTestId("email-input")
    .fill(`bench.${tag}.${Date.now()}.${Math.random().toString(36).slice(2)}@example.org`);
}
