// Draws the placeholder pictures the app shows when a poster or a profile has none.
import path from "node:path";

import sharp from "sharp";

/**
 * Built from the script's own folder, so the working directory does not matter. The folder must
 * exist already: main does not create it, and sharp fails without it.
 */
const out = path.join(__dirname, "..", "seed", "placeholders");

const poster = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="380">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#fff3d6"/><stop offset="1" stop-color="#ffd3c4"/></linearGradient></defs>
  <rect width="400" height="380" fill="url(#g)"/>
  <circle cx="200" cy="170" r="70" fill="#FFD700" opacity="0.85"/>
  <path d="M0 300 Q100 250 200 290 T400 280 V380 H0 Z" fill="#e8505b" opacity="0.8"/>
</svg>`;

/**
 * The shoulders' curve does not reach its control point at y 130: its top lies halfway, at y 181,
 * which leaves a gap below the head, whose edge ends at 148.
 */
const profile = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
  <rect width="256" height="256" fill="#e8eaf6"/>
  <circle cx="128" cy="100" r="48" fill="#9fa8da"/>
  <path d="M40 232 Q128 130 216 232 Z" fill="#9fa8da"/>
</svg>`;

async function main() {
  await sharp(Buffer.from(poster)).png().toFile(path.join(out, "poster.png"));
  await sharp(Buffer.from(profile)).png().toFile(path.join(out, "profile.png"));
  console.log(`placeholders written to ${out}`);
}

void main();
