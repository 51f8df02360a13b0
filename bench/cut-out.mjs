// "Cut out the person" on a 12-megapixel photo (3000 × 4000), from the tap to the photo sheet
// showing the cut-out, with the CPU slowed 4 times and not slowed. The first cut-out of a page
// also starts the model (its runtime fetched from the app's own origin, here on the loopback, and
// compiled): it is reported apart from the median of the next ones. The steps come from the
// cut-out's User Timing measures.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { portraitJpeg } from "../e2e/portraitFixture.mjs";
import { findChromium } from "../scripts/chromium.mjs";
import { CPU_SLOWDOWN, bounded, fillSignIn, launch, median, ms, phonePage } from "./phone.mjs";

const RUNS = 5;
const CPU_RATES = [CPU_SLOWDOWN, 1];
const STEPS = ["start", "decode", "segment", "compose", "encode"];

async function openEditor(page, baseUrl) {
  await fillSignIn(page, baseUrl, "cutout");
  await page.getByTestId("continue-button").click();
  await page.getByTestId("alert-button-Continue").click({ timeout: 30_000 });
  await page.locator('[data-testid^="poster-card-"]').first().click();
  await page.getByTestId("tab-photo").click();
  await page.evaluate(() => {
    const marks = (window.__cutOutMarks = {});
    document.addEventListener("pointerup", () => (marks.tap = performance.now()), true);
  });
}

/** Adds the photo afresh (each cut-out starts from the picked file) and opens its sheet. */
async function openNewPhoto(page, photo) {
  const thumbs = page.locator('[data-testid^="user-thumb-"][data-testid$="-edit"]');
  const count = await thumbs.count();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("user-library").click();
  await (await chooser).setFiles(photo);
  await thumbs.nth(count).click();
  await page.getByTestId("cut-out-person").waitFor();
  // The picked photo drawn in the sheet first, so that only the cut-out is timed.
  const size = await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="photo-preview"] img');
    return (
      img && img.complete && img.naturalWidth > 0 && `${img.naturalWidth}×${img.naturalHeight}`
    );
  });
  return size.jsonValue();
}

/** One cut-out: milliseconds from the tap to the sheet's preview drawing it, and its steps. */
async function timeCutOut(page) {
  await page.evaluate(() => performance.clearMeasures());
  const before = await page.getByTestId("photo-preview").locator("img").getAttribute("src");
  await page.getByTestId("cut-out-person").click();
  const shownAt = await page.evaluate(
    (previous) =>
      new Promise((resolve) => {
        const tick = () => {
          const img = document.querySelector('[data-testid="photo-preview"] img');
          const spinning = document.querySelector('[data-testid="cut-out-spinner"]');
          if (img && img.src !== previous && img.complete && img.naturalWidth > 0 && !spinning)
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    before,
  );
  return page.evaluate((end) => {
    const steps = Object.fromEntries(
      performance
        .getEntriesByType("measure")
        .filter((m) => m.name.startsWith("cut-out:"))
        .map((m) => [m.name.slice("cut-out:".length), m.duration]),
    );
    return { total: end - window.__cutOutMarks.tap, steps };
  }, shownAt);
}

async function measureAt(browser, baseUrl, photo, cpu) {
  const phone = await phonePage(browser, { cpu, network: null });
  try {
    const { page } = phone;
    await openEditor(page, baseUrl);
    const cutOut = async () => {
      const picked = await openNewPhoto(page, photo);
      if (picked !== "3000×4000") throw new Error(`the picked photo is ${picked}, not 3000×4000`);
      const took = await timeCutOut(page);
      await page.getByTestId("photo-sheet-close").click();
      await page.getByTestId("photo-sheet").waitFor({ state: "detached" });
      return took;
    };
    const first = await cutOut();
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await cutOut());
    const steps = Object.fromEntries(
      STEPS.map((name) => [name, median(runs.map((r) => r.steps[name] ?? 0))]),
    );
    const stepText = STEPS.map((name) => `${name} ${steps[name].toFixed(0)}`).join(", ");
    const total = median(runs.map((r) => r.total));
    console.log(
      `  ${cpu}× CPU: ${ms(total)} (${stepText}); the first, starting the model: ${ms(first.total)}`,
    );
    return { cpu, ms: total, first: first.total, steps };
  } finally {
    await phone.close();
  }
}

export async function run({ baseUrl, chromiumPath = findChromium() }) {
  const dir = mkdtempSync(join(tmpdir(), "nuvar-cut-out-"));
  const photo = join(dir, "portrait-12mp.jpg");
  writeFileSync(photo, await portraitJpeg(5));
  const browser = await launch(chromiumPath);
  try {
    console.log(`Cut out the person, 3000×4000 photo, tap → cut-out shown (median of ${RUNS})`);
    return await bounded("cut-out", 10 * 60_000, async () => {
      const results = [];
      for (const cpu of CPU_RATES) results.push(await measureAt(browser, baseUrl, photo, cpu));
      return results;
    });
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({ baseUrl: process.argv[2] ?? "http://localhost:8080" });
}
