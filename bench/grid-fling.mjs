// Three flings over the dashboard's grid when each poster has a picture of its own: one backend
// with 50 posters and one with 5,000, the newest 300 of each with their own pictures (seed art,
// each tinted differently), alternating, on a phone with a 4× slower CPU and a slow 4G link. The
// figures: frames over 20 ms during the flings, 5,000 against 50 (goal ≤ 1.2×), and the share of
// visible cards whose picture is not decoded yet, sampled every frame (goal ≤ 2 %).
import crypto from "node:crypto";
import { readdirSync } from "node:fs";
import { join } from "node:path";

import Database from "better-sqlite3";
import sharp from "sharp";

import { findChromium } from "../scripts/chromium.mjs";
import { acrossCatalogues } from "./backend.mjs";
import { figure } from "./figures.mjs";
import {
  CPU_SLOWDOWN,
  SLOW_4G,
  fillSignIn,
  fmtRatio,
  installProbes,
  median,
  phonePage,
  ratio,
  whenPainted,
} from "./phone.mjs";

const SIZES = [50, 5000];
const RUNS = 5;
const OWN_PICTURES = 300;
const FLINGS = 3;

/** Gives the newest catalogue posters pictures of their own, as uploads a poster shows. */
async function ownPictures(dataDir, count) {
  const seeds = join(import.meta.dirname, "..", "server", "seed", "posters");
  const art = readdirSync(seeds).filter((f) => f.endsWith(".jpg"));
  const db = new Database(join(dataDir, "nuvar.sqlite"));
  try {
    const ids = db
      .prepare(
        "SELECT id FROM posters WHERE owner_id IS NULL ORDER BY created_at DESC, id DESC LIMIT ?",
      )
      .pluck()
      .all(count);
    const set = db.prepare("UPDATE posters SET image_path = ?, full_image_path = ? WHERE id = ?");
    for (const [i, id] of ids.entries()) {
      const name = `${crypto.randomBytes(16).toString("hex")}.jpg`;
      const hue = (i * 47) % 360;
      await sharp(join(seeds, art[i % art.length]))
        .modulate({ hue, brightness: 0.9 + (i % 5) * 0.05 })
        .jpeg({ quality: 85 })
        .toFile(join(dataDir, "uploads", name));
      set.run(`/uploads/${name}`, `/uploads/${name}`, id);
    }
  } finally {
    db.close();
  }
}

// Runs in the page: logs frame gaps and, every frame, the visible cards without a decoded picture.
function startWatch() {
  const log = { gaps: [], visible: 0, missing: 0, running: true, last: performance.now() };
  window.__fling = log;
  const tick = (t) => {
    log.gaps.push(t - log.last);
    log.last = t;
    for (const card of document.querySelectorAll('[data-testid^="poster-card-"]')) {
      const box = card.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.height === 0) continue;
      log.visible += 1;
      const img = card.querySelector('[data-testid="poster-picture"] img');
      if (!img || !img.complete || img.naturalWidth === 0) log.missing += 1;
    }
    if (log.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measure(browser, url) {
  const phone = await phonePage(browser, { network: SLOW_4G });
  try {
    const { page, cdp } = phone;
    await installProbes(page);
    await fillSignIn(page, url, "fling");
    await page.getByTestId("continue-button").tap();
    await page.getByTestId("alert-button-Continue").tap({ timeout: 60_000 });
    await whenPainted(page, "card");
    await page.waitForTimeout(1000);
    const grid = await page.getByTestId("poster-grid").boundingBox();
    await page.evaluate(startWatch);
    // A fling: a quick swipe up the grid, released while moving, then its glide.
    const x = Math.round(grid.x + grid.width / 2);
    const touch = (type, y) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    for (let i = 0; i < FLINGS; i++) {
      await touch("touchStart", 700);
      for (let y = 675; y >= 200; y -= 25) await touch("touchMove", y);
      await touch("touchEnd", 0);
      await page.waitForTimeout(1200);
    }
    const log = await page.evaluate(() => {
      window.__fling.running = false;
      return window.__fling;
    });
    // The flings must have moved the grid: the first card then on screen is a later one.
    const firstShown = await page.evaluate(() => {
      const cards = [...document.querySelectorAll('[data-testid^="poster-card-"]')];
      return cards.findIndex((c) => c.getBoundingClientRect().bottom > 0);
    });
    return {
      firstShown,
      frames: log.gaps.length,
      slowFrames: log.gaps.filter((g) => g > 20).length,
      missingShare: log.visible ? log.missing / log.visible : 0,
    };
  } finally {
    await phone.close();
  }
}

export async function run({ chromiumPath = findChromium() }) {
  const results = await acrossCatalogues({
    label: "grid fling",
    sizes: SIZES,
    runs: RUNS,
    chromiumPath,
    async prepare(backend, n) {
      await ownPictures(backend.dataDir, Math.min(n, OWN_PICTURES));
      await new Promise((r) => setTimeout(r, 300)); // the catalogue notices the new pictures
      // Every thumbnail made once, as the uploads would have made them.
      const posters = (await (await fetch(`${backend.url}/api/v1/posters`)).json()).data;
      for (const p of posters.slice(0, OWN_PICTURES)) {
        if (p.thumb_url) await fetch(p.thumb_url).then((r) => r.arrayBuffer());
      }
    },
    measure,
  });
  const [small, large] = SIZES.map((n) => ({
    n,
    slowFrames: median(results[n].map((r) => r.slowFrames)),
    frames: median(results[n].map((r) => r.frames)),
    firstShown: median(results[n].map((r) => r.firstShown)),
    missing: median(results[n].map((r) => r.missingShare)),
  }));
  const frames = ratio(large.slowFrames, Math.max(1, small.slowFrames));
  console.log(
    `Grid flings (${FLINGS} flings, CPU ${CPU_SLOWDOWN}× slower, slow 4G, median of ${RUNS}, ` +
      `interleaved; ${OWN_PICTURES} posters with pictures of their own)`,
  );
  console.log(
    `  frames over 20 ms: ${large.n} posters ${large.slowFrames} of ${large.frames}, ` +
      `${small.n} posters ${small.slowFrames} of ${small.frames}, ratio ${fmtRatio(frames)} ` +
      `(goal ≤ 1.2); first card on screen after the flings: #${large.firstShown} and #${small.firstShown}`,
  );
  if (!(large.firstShown > 0 && small.firstShown > 0))
    throw new Error("the flings did not move the grid");
  console.log(
    `  visible cards without their picture: ${large.n} posters ` +
      `${(100 * large.missing).toFixed(1)} %, ${small.n} posters ${(100 * small.missing).toFixed(1)} % (goal ≤ 2 %)`,
  );
  figure("three flings: frames over 20 ms, 5,000 vs 50 posters", frames, 1.2, {
    detail: `${large.slowFrames} vs ${small.slowFrames}`,
  });
  figure("three flings: visible cards without picture, slow 4G (%)", 100 * large.missing, 2, {
    detail: `${(100 * small.missing).toFixed(1)} % with 50 posters`,
  });
  return { small, large, frames };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({});
}
