// Start-up as a user on a mid-range phone over 4G feels it, against a bare Expo + React Navigation
// app built in the same run: the bytes received until the first screen is painted (scripts, fonts,
// pictures, as transferred, headers included) and the time from navigation to the painted and
// usable sign-in screen (its e-mail field drawn), with the bytes by kind (page, scripts, fonts,
// pictures). Each run is a cold start in a fresh context; baseline and app alternate.
import { findChromium } from "../scripts/chromium.mjs";
import { serveBaseline } from "./baseline.mjs";
import { figure } from "./figures.mjs";
import {
  CPU_SLOWDOWN,
  bounded,
  fmtRatio,
  installProbes,
  interleaved,
  kb,
  launch,
  median,
  ms,
  phonePage,
  ratio,
  whenPainted,
} from "./phone.mjs";

const RUNS = 9;

/** One cold start: time to the painted screen and the bytes that had arrived by then. */
async function coldStart(browser, url, check) {
  const phone = await phonePage(browser);
  try {
    await installProbes(phone.page);
    await phone.page.goto(url, { waitUntil: "commit" });
    const paintedAt = await whenPainted(phone.page, check);
    const byKind = await phone.page.evaluate((until) => {
      const kindOf = (e) => {
        if (e.entryType === "navigation") return "page";
        const path = new URL(e.name).pathname;
        if (/\.m?js$/.test(path)) return "scripts";
        if (/\.(woff2?|ttf|otf)$/.test(path)) return "fonts";
        if (/\.(png|jpe?g|webp|avif|gif|svg|ico)$/.test(path)) return "pictures";
        return "other";
      };
      const kinds = {};
      for (const e of [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ]) {
        if (e.responseEnd > 0 && e.responseEnd <= until)
          kinds[kindOf(e)] = (kinds[kindOf(e)] ?? 0) + e.transferSize;
      }
      return kinds;
    }, paintedAt);
    const bytes = Object.values(byKind).reduce((sum, n) => sum + n, 0);
    const requests = await phone.page.evaluate(
      () => performance.getEntriesByType("resource").length + 1,
    );
    return { paintedAt, bytes, byKind, requests };
  } finally {
    await phone.close();
  }
}

export async function run({ baseUrl, chromiumPath = findChromium() }) {
  const baseline = await serveBaseline();
  const browser = await launch(chromiumPath);
  try {
    const results = await bounded("startup", 10 * 60_000, () =>
      interleaved(RUNS, {
        app: () => coldStart(browser, `${baseUrl}/`, "auth"),
        baseline: () => coldStart(browser, `${baseline.url}/`, "baseline"),
      }),
    );
    const pick = (name, key) => median(results[name].map((r) => r[key]));
    const app = { bytes: pick("app", "bytes"), paintedAt: pick("app", "paintedAt") };
    const base = { bytes: pick("baseline", "bytes"), paintedAt: pick("baseline", "paintedAt") };
    const bytesRatio = ratio(app.bytes, base.bytes);
    const paintRatio = ratio(app.paintedAt, base.paintedAt);
    console.log(`Startup (CPU ${CPU_SLOWDOWN}× slower, fast 4G, median of ${RUNS}, interleaved)`);
    console.log(
      `  bytes until the first screen is painted: app ${kb(app.bytes)} in ${pick("app", "requests")} ` +
        `requests, baseline ${kb(base.bytes)}, ratio ${fmtRatio(bytesRatio)} (goal ≤ 1.3)`,
    );
    // What arrived before the screen was painted, by kind (medians of each kind).
    const kinds = (name) => {
      const names = [...new Set(results[name].flatMap((r) => Object.keys(r.byKind)))].sort();
      return names
        .map((k) => `${k} ${kb(median(results[name].map((r) => r.byKind[k] ?? 0)))}`)
        .join(", ");
    };
    console.log(`    app: ${kinds("app")}`);
    console.log(`    baseline: ${kinds("baseline")}`);
    console.log(
      `  navigation → painted, usable sign-in screen: app ${ms(app.paintedAt)}, baseline ` +
        `${ms(base.paintedAt)}, ratio ${fmtRatio(paintRatio)} (goal ≤ 1.2)`,
    );
    figure("start-up: bytes until sign-in painted vs bare app", bytesRatio, 1.3, {
      detail: `${kb(app.bytes)} vs ${kb(base.bytes)}`,
    });
    figure("start-up: sign-in painted and usable vs bare app", paintRatio, 1.2, {
      detail: `${ms(app.paintedAt)} vs ${ms(base.paintedAt)}`,
    });
    console.log(
      `  app runs (ms): ${results.app.map((r) => r.paintedAt.toFixed(0)).join(" ")}; baseline: ` +
        results.baseline.map((r) => r.paintedAt.toFixed(0)).join(" "),
    );
    return { app, baseline: base, bytesRatio, paintRatio };
  } finally {
    await browser.close();
    baseline.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({ baseUrl: process.argv[2] ?? "http://localhost:8080" });
}
