// The dashboard after sign-in with a large catalogue, through the real backend: one backend with
// 50 posters in its database and one with 5,000, alternating, on a phone with a 4× slower CPU and
// a slow 4G link (150 ms, 1.6 Mbit/s). The figure is the time from the tap on "Continue with
// Email" to the first visible poster card fully faded in (opacity 1) with its picture decoded
// (its <img> complete with a natural width), beside the page's longest task and its JS heap after
// garbage collection once the screen has settled; the goal is 5,000 within 1.1× of 50. The
// first cards come from the catalogue's first posters; the time until the whole list is in
// (the results count shows, and a search can find any poster) is printed beside it.
import { findChromium } from "../scripts/chromium.mjs";
import { acrossCatalogues } from "./backend.mjs";
import { figure } from "./figures.mjs";
import {
  CPU_SLOWDOWN,
  fillSignIn,
  fmtRatio,
  installProbes,
  SLOW_4G,
  lastTouch,
  longestTask,
  median,
  ms,
  phonePage,
  ratio,
  whenPainted,
} from "./phone.mjs";

const SIZES = [50, 5000];
const RUNS = 7;

async function measure(browser, url) {
  const phone = await phonePage(browser, { network: SLOW_4G });
  try {
    const { page, cdp } = phone;
    await installProbes(page);
    await fillSignIn(page, url, "dashboard");
    await whenPainted(page, "auth");
    await page.getByTestId("continue-button").tap();
    const shownAt = await whenPainted(page, "card");
    const tapAt = await lastTouch(page);
    const longest = await longestTask(page);
    await page.getByTestId("results-count").waitFor({ timeout: 30_000 });
    const wholeAt = await page.evaluate(() => performance.now());
    const longestWhole = await longestTask(page);
    await page.waitForTimeout(1500); // pictures of the first rows, idle work
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return { ms: shownAt - tapAt, whole: wholeAt - tapAt, longestWhole, heap: usedSize, longest };
  } finally {
    await phone.close();
  }
}

export async function run({ chromiumPath = findChromium() }) {
  const results = await acrossCatalogues({
    label: "dashboard",
    sizes: SIZES,
    runs: RUNS,
    chromiumPath,
    // The server's first query of a large table is no part of what a user waits for later.
    prepare: (backend) => fetch(`${backend.url}/api/v1/posters`).then((r) => r.arrayBuffer()),
    measure,
  });
  const [small, large] = SIZES.map((n) => ({
    n,
    ms: median(results[n].map((r) => r.ms)),
    heap: median(results[n].map((r) => r.heap)),
    longest: median(results[n].map((r) => r.longest)),
    whole: median(results[n].map((r) => r.whole)),
    longestWhole: median(results[n].map((r) => r.longestWhole)),
  }));
  const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  const msRatio = ratio(large.ms, small.ms);
  const heapRatio = ratio(large.heap, small.heap);
  console.log(`Dashboard (CPU ${CPU_SLOWDOWN}× slower, slow 4G, median of ${RUNS}, interleaved)`);
  console.log(
    `  sign-in tap → first card with its picture decoded: ${small.n} posters ${ms(small.ms)}, ` +
      `${large.n} posters ${ms(large.ms)}, ratio ${fmtRatio(msRatio)} (goal ≤ 1.1); longest ` +
      `task ${ms(large.longest)} vs ${ms(small.longest)}`,
  );
  figure("sign-in → first card decoded, 5,000 vs 50 posters, slow 4G", msRatio, 1.1, {
    detail: `${ms(large.ms)} vs ${ms(small.ms)}; longest task ${ms(large.longest)} vs ${ms(small.longest)}`,
  });
  console.log(
    `  sign-in tap → whole list in (search over every poster): ${small.n} posters ` +
      `${ms(small.whole)}, ${large.n} posters ${ms(large.whole)}; longest task up to then ` +
      `${ms(large.longestWhole)} vs ${ms(small.longestWhole)}`,
  );
  console.log(
    `  JS heap after GC: ${small.n} posters ${mb(small.heap)}, ${large.n} posters ` +
      `${mb(large.heap)}, ratio ${fmtRatio(heapRatio)}`,
  );
  for (const n of SIZES) {
    console.log(`  ${n} posters, runs (ms): ${results[n].map((r) => r.ms.toFixed(0)).join(" ")}`);
  }
  return { small, large, msRatio, heapRatio };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({});
}
