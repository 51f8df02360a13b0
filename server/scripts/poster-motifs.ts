// Stylised shapes for the seed posters, as SVG fragments on a 720 x 1080 canvas. Each motif leaves
// the upper third calm: the app lays its own text there.

import type { Motif } from "../src/seed/catalogue";

/**
 * The colours must be six-digit hex with a leading #, at least those passed to `mix`, which reads
 * fixed character positions. A short form such as #abc would turn into NaN there.
 */
export interface Palette {
  from: string;
  to: string;
  accent: string;
  /** A deep shade of the palette for silhouettes. */
  shadow: string;
  /** A pale shade for paper and highlights. */
  light: string;
}

/**
 * Expected to return values from 0 up to 1, since `wheat` subtracts 0.5 to get an offset to either
 * side. Repeatable numbers give a repeatable drawing.
 */
export type Rng = () => number;

/**
 * Blends each colour channel linearly: t = 0 gives a, t = 1 gives b. Halfway between #102030 and
 * #304050 the channels are 32, 48 and 64, so the result is #203040. Keep t within 0 to 1, or a
 * channel can leave the two-digit range. The padding matters for values below 16, which would
 * otherwise give one digit and shift the rest.
 */
export function mix(a: string, b: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const out = [0, 1, 2].map((i) =>
    Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t)
      .toString(16)
      .padStart(2, "0"),
  );
  return `#${out.join("")}`;
}

/** Where each motif's light comes from: the background's rays and glow centre there. */
export const LIGHT_CENTRE: Record<Motif, [number, number]> = {
  sun: [360, 620],
  book: [360, 640],
  drop: [360, 560],
  wheat: [540, 470],
  people: [360, 560],
  tree: [360, 560],
  hands: [360, 500],
  ballot: [360, 560],
};

/**
 * Two overlapping ridges, the nearer one starting 50 lower and more opaque. Both paths close at y
 * 1080, so they fill the canvas down to its bottom edge and cover whatever was drawn before them.
 */
const hills = (p: Palette, y: number) => `
  <path d="M0 ${y} C 160 ${y - 70}, 300 ${y - 60}, 420 ${y - 10} S 640 ${y - 80}, 720 ${y - 40} V 1080 H 0 Z"
    fill="${p.shadow}" opacity="0.55"/>
  <path d="M0 ${y + 50} C 200 ${y}, 380 ${y + 20}, 520 ${y + 50} S 680 ${y + 20}, 720 ${y + 30} V 1080 H 0 Z"
    fill="${p.shadow}" opacity="0.85"/>`;

/**
 * The disc's centre repeats `LIGHT_CENTRE.sun`, so move both together. Its lower edge is at y 790,
 * while the far ridge passes near y 770 at the middle; drawing the hills last makes the sun sit
 * behind them.
 */
function sun(p: Palette): string {
  return `
  <circle cx="360" cy="620" r="170" fill="${p.accent}" opacity="0.95"/>
  <circle cx="360" cy="620" r="120" fill="${p.light}" opacity="0.35"/>
  ${hills(p, 800)}`;
}

function book(p: Palette): string {
  const lines = [0, 1, 2, 3, 4]
    .map((i) => {
      // Text lines run from y 700 to 812 in steps of 28. The left strokes end at x 345 and the
      // right ones start at 375, which keeps the spine at 360 free.
      const y = 700 + i * 28;
      return `<path d="M210 ${y} Q 270 ${y - 14} 345 ${y}" stroke="${p.shadow}" stroke-width="6" opacity="0.35" fill="none" stroke-linecap="round"/>
      <path d="M375 ${y} Q 450 ${y - 14} 510 ${y}" stroke="${p.shadow}" stroke-width="6" opacity="0.35" fill="none" stroke-linecap="round"/>`;
    })
    .join("");
  return `
  <path d="M360 900 L 140 860 L 140 640 Q 250 610 360 660 Q 470 610 580 640 L 580 860 Z" fill="${p.shadow}" opacity="0.6"/>
  <path d="M360 880 Q 260 830 170 850 L 170 660 Q 270 640 360 680 Z" fill="${p.light}"/>
  <path d="M360 880 Q 460 830 550 850 L 550 660 Q 450 640 360 680 Z" fill="${p.light}" opacity="0.92"/>
  <path d="M360 680 L 360 880" stroke="${p.shadow}" stroke-width="8" opacity="0.5"/>
  ${lines}
  <path d="M360 470 l 22 50 54 5 -41 36 12 53 -47 -28 -47 28 12 -53 -41 -36 54 -5 z" fill="${p.accent}"/>`;
}

