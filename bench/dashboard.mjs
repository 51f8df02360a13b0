// Dashboard with a large catalogue: for 50 and for 5,000 posters, in the same run and the same
// browser, the time from the posters reply to the first drawn grid and the page's JS heap after
// garbage collection. The figure is the 5000/50 ratio of each; the goal is at most 1.5.
//
// It builds nothing: `baseUrl` is a running backend that serves the built web app. GET
// /api/v1/posters is answered by a Playwright route with N generated posters (pictures: the
// backend's own seed images); everything else, sign-in included, is the real backend.
//
// Reply → grid: an init script notes performance.now() when the posters XHR reaches readyState 4
// (the reply is in; parsing, sorting and rendering are still to come). A MutationObserver then
// waits for the first poster card in the DOM; the frame that draws it is taken to be painted when
// a task queued from that frame's requestAnimationFrame runs. The difference is the figure.
// Heap: after the grid is drawn and the 700 ms fade is over, CDP HeapProfiler.collectGarbage
// (twice), then Runtime.getHeapUsage's usedSize.
import { chromium } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";

const SIZES = [50, 5000];
const ROUNDS = 5;
const SEED_IMAGES = [
  "change-begins-with-us",
  "clean-streets-healthy-homes",
  "clean-village",
  "education-for-all",
  "education-lights-the-way",
  "equal-rights-equal-dignity",
  "farmers-welfare",
  "jobs-for-young-hands",
  "plant-trees",
  "social-justice",
  "stand-with-farmers",
  "strong-women-strong-villages",
  "vote-is-our-duty",
  "water-is-life",
  "womens-progress",
  "womens-safety",
  "your-vote-your-voice",
  "youth-power",
];
const CATEGORIES = [
  "Political",
  "Social Justice",
  "Youth Power",
  "Women Empowerment",
  "Education",
  "Farmers",
];
const TITLES = [
  "நுவர்: மாற்றம் நம்மிலிருந்து",
  "Your Vote, Your Voice",
  "கல்வி அனைவருக்கும்",
  "Water is Life",
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** N posters shaped as the backend lists them, newest first with some equal dates. */
export function makePosters(n, origin) {
  const start = Date.parse("2026-12-31T12:00:00.000Z");
  return Array.from({ length: n }, (_, i) => {
    const image = `${origin}/static/posters/${SEED_IMAGES[i % SEED_IMAGES.length]}.jpg`;
    const category = i % CATEGORIES.length;
    return {
      id: i + 1,
      title: `${TITLES[i % TITLES.length]} ${i + 1}`,
      description: `Nuvar poster number ${i + 1}: join the movement, share the message.`,
      image_url: image,
      full_image_url: image,
      likes_count: (i * 37) % 2000,
      shares_count: (i * 13) % 500,
      downloads_count: (i * 7) % 800,
      views: (i * 101) % 20000,
      tags: ["Nuvar", CATEGORIES[category], `tag${i % 50}`],
      difficulty: ["easy", "medium", "hard"][i % 3],
      duration: `${3 + (i % 5)} min`,
      category_id: category + 1,
      category: CATEGORIES[category],
      is_liked: false,
      is_featured: i === 0,
      created_at: new Date(start - Math.floor(i / 3) * 3_600_000).toISOString(),
    };
  });
}

function instrument() {
  const bench = { replyAt: null, drawnAt: null };
  window.__dashboardBench = bench;
  const watchGrid = () => {
    const drawn = () => document.querySelector('[data-testid^="poster-card-"]');
    const settle = () =>
      requestAnimationFrame(() => setTimeout(() => (bench.drawnAt = performance.now()), 0));
    if (drawn()) return settle();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      settle();
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(method).toUpperCase() === "GET" && /\/api\/v1\/posters(\?|$)/.test(String(url))) {
      // Added before axios sets its own handlers, so it runs first.
      this.addEventListener("readystatechange", () => {
        if (this.readyState === 4 && bench.replyAt === null) {
          bench.replyAt = performance.now();
          watchGrid();
        }
      });
    }
    return open.call(this, method, url, ...rest);
  };
}

async function measure(browser, baseUrl, body) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument);
    await page.route("**/api/v1/posters", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body }),
    );
    await page.goto(`${baseUrl}/`);
    await page
      .getByTestId("email-input")
      .fill(`bench.${Date.now()}.${Math.random().toString(36).slice(2)}@example.org`);
    await page.getByTestId("continue-button").click();
    await page.getByTestId("alert-button-Continue").click({ timeout: 30_000 });
    await page.waitForFunction(() => window.__dashboardBench?.drawnAt != null, null, {
      timeout: 60_000,
    });
    const { replyAt, drawnAt } = await page.evaluate(() => window.__dashboardBench);
    await page.waitForTimeout(1200); // the fade, the pictures of the first rows
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const cards = await page.locator('[data-testid^="poster-card-"]').count();
    return { ms: drawnAt - replyAt, heap: usedSize, cards };
  } finally {
    await context.close();
  }
}

export async function run({ baseUrl, chromiumPath = findChromium() }) {
  const origin = new URL(baseUrl).origin;
  const bodies = new Map(
    SIZES.map((n) => [n, JSON.stringify({ success: true, data: makePosters(n, origin) })]),
  );
  const results = new Map(SIZES.map((n) => [n, { ms: [], heap: [], cards: [] }]));
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
    await measure(browser, baseUrl, bodies.get(SIZES[0])); // warm-up: caches, fonts, JIT
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate the order so that drift over the run touches both sizes alike.
      const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const n of order) {
        const r = await measure(browser, baseUrl, bodies.get(n));
        results.get(n).ms.push(r.ms);
        results.get(n).heap.push(r.heap);
        results.get(n).cards.push(r.cards);
      }
    }
  } finally {
    await browser.close();
  }
  const [small, large] = SIZES.map((n) => ({
    n,
    ms: median(results.get(n).ms),
    heap: median(results.get(n).heap),
    cards: median(results.get(n).cards),
  }));
  const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  const msRatio = large.ms / small.ms;
  const heapRatio = large.heap / small.heap;
  console.log("Dashboard");
  console.log(
    `  posters reply → first drawn grid (median of ${ROUNDS}): ${small.n} posters ${small.ms.toFixed(1)} ms, ` +
      `${large.n} posters ${large.ms.toFixed(1)} ms, ratio ${msRatio.toFixed(2)} (goal ≤ 1.5)`,
  );
  console.log(
    `  JS heap after GC (median of ${ROUNDS}): ${small.n} posters ${mb(small.heap)}, ` +
      `${large.n} posters ${mb(large.heap)}, ratio ${heapRatio.toFixed(2)} (goal ≤ 1.5)`,
  );
  console.log(
    `  cards in the DOM: ${small.n} posters ${small.cards}, ${large.n} posters ${large.cards}`,
  );
  return { small, large, msRatio, heapRatio };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({ baseUrl: process.argv[2] ?? "http://localhost:8080" });
}
