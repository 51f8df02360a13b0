// Opening the poster editor from the dashboard: the time from the tap on the first poster card to
// the editor fully shown (its canvas faded in with the poster's picture drawn), on a phone with a
// slowed CPU and a 4G-like link. Each run signs in afresh in an empty context and waits on the
// settled dashboard for a few seconds first, as a user looking at the cards would.
import { findChromium } from "../scripts/chromium.mjs";
import {
  CPU_SLOWDOWN,
  bounded,
  fillSignIn,
  installProbes,
  launch,
  median,
  ms,
  phonePage,
  lastTouch,
  whenPainted,
} from "./phone.mjs";

const RUNS = 7;
const LOOKING_MS = 3000;

async function measure(browser, baseUrl) {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await installProbes(page);
    await fillSignIn(page, baseUrl, "open");
    await page.getByTestId("continue-button").tap();
    await page.getByTestId("alert-button-Continue").tap({ timeout: 30_000 });
    await whenPainted(page, "card");
    await page.waitForTimeout(LOOKING_MS);
    await page.locator('[data-testid^="poster-card-"]').first().tap();
    const shownAt = await whenPainted(page, "editor");
    return shownAt - (await lastTouch(page));
  } finally {
    await phone.close();
  }
}

export async function run({ baseUrl, chromiumPath = findChromium() }) {
  const browser = await launch(chromiumPath);
  try {
    const times = await bounded("editor open", 5 * 60_000, async () => {
      const out = [];
      for (let i = 0; i < RUNS; i++) out.push(await measure(browser, baseUrl));
      return out;
    });
    console.log(`Editor open (CPU ${CPU_SLOWDOWN}× slower, 4G-like link, median of ${RUNS})`);
    console.log(`  card tap → editor fully shown: ${ms(median(times))}`);
    console.log(`  runs (ms): ${times.map((t) => t.toFixed(0)).join(" ")}`);
    return { ms: median(times) };
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({ baseUrl: process.argv[2] ?? "http://localhost:8080" });
}