/**
 * Ripples grow wider, thinner and fainter outwards: the last has rx 310, stroke width 3 and
 * opacity about 0.3. It spans x 50 to 670; one more step would reach rx 390 and run off the
 * canvas.
 */
function drop(p: Palette): string {
  const ripples = [0, 1, 2]
    .map(
      (i) =>
        `<ellipse cx="360" cy="${905 + i * 4}" rx="${150 + i * 80}" ry="${28 + i * 12}" fill="none" stroke="${p.light}" stroke-width="${6 - i * 1.5}" opacity="${0.7 - i * 0.2}"/>`,
    )
    .join("");
  return `
  ${ripples}
  <path d="M360 400 C 420 520, 520 610, 520 720 A 160 160 0 0 1 200 720 C 200 610, 300 520, 360 400 Z" fill="${p.light}" opacity="0.95"/>
  <path d="M360 470 C 400 550, 470 620, 470 720 A 110 110 0 0 1 360 830" fill="none" stroke="${p.accent}" stroke-width="14" stroke-linecap="round" opacity="0.8"/>
  <ellipse cx="300" cy="700" rx="26" ry="48" fill="#ffffff" opacity="0.7" transform="rotate(20 300 700)"/>`;
}

function wheat(p: Palette, rng: Rng): string {
  const stalks: string[] = [];
  for (let s = 0; s < 7; s++) {
    // Every stalk takes three random numbers in this order, 21 in all, so adding or reordering a
    // draw changes the picture for the same sequence. Feet stay within 10 of their 85-unit grid,
    // tips within 45 of the foot, and tip heights lie between 520 and 610.
    const baseX = 110 + s * 85 + (rng() - 0.5) * 20;
    const topX = baseX + (rng() - 0.5) * 90;
    const topY = 520 + rng() * 90;
    stalks.push(
      `<path d="M${baseX} 1080 Q ${baseX} 800 ${topX} ${topY}" stroke="${p.shadow}" stroke-width="7" fill="none"/>`,
    );
    for (let g = 0; g < 6; g++) {
      const t = g / 6;
      // Grains drift only a quarter of the way towards the foot, so they roughly follow the stalk.
      // With the tip at 240 and the foot at 200, g = 3 gives t = 0.5 and x = 235. Each pair then
      // sits 14 to either side, and each grain turns about its own centre.
      const x = topX + (baseX - topX) * t * 0.25;
      const y = topY + g * 26;
      stalks.push(
        `<ellipse cx="${x - 14}" cy="${y}" rx="11" ry="24" fill="${p.accent}" transform="rotate(-28 ${x - 14} ${y})"/>`,
        `<ellipse cx="${x + 14}" cy="${y}" rx="11" ry="24" fill="${p.accent}" transform="rotate(28 ${x + 14} ${y})"/>`,
      );
    }
    stalks.push(`<ellipse cx="${topX}" cy="${topY - 20}" rx="10" ry="24" fill="${p.accent}"/>`);
  }
  return `
  <circle cx="540" cy="470" r="90" fill="${p.light}" opacity="0.9"/>
  ${hills(p, 900)}
  ${stalks.join("\n")}`;
}

/**
 * x is the middle of the body and baseY its lower edge; every other measure is multiplied by
 * scale, so a figure grows upwards from its base. At scale 1.3 on base 1000, the head's centre is
 * at y 675 and the raised hand's at 551.5.
 */
function figure(x: number, baseY: number, scale: number, fill: string, raised: boolean): string {
  const s = scale;
  const head = `<circle cx="${x}" cy="${baseY - 250 * s}" r="${40 * s}" fill="${fill}"/>`;
  const body = `<path d="M${x - 70 * s} ${baseY} L ${x - 58 * s} ${baseY - 160 * s} Q ${x} ${baseY - 205 * s} ${x + 58 * s} ${baseY - 160 * s} L ${x + 70 * s} ${baseY} Z" fill="${fill}"/>`;
  const arm = raised
    ? `<path d="M${x + 40 * s} ${baseY - 165 * s} L ${x + 95 * s} ${baseY - 330 * s}" stroke="${fill}" stroke-width="${30 * s}" stroke-linecap="round"/>
       <circle cx="${x + 98 * s}" cy="${baseY - 345 * s}" r="${24 * s}" fill="${fill}"/>`
    : "";
  return head + body + arm;
}

