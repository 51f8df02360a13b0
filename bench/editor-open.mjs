// Opening the poster editor from the dashboard: the time from the tap on the first poster card to
// the editor fully shown (its canvas faded in with the poster's picture decoded), on a phone with
// a 4× slower CPU and a fast 4G link. Each run signs in afresh in an empty context; the tap comes
// as soon as the first card shows (with its picture), against a tap after 3 s of looking at the
// cards, the two interleaved. The goal: the early tap within 1.15× of the late one.
import { findChromium } from "../scripts/chromium.mjs";
import { figure } from "./figures.mjs";
import {
  CPU_SLOWDOWN,
  bounded,
  fillSignIn,
  fmtRatio,
  installProbes,
  interleaved,
  launch,
  median,
  ms,
  phonePage,
  lastTouch,
  ratio,
  whenPainted,
} from "./phone.mjs";

const RUNS = 7;
const LOOKING_MS = 3000;

async function measure(browser, baseUrl, lookingMs) {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await installProbes(page);
    await fillSignIn(page, baseUrl, "open");
    await page.getByTestId("continue-button").tap();
    await page.getByTestId("alert-button-Continue").tap({ timeout: 30_000 });
    await whenPainted(page, "card");
    if (lookingMs) await page.waitForTimeout(lookingMs);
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
    const results = await bounded("editor open", 8 * 60_000, () =>
      interleaved(RUNS, {
        early: () => measure(browser, baseUrl, 0),
        late: () => measure(browser, baseUrl, LOOKING_MS),
      }),
    );
    const early = median(results.early);
    const late = median(results.late);
    const r = ratio(early, late);
    console.log(
      `Editor open (CPU ${CPU_SLOWDOWN}× slower, fast 4G, median of ${RUNS}, interleaved)`,
    );
    console.log(
      `  card tap → editor fully shown: tapped as soon as the first card shows ${ms(early)}, ` +
        `after ${LOOKING_MS / 1000} s ${ms(late)}, ratio ${fmtRatio(r)} (goal ≤ 1.15)`,
    );
    for (const [name, times] of Object.entries(results)) {
      console.log(`  ${name} runs (ms): ${times.map((t) => t.toFixed(0)).join(" ")}`);
    }
    figure("card tap → editor shown, tap at first card vs after 3 s", r, 1.15, {
      detail: `${ms(early)} vs ${ms(late)}`,
    });
    return { early, late, ratio: r };
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({ baseUrl: process.argv[2] ?? "http://localhost:8080" });
}
