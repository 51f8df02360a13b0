// Draws the movement's logo (assets/nuvarlogo2.png) from an SVG, so the repo holds its source.
import sharp from "sharp";

/**
 * Sets the PNG's pixel size alone: the viewBox and every coordinate below stay on a 512 grid, so
 * another value scales the drawing.
 */
const size = 512;
const rays = Array.from({ length: 16 }, (_, i) => {
  const a = (i * Math.PI * 2) / 16;
  // Each round cap adds 7 to a ray. The inner end therefore reaches in to radius 143, hidden under
  // the disc's outline (140 + 6 = 146), and the outer end reaches 243, inside the 256 half side.
  const x1 = 256 + Math.cos(a) * 150,
    y1 = 256 + Math.sin(a) * 150;
  const x2 = 256 + Math.cos(a) * 236,
    y2 = 256 + Math.sin(a) * 236;
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#FFD700" stroke-width="14" stroke-linecap="round"/>`;
}).join("");
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="g" cx="50%" cy="40%" r="60%"><stop offset="0" stop-color="#ff3b30"/><stop offset="1" stop-color="#b00000"/></radialGradient>
  </defs>
  ${rays}
  <circle cx="256" cy="256" r="140" fill="url(#g)" stroke="#FFD700" stroke-width="12"/>
  <path d="M196 340 V172 h26 l72 112 V172 h26 v168 h-26 l-72 -112 V340 z" fill="#FFFFFF"/>
</svg>`;

await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile("assets/nuvarlogo2.png");
console.log("assets/nuvarlogo2.png written");
