// Draws the installed web app's icons (public/icons/) from the logo: 192 and 512 px for any use,
// a maskable 512 px one whose logo stays inside the central safe circle (80 % of the side), and
// the 180 px Apple touch icon. Run after the logo changes: node scripts/make-icons.mjs
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";

import sharp from "sharp";

const root = resolve(import.meta.dirname, "..");
const LOGO = join(root, "assets", "nuvarlogo2.png");
const OUT = join(root, "public", "icons");
// The theme's navy: the manifest's background colour, so the splash screen and icon agree.
const BACKGROUND = "#1a237e";

/** The logo at `share` of the side, centred on the navy square. */
async function icon(file, side, share) {
  const logoSide = Math.round(side * share);
  const logo = await sharp(LOGO).resize(logoSide, logoSide).png().toBuffer();
  const offset = Math.round((side - logoSide) / 2);
  await sharp({ create: { width: side, height: side, channels: 4, background: BACKGROUND } })
    .composite([{ input: logo, left: offset, top: offset }])
    .png({ compressionLevel: 9 })
    .toFile(join(OUT, file));
  console.log(`public/icons/${file} written`);
}

mkdirSync(OUT, { recursive: true });
await icon("icon-192.png", 192, 0.9);
await icon("icon-512.png", 512, 0.9);
// The rays reach 92 % of the logo's half side: at 0.76 the logo stays within the 40 % radius.
await icon("maskable-512.png", 512, 0.76);
await icon("apple-touch-icon.png", 180, 0.86);
