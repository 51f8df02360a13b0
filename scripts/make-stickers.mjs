// Draws the clip creator's nine sticker images (assets/stickers/*.png) from SVG made here, so the
// repository holds their source. Run: node scripts/make-stickers.mjs
import { mkdirSync } from "node:fs";

import sharp from "sharp";

/**
 * Output pixels only; the viewBox in `svg` is fixed at 256, so the coordinates below need no
 * change when this does.
 */
const SIZE = 256;
const GOLD = "#FFD700";
const RED = "#C62828";
const DEEP = "#7F0000";

/**
 * Wraps a sticker's shapes in an SVG document of its own. Ids such as `glow` are therefore local
 * to one sticker, and a body that paints with url(#glow) must also pass `glow` as `defs`.
 */
const svg = (body, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 256 256"><defs>${defs}</defs>${body}</svg>`;

/**
 * Takes the angle in radians. SVG's y axis points down, so growing angles turn clockwise and -π/2
 * is straight up: polar(128, 128, 10, -Math.PI / 2) gives about [128, 118].
 */
const polar = (cx, cy, r, a) => [cx + Math.cos(a) * r, cy + Math.sin(a) * r];

/** A sun: a disc and `n` rays between radii r1 and r2. */
function sun(cx, cy, disc, r1, r2, n, ray) {
  const rays = Array.from({ length: n }, (_, i) => {
    // Starts at the top and spreads the rays evenly: with n = 12 they stand 30° apart, and i = 3
    // points right.
    const a = (i * Math.PI * 2) / n - Math.PI / 2;
    const [x1, y1] = polar(cx, cy, r1, a);
    const [x2, y2] = polar(cx, cy, r2, a);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" ${ray}/>`;
  }).join("");
  // The disc sets no fill and takes it from the enclosing group, so callers wrap the result in <g
  // fill="...">. A line shows only its stroke, which is why `ray` has to carry the stroke
  // attributes.
  return `${rays}<circle cx="${cx}" cy="${cy}" r="${disc}"/>`;
}

/** A five-pointed star centred on (cx, cy). */
function star(cx, cy, outer, inner, fill) {
  // Walks ten corners 36° apart, even ones on the outer radius and odd ones on the inner. Corner 0
  // is the tip at -90°, corner 1 the notch at -54°. An inner radius closer to the outer one makes
  // a blunter star.
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    return polar(cx, cy, i % 2 ? inner : outer, a).join(",");
  }).join(" ");
  return `<polygon points="${points}" fill="${fill}"/>`;
}

/**
 * (x, y) is the top left corner of the letter, not its centre. At scale 1 it is 62 wide (13 + 36 +
 * 13) and 84 tall, so N_LETTER(97, 76, 1) spans x 97 to 159, centred on 128.
 */
const N_LETTER = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 84 V0 h13 l36 56 V0 h13 v84 h-13 l-36 -56 V84 z" fill="${fill}"/>`;

/**
 * The gradient's definition, not a shape: it paints nothing until a sticker passes it as `defs`
 * and fills a shape with url(#glow).
 */
const glow = `<radialGradient id="glow" cx="50%" cy="40%" r="65%"><stop offset="0" stop-color="#ff5a4e"/><stop offset="1" stop-color="${DEEP}"/></radialGradient>`;

/**
 * Each key becomes a file name, so renaming one writes a new PNG and leaves the old file in place.
 * Within a sticker, later shapes cover earlier ones, and some pictures depend on it: in
 * symbol_charm a red box from y 176 to 235 is painted over the lower part of the sun, which then
 * seems to rise behind the gold line. The nine rays of symbol_drawing start at π and step by π/8,
 * so they fill only the upper half circle, odd ones 12 longer.
 */