function people(p: Palette): string {
  // Shades give depth: the back row is mixed 30% towards `p.to`, the middle 15%, and the front
  // figure is pure shadow. Array order is paint order, so the largest figure must stay last. The
  // closing bar starts at 990 and hides the bases at 1000.
  const back = mix(p.shadow, p.to, 0.3);
  const crowd = [
    figure(95, 1000, 0.85, back, false),
    figure(625, 1000, 0.85, back, false),
    figure(220, 1000, 1.05, mixDeep(p), true),
    figure(500, 1000, 1.05, mixDeep(p), false),
    figure(360, 1000, 1.3, p.shadow, true),
  ];
  return `
  <circle cx="360" cy="560" r="150" fill="${p.accent}" opacity="0.85"/>
  ${crowd.join("\n")}
  <rect x="0" y="990" width="720" height="90" fill="${p.shadow}"/>`;
}

const mixDeep = (p: Palette) => mix(p.shadow, p.to, 0.15);

function tree(p: Palette): string {
  const canopy: [number, number, number][] = [
    [360, 520, 120],
    [250, 590, 95],
    [470, 590, 95],
    [300, 480, 85],
    [430, 480, 85],
    [360, 640, 100],
  ];
  const leaves = canopy
    .map(([cx, cy, r], i) => {
      // Fill alternates by two and opacity cycles by three (0.75, 0.83, 0.91), so no two of the
      // six circles share both. Being translucent, they let the branches drawn beneath show
      // through.
      const fill = i % 2 === 0 ? p.light : p.accent;
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="${0.75 + (i % 3) * 0.08}"/>`;
    })
    .join("");
  return `
  <path d="M330 900 L 342 660 Q 300 610 260 600 Q 320 600 352 630 L 360 560 L 368 630 Q 400 600 460 600 Q 420 610 378 660 L 390 900 Z" fill="${p.shadow}"/>
  ${leaves}
  ${hills(p, 880)}`;
}

/**
 * The turn is about a point 260 below y, down the arm, so a negative angle swings the knuckles
 * left and a positive one right. Four knuckles of 27 match the palm's width of 108. The sleeve
 * ends at y + 450, which the bar in `hands` must cover: the middle one ends at 1010, the bar
 * starts at 1000.
 */
function fist(x: number, y: number, angle: number, fill: string, sleeve: string): string {
  const knuckles = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${x - 54 + i * 27}" y="${y - 28}" width="27" height="62" rx="13" fill="${fill}"/>`,
    )
    .join("");
  return `<g transform="rotate(${angle} ${x} ${y + 260})">
    <rect x="${x - 36}" y="${y + 60}" width="72" height="380" rx="30" fill="${fill}"/>
    <rect x="${x - 54}" y="${y - 10}" width="108" height="104" rx="30" fill="${fill}"/>
    ${knuckles}
    <path d="M${x - 48} ${y + 40} h 70" stroke="${sleeve}" stroke-width="6" stroke-linecap="round" opacity="0.45"/>
    <rect x="${x - 46}" y="${y + 250}" width="92" height="200" rx="18" fill="${sleeve}"/>
  </g>`;
}

function hands(p: Palette): string {
  return `
  <circle cx="360" cy="500" r="130" fill="${p.accent}" opacity="0.8"/>
  ${fist(200, 640, -14, p.shadow, p.accent)}
  ${fist(520, 640, 14, p.shadow, p.accent)}
  ${fist(360, 560, 0, p.shadow, p.light)}
  <rect x="0" y="1000" width="720" height="80" fill="${p.shadow}"/>`;
}

/**
 * The paper comes before the box, which hides its lower end as if it were in the slot. Paper and
 * tick share one rotation about the paper's centre (375, 570); change both or the tick slides off.
 */
function ballot(p: Palette): string {
  return `
  <rect x="300" y="470" width="150" height="200" rx="10" fill="#ffffff" transform="rotate(-8 375 570)"/>
  <path d="M335 560 l 30 34 58 -70" fill="none" stroke="${p.from}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round" transform="rotate(-8 375 570)"/>
  <rect x="180" y="640" width="360" height="260" rx="22" fill="${p.shadow}"/>
  <rect x="180" y="640" width="360" height="60" rx="22" fill="${p.accent}"/>
  <rect x="280" y="660" width="160" height="16" rx="8" fill="${p.shadow}"/>
  <rect x="150" y="900" width="420" height="24" rx="12" fill="${p.shadow}" opacity="0.7"/>`;
}

/**
 * Only `wheat` uses rng; the others depend on the palette alone. A new motif needs a case here and
 * an entry in `LIGHT_CENTRE`.
 */
export function drawMotif(motif: Motif, p: Palette, rng: Rng): string {
  switch (motif) {
    case "sun":
      return sun(p);
    case "book":
      return book(p);
    case "drop":
      return drop(p);
    case "wheat":
      return wheat(p, rng);
    case "people":
      return people(p);
    case "tree":
      return tree(p);
    case "hands":
      return hands(p);
    case "ballot":
      return ballot(p);
  }
}
