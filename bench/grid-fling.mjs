// Three flings over the dashboard's grid when each poster has a picture of its own: one backend
// with 50 posters and one with 5,000, the newest 300 of each with their own pictures (seed art,
// each tinted differently), on a phone with a 4× slower CPU and a slow 4G link (both figures are
// taken in the same flings, so both hold under those conditions).
//
// Method, so that a handful of frames cannot decide the figure: ROUNDS (16) rounds, each
// signing in afresh against both backends at the same time, each side in a browser of its own
// (swapped every round, so that a burst of load on the shared machine falls on both), and making
// three flings (a quick touch swipe of 475 px released while moving, then its glide, about 900 px
// in all; each must move the grid at least MIN_TRAVEL px). Each fling's window runs from its
// touch-down until GLIDE_MS after its release; every frame gap in it over 20 ms is a long frame.
// The long frames are totalled over all the flings of a side (ROUNDS × 3 each) and the figure is
//   (long frames per fling, 5,000 posters + 1) / (long frames per fling, 50 posters + 1),
// the +1 standing for one long frame per fling: a fling that drops none and one that drops one
// are both smooth, and without it 0 against 1 would be an endless ratio. Goal ≤ 1.2. The raw
// ratio of the totals and of the long-frame shares are printed beside it, and the figure from
// the even and from the odd rounds alone (each side in the other browser) shows how steady it is.
// The pictures: every frame of every window, the visible cards whose picture is not decoded yet
// (`img.complete && naturalWidth > 0`) against all visible cards, pooled over all the flings of
// the 5,000-poster side (goal ≤ 2 %).
import crypto from "node:crypto";
import { readdirSync } from "node:fs";
import { join } from "node:path";

import Database from "better-sqlite3";
import sharp from "sharp";

import { findChromium } from "../scripts/chromium.mjs";
import { startBackend } from "./backend.mjs";
import { figure } from "./figures.mjs";
import {
  CPU_SLOWDOWN,
  SLOW_4G,
  bounded,
  fillSignIn,
  fmtRatio,
  installProbes,
  launch,
  median,
  phonePage,
  ratio,
  whenPainted,
} from "./phone.mjs";

const SIZES = [50, 5000];
const ROUNDS = 16;
const OWN_PICTURES = 300;
const FLINGS = 3;
const GLIDE_MS = 1200;
const LONG_FRAME_MS = 20;
// A fling that moved the grid less than its swipe did not scroll it: nothing would be measured.
const MIN_TRAVEL = 450;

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