const STICKERS = {
  emblem_disc: svg(
    `<circle cx="128" cy="128" r="118" fill="${GOLD}"/>
     <circle cx="128" cy="128" r="104" fill="url(#glow)"/>
     <circle cx="128" cy="128" r="92" fill="none" stroke="${GOLD}" stroke-width="4" stroke-dasharray="6 8"/>
     ${N_LETTER(97, 76, 1, "#fff")}
     ${star(128, 196, 14, 6, GOLD)}`,
    glow,
  ),
  symbol_charm: svg(
    `<rect x="14" y="14" width="228" height="228" rx="56" fill="${RED}" stroke="${GOLD}" stroke-width="10"/>
     <g fill="${GOLD}">${sun(128, 140, 40, 54, 92, 12, `stroke="${GOLD}" stroke-width="12" stroke-linecap="round"`)}</g>
     <rect x="30" y="176" width="196" height="59" fill="${RED}"/>
     <line x1="44" y1="176" x2="212" y2="176" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>`,
  ),
  symbol_drawing: svg(
    `<g fill="none" stroke="#FFF3B0" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
       <path d="M70 150 a58 58 0 0 1 116 0"/>
       ${Array.from({ length: 9 }, (_, i) => {
         const a = Math.PI + (i * Math.PI) / 8;
         const [x1, y1] = polar(128, 150, 72, a);
         const [x2, y2] = polar(128, 150, 104 + (i % 2) * 12, a);
         return `<path d="M${x1} ${y1} L${x2} ${y2}"/>`;
       }).join("")}
       <path d="M30 168 q30 -10 60 0 t60 0 t60 0 t20 -4"/>
       <path d="M50 196 q26 -9 52 0 t52 0 t52 0"/>
     </g>
     <path d="M70 150 a58 58 0 0 1 116 0 z" fill="${GOLD}" opacity="0.55"/>`,
  ),
  symbol_icon: svg(
    `<circle cx="128" cy="128" r="120" fill="#1a237e"/>
     <g fill="${GOLD}">${sun(128, 128, 44, 60, 98, 16, `stroke="${GOLD}" stroke-width="9" stroke-linecap="round"`)}</g>
     <circle cx="128" cy="128" r="26" fill="#FF8F00"/>`,
  ),
  badge_chief: svg(
    `<path d="M128 14 L222 48 V118 C222 178 182 218 128 242 C74 218 34 178 34 118 V48 Z" fill="${GOLD}"/>
     <path d="M128 32 L206 60 V118 C206 168 174 202 128 224 C82 202 50 168 50 118 V60 Z" fill="url(#glow)"/>
     ${star(128, 112, 52, 22, GOLD)}
     <path d="M58 170 H198 L186 190 L198 210 H58 L70 190 Z" fill="#1a237e" stroke="${GOLD}" stroke-width="4"/>
     ${star(100, 190, 8, 3.5, "#fff")}${star(128, 190, 8, 3.5, "#fff")}${star(156, 190, 8, 3.5, "#fff")}`,
    glow,
  ),
  badge_unit: svg(
    `<polygon points="128,10 230,69 230,187 128,246 26,187 26,69" fill="#1B5E20" stroke="${GOLD}" stroke-width="10"/>
     <polygon points="128,40 204,84 204,172 128,216 52,172 52,84" fill="none" stroke="#A5D6A7" stroke-width="4"/>
     ${star(128, 92, 26, 11, GOLD)}${star(88, 150, 20, 8.5, GOLD)}${star(168, 150, 20, 8.5, GOLD)}
     <rect x="78" y="180" width="100" height="10" rx="5" fill="${GOLD}"/>`,
  ),
  portrait_disc: svg(
    `<circle cx="128" cy="128" r="120" fill="${GOLD}"/>
     <circle cx="128" cy="128" r="108" fill="url(#sky)"/>
     <clipPath id="inside"><circle cx="128" cy="128" r="108"/></clipPath>
     <g clip-path="url(#inside)" fill="#2b1b10">
       <circle cx="128" cy="104" r="40"/>
       <path d="M40 250 C44 180 86 154 128 154 C170 154 212 180 216 250 Z"/>
     </g>
     <path d="M96 170 L128 200 L160 170" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9800"/><stop offset="1" stop-color="${RED}"/></linearGradient>`,
  ),
  flag_banner: svg(
    `<rect x="34" y="20" width="10" height="222" rx="5" fill="#8d6e63"/>
     <circle cx="39" cy="20" r="10" fill="${GOLD}"/>
     <path d="M44 34 C100 14 150 60 226 38 V144 C150 166 100 120 44 140 Z" fill="${RED}"/>
     <path d="M44 104 C100 84 150 130 226 108 V144 C150 166 100 120 44 140 Z" fill="${GOLD}"/>
     <g fill="${GOLD}">${sun(134, 76, 16, 22, 34, 10, `stroke="${GOLD}" stroke-width="5" stroke-linecap="round"`)}</g>`,
  ),
  state_disc: svg(
    `<circle cx="128" cy="128" r="120" fill="#004D40"/>
     <circle cx="128" cy="128" r="106" fill="none" stroke="${GOLD}" stroke-width="6"/>
     <path d="M104 46 C130 40 150 56 156 78 C170 92 168 110 178 126 C190 150 176 176 160 196 C150 210 138 222 126 228 C120 206 100 190 92 168 C80 142 74 118 82 92 C86 70 92 54 104 46 Z" fill="#80CBC4" stroke="#E0F2F1" stroke-width="4"/>
     ${star(128, 120, 18, 7.5, GOLD)}`,
  ),
};

// Must come before the loop, since sharp does not create missing folders. The path is relative to
// the working directory, so the script has to start in the repository's root.
mkdirSync("assets/stickers", { recursive: true });
for (const [id, source] of Object.entries(STICKERS)) {
  // `palette` stores an indexed PNG of at most 256 colours, which makes these flat drawings
  // smaller at the price of slightly coarser gradients. Awaiting here draws one sticker at a time,
  // and a failure stops the run before the closing message.
  await sharp(Buffer.from(source))
    .png({ compressionLevel: 9, palette: true })
    .toFile(`assets/stickers/${id}.png`);
}
console.log(`${Object.keys(STICKERS).length} stickers written to assets/stickers/`);
