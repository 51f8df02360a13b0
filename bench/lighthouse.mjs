// Lighthouse with its mobile preset on the sign-in page and on the signed-in dashboard, in the
// system's Chromium: the accessibility, best-practices and SEO scores with every audit that
// failed, and whether Chromium finds the app installable (Lighthouse 12 has no such audit of
// its own; Chromium's DevTools protocol answers with the reasons it is not).
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import puppeteer from "puppeteer-core";

import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium.mjs";

const CATEGORIES = ["accessibility", "best-practices", "seo"];
const WANTED = { accessibility: 100, "best-practices": 100, seo: 95 };

/** Signs in through the app, so that the next load of the page opens the dashboard. */
async function signIn(browser, baseUrl) {
  const page = await browser.newPage();
  await page.goto(`${baseUrl}/`, { waitUntil: "networkidle0" });
  await page.type('[data-testid="email-input"]', `lighthouse.${Date.now()}@example.org`);
  await page.click('[data-testid="continue-button"]');
  await page.waitForSelector('[data-testid="alert-button-Continue"]');
  await page.click('[data-testid="alert-button-Continue"]');
  await page.waitForSelector('[data-testid="featured-card"]');
  return page;
}

async function installability(browser, url) {
  const page = await browser.newPage();
  await page.goto(url, { waitUntil: "networkidle0" });
  const cdp = await page.createCDPSession();
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  await page.close();
  return installabilityErrors.map((e) => e.errorId);
}

/** The first few elements an audit names, for a person to find them. */
function where(audit) {
  const items = audit.details?.items ?? [];
  const names = items
    .slice(0, 3)
    .map((item) => item.node?.snippet ?? item.node?.selector ?? item.url ?? "")
    .filter(Boolean)
    .map((text) => String(text).slice(0, 140));
  return names.length ? `: ${names.join(" | ")}` : "";
}

async function audit(port, url, keepStorage) {
  const { lhr } = await lighthouse(
    url,
    {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: CATEGORIES,
      disableStorageReset: keepStorage,
    },
    undefined,
  );
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((lhr.categories[id].score ?? 0) * 100)]),
  );
  const failing = CATEGORIES.flatMap((id) =>
    lhr.categories[id].auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== "informative")
      .map((a) => `${id}: ${a.id} (${a.title})${where(a)}`),
  );
  return { scores, failing };
}

export async function run({ baseUrl, chromiumPath = findChromium() }) {
  const flags = ["--headless=new", ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: flags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const results = [];
  try {
    results.push({ page: "sign-in", ...(await audit(chrome.port, `${baseUrl}/`, false)) });
    results.at(-1).installErrors = await installability(browser, `${baseUrl}/`);
    const signedIn = await signIn(browser, baseUrl);
    await signedIn.close();
    results.push({ page: "dashboard", ...(await audit(chrome.port, `${baseUrl}/`, true)) });
    results.at(-1).installErrors = await installability(browser, `${baseUrl}/`);
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
  console.log(
    "\nLighthouse, mobile preset (wanted: accessibility 100, best practices 100, SEO ≥ 95, installable)",
  );
  let short = false;
  for (const r of results) {
    const installable =
      r.installErrors.length === 0
        ? "installable"
        : `not installable: ${r.installErrors.join(", ")}`;
    console.log(
      `  ${r.page.padEnd(10)} accessibility ${r.scores.accessibility}, best practices ${r.scores["best-practices"]}, SEO ${r.scores.seo}, ${installable}`,
    );
    for (const line of r.failing) console.log(`    failing: ${line}`);
    short ||= CATEGORIES.some((id) => r.scores[id] < WANTED[id]) || r.installErrors.length > 0;
  }
  if (short) console.log("  ✖ below what is wanted");
  return results;
}
