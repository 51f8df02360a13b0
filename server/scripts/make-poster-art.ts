// Draws the seed posters' pictures: npx tsx server/scripts/make-poster-art.ts [slug ...]
// One portrait JPEG per seeded poster in server/seed/posters/, the same on every run.

import fs from "node:fs";
import path from "node:path";

import sharp from "sharp";

import { SEED_POSTERS, type SeedPoster } from "../src/seed/catalogue";
import { LIGHT_CENTRE, type Palette, type Rng, drawMotif, mix } from "./poster-motifs";

const W = 720;
const H = 1080;
const OUT_DIR = path.join(__dirname, "..", "seed", "posters");

/** A small seeded generator, so that the scattered details do not change between runs. */
function rngFor(slug: string): Rng {
  // Hashes the slug into 32 bits, mixing in one character at a time. Math.imul keeps the product
  // within 32 bits, where plain multiplication would lose low digits, and `>>> 0` makes the seed
  // unsigned.
  let h = 2166136261;
  for (const ch of slug) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  let state = h >>> 0;
  // Each call advances `state`, so a number depends on how many were drawn before it. The final
  // division by 2^32 keeps results from 0 up to, but not including, 1.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function rays(cx: number, cy: number, colour: string): string {
  const count = 20;
  const wedges: string[] = [];
  for (let i = 0; i < count; i++) {
    const a0 = (i / count) * Math.PI * 2;
    // A wedge fills half of its 18° step: wedge 0 covers 0° to 9°, and the next begins at 18°.
    const a1 = a0 + Math.PI / count;
    // Longer than the canvas diagonal (about 1298), so the wedges' outer edges stay out of sight
    // for any centre on the canvas.
    const far = 1400;
    const p = (a: number) => `${cx + Math.cos(a) * far} ${cy + Math.sin(a) * far}`;
    wedges.push(`<path d="M${cx} ${cy} L ${p(a0)} L ${p(a1)} Z"/>`);
  }
  return `<g fill="${colour}" opacity="0.13">${wedges.join("")}</g>`;
}

function confetti(rng: Rng, colours: string[]): string {
  const bits: string[] = [];
  // Takes four numbers per dot, in the order x, y, radius, opacity. posterSvg hands the same
  // generator to drawMotif afterwards, so another count or order here also shifts the numbers the
  // motif receives.
  for (let i = 0; i < 26; i++) {
    const x = rng() * W;
    // Keeps the dots' centres in the top 42 %, above y 454.
    const y = rng() * H * 0.42;
    const r = 3 + rng() * 7;
    const fill = colours[i % colours.length];
    bits.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}" opacity="${(0.25 + rng() * 0.4).toFixed(2)}"/>`,
    );
  }
  return bits.join("");
}

function posterSvg(poster: SeedPoster): string {
  const { motif, from, to, accent } = poster.art;
  const palette: Palette = {
    from,
    to,
    accent,
    shadow: mix(from, "#000000", 0.55),
    light: mix(accent, "#ffffff", 0.55),
  };
  const rng = rngFor(poster.slug);
  // The centre is in canvas pixels: the rays use it as it is, while the glow's gradient needs
  // fractions, hence the division by W and H (x 360 becomes 0.5).
  const [cx, cy] = LIGHT_CENTRE[motif];
  // Layers are painted in this order: the veil darkens the top 35 % over the motif too, and the
  // bottom band comes last, so neither veil nor motif covers the lettering.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.6" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <radialGradient id="glow" cx="${cx / W}" cy="${cy / H}" r="0.55">
      <stop offset="0" stop-color="${palette.light}" stop-opacity="0.55"/>
      <stop offset="1" stop-color="${palette.light}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="veil" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000000" stop-opacity="0.28"/>
      <stop offset="0.35" stop-color="#000000" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  ${rays(cx, cy, palette.light)}
  <rect width="${W}" height="${H}" fill="url(#glow)"/>
  ${confetti(rng, [accent, palette.light, "#ffffff"])}
  ${drawMotif(motif, palette, rng)}
  <rect width="${W}" height="${H}" fill="url(#veil)"/>
  <rect x="0" y="${H - 64}" width="${W}" height="64" fill="${palette.shadow}"/>
  <rect x="0" y="${H - 70}" width="${W}" height="6" fill="${accent}"/>
  <text x="${W / 2}" y="${H - 22}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
    font-weight="bold" font-size="30" letter-spacing="10" fill="#ffffff">NUVAR</text>
</svg>`;
}

async function main(): Promise<void> {
  // Slugs named on the command line limit the run; with none, all posters are drawn. A slug that
  // is not in the catalogue matches nothing and raises no error.
  const only = process.argv.slice(2);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  let total = 0;
  for (const poster of SEED_POSTERS) {
    if (only.length > 0 && !only.includes(poster.slug)) continue;
    const file = path.join(OUT_DIR, `${poster.slug}.jpg`);
    // 4:2:0 stores colour at half the resolution in both directions, which saves bytes while
    // brightness keeps its full detail.
    await sharp(Buffer.from(posterSvg(poster)))
      .jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: "4:2:0" })
      .toFile(file);
    const size = fs.statSync(file).size;
    total += size;
    console.log(`${poster.slug}.jpg  ${(size / 1024).toFixed(0)} KB`);
  }
  console.log(`total ${(total / 1024).toFixed(0)} KB`);
}

// Ends with status 1 on a failure, so a calling command notices; pictures finished before it stay
// on disk.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