// Runs in the page: logs every frame's time and, each frame, the visible cards and those of them
// without a decoded picture, until told to stop.
function startWatch() {
  const log = { frames: [], running: true };
  window.__fling = log;
  const grid = document.querySelector('[data-testid="poster-grid"]');
  const tick = (t) => {
    let visible = 0;
    let missing = 0;
    for (const card of document.querySelectorAll('[data-testid^="poster-card-"]')) {
      const box = card.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.height === 0) continue;
      visible += 1;
      const img = card.querySelector('[data-testid="poster-picture"] img');
      if (!img || !img.complete || img.naturalWidth === 0) missing += 1;
    }
    log.frames.push([t, visible, missing, grid?.scrollTop ?? 0]);
    if (log.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** One fling's share of the frame log: the frames whose time falls in [from, to). */
function flingWindow(frames, from, to) {
  let long = 0;
  let count = 0;
  let visible = 0;
  let missing = 0;
  let prev = null;
  for (const [t, v, m] of frames) {
    if (t >= from && t < to) {
      if (prev != null) {
        count += 1;
        if (t - prev > LONG_FRAME_MS) long += 1;
      }
      visible += v;
      missing += m;
    }
    prev = t;
  }
  return { long, frames: count, visible, missing };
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
    const x = Math.round(grid.x + grid.width / 2);
    const touch = (type, y) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    const now = () => page.evaluate(() => performance.now());
    const scrollTop = () =>
      page.evaluate(() => document.querySelector('[data-testid="poster-grid"]').scrollTop);
    const flings = [];
    for (let i = 0; i < FLINGS; i++) {
      const before = await scrollTop();
      const from = await now();
      await touch("touchStart", 700);
      for (let y = 675; y >= 200; y -= 25) await touch("touchMove", y);
      await touch("touchEnd", 0);
      const released = await now();
      await page.waitForTimeout(GLIDE_MS);
      flings.push({ from, to: released + GLIDE_MS, travel: (await scrollTop()) - before });
    }
    const frames = await page.evaluate(() => {
      window.__fling.running = false;
      return window.__fling.frames;
    });
    return flings.map((f) => ({ travel: f.travel, ...flingWindow(frames, f.from, f.to) }));
  } finally {
    await phone.close();
  }
}

const sum = (xs) => xs.reduce((a, b) => a + b, 0);

/** Totals over a list of flings. */
function totals(flings) {
  const long = sum(flings.map((f) => f.long));
  const frames = sum(flings.map((f) => f.frames));
  return {
    flings: flings.length,
    long,
    frames,
    perFling: long / flings.length,
    missing: sum(flings.map((f) => f.missing)) / Math.max(1, sum(flings.map((f) => f.visible))),
    travel: median(flings.map((f) => f.travel)),
    leastTravel: Math.min(...flings.map((f) => f.travel)),
  };
}

/** The figure: long frames per fling, each side plus one, large against small. */
const smoothed = (large, small) => (large.perFling + 1) / (small.perFling + 1);

async function prepare(backend, n) {
  await ownPictures(backend.dataDir, Math.min(n, OWN_PICTURES));
  await new Promise((r) => setTimeout(r, 300)); // the catalogue notices the new pictures
  // Every thumbnail made once, as the uploads would have made them.
  const posters = (await (await fetch(`${backend.url}/api/v1/posters`)).json()).data;
  for (const p of posters.slice(0, OWN_PICTURES)) {
    if (p.thumb_url) await fetch(p.thumb_url).then((r) => r.arrayBuffer());
  }
}

/**
 * ROUNDS rounds, both sides at the same time, each in a browser of its own (swapped every
 * round), so that a burst of load on the shared machine falls on both; each side's list of
 * rounds, each round a list of flings.
 */
async function pairedRounds(chromiumPath) {
  const backends = {};
  const browsers = [];
  try {
    for (const n of SIZES) {
      backends[n] = await startBackend({ posters: n });
      await prepare(backends[n], n);
    }
    for (let i = 0; i < SIZES.length; i++) browsers.push(await launch(chromiumPath));
    const results = Object.fromEntries(SIZES.map((n) => [n, []]));
    await bounded("grid fling", 15 * 60_000, async () => {
      for (let round = 0; round < ROUNDS; round++) {
        const done = await Promise.all(
          SIZES.map((n, i) => measure(browsers[(i + round) % browsers.length], backends[n].url)),
        );
        SIZES.forEach((n, i) => results[n].push(done[i]));
      }
    });
    return results;
  } finally {
    for (const b of browsers) await b.close();
    for (const b of Object.values(backends)) b.stop();
  }
}

export async function run({ chromiumPath = findChromium() }) {
  const results = await pairedRounds(chromiumPath);
  const [small, large] = SIZES.map((n) => ({ n, ...totals(results[n].flat()) }));
  const half = (parity) =>
    smoothed(
      ...[large, small].map(({ n }) =>
        totals(results[n].filter((_, round) => round % 2 === parity).flat()),
      ),
    );
  const frames = smoothed(large, small);
  console.log(
    `Grid flings (${FLINGS} flings × ${ROUNDS} rounds a side, both sides at once; CPU ${CPU_SLOWDOWN}× ` +
      `slower, slow 4G; ${OWN_PICTURES} posters with pictures of their own)`,
  );
  for (const side of [large, small]) {
    const perRound = results[side.n].map((round) => sum(round.map((f) => f.long)));
    console.log(
      `  ${side.n} posters: ${side.long} long frames of ${side.frames} in ${side.flings} flings ` +
        `(${side.perFling.toFixed(2)} a fling; per round ${perRound.join(" ")}); ` +
        `a fling moves the grid ${side.travel.toFixed(0)} px ` +
        `(median; least ${side.leastTravel.toFixed(0)})`,
    );
  }
  const share = (s) => s.long / Math.max(1, s.frames);
  console.log(
    `  long frames per fling + 1, ${large.n} vs ${small.n}: ${fmtRatio(frames)} (goal ≤ 1.2); ` +
      `even rounds ${fmtRatio(half(0))}, odd rounds ${fmtRatio(half(1))}; ` +
      `raw totals ${fmtRatio(ratio(large.long, small.long))}, ` +
      `shares ${fmtRatio(ratio(share(large), share(small)))}`,
  );
  const slack = [large, small]
    .flatMap(({ n }) => results[n].flat())
    .filter((f) => !(f.travel >= MIN_TRAVEL));
  if (slack.length)
    throw new Error(`${slack.length} flings moved the grid less than ${MIN_TRAVEL} px`);
  console.log(
    `  visible cards without their picture: ${large.n} posters ` +
      `${(100 * large.missing).toFixed(1)} %, ${small.n} posters ${(100 * small.missing).toFixed(1)} % ` +
      `(goal ≤ 2 %)`,
  );
  figure("three flings: frames over 20 ms, 5,000 vs 50 posters", frames, 1.2, {
    detail:
      `${large.perFling.toFixed(2)} vs ${small.perFling.toFixed(2)} a fling (+1), ` +
      `${large.flings} flings a side`,
  });
  figure("three flings: visible cards without picture, slow 4G (%)", 100 * large.missing, 2, {
    detail: `${(100 * small.missing).toFixed(1)} % with 50 posters`,
  });
  return { small, large, frames };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await run({});
}
