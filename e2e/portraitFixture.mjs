// A head-and-shoulders portrait drawn for the cut-out's tests (shaded skin, hair, eyes, a shirt,
// before a wall with a picture frame and a floor), with the mask of the person drawn from the
// same shapes. Made here, so the tests and the bench need no photo of anyone.
import sharp from "sharp";

export const PORTRAIT_SIZE = { width: 600, height: 800 };
/** The wall behind the person, which a cut-out must clear. */
export const WALL = { r: 0xd4, g: 0xcf, b: 0xc0 };

const PERSON = `
  <path d="M40 800 C60 640 150 590 300 585 C450 590 540 640 560 800 Z" fill="url(#shirt)"/>
  <path d="M255 470 L345 470 L350 600 C320 625 280 625 250 600 Z" fill="url(#neck)"/>
  <ellipse cx="190" cy="360" rx="22" ry="40" fill="#c98e6a"/>
  <ellipse cx="410" cy="360" rx="22" ry="40" fill="#c98e6a"/>
  <ellipse cx="300" cy="340" rx="115" ry="150" fill="url(#skin)"/>
  <path d="M182 330 C170 200 240 160 300 160 C370 160 440 200 418 330 C410 260 380 225 300 228
    C225 226 192 262 182 330 Z" fill="url(#hair)"/>`;

const FACE = `
  <path d="M232 300 Q258 288 282 300" stroke="#3a2416" stroke-width="7" fill="none" stroke-linecap="round"/>
  <path d="M318 300 Q342 288 368 300" stroke="#3a2416" stroke-width="7" fill="none" stroke-linecap="round"/>
  <ellipse cx="258" cy="328" rx="17" ry="9" fill="#f4f1ec"/><circle cx="258" cy="328" r="7" fill="#3b2a1e"/>
  <ellipse cx="342" cy="328" rx="17" ry="9" fill="#f4f1ec"/><circle cx="342" cy="328" r="7" fill="#3b2a1e"/>
  <path d="M300 335 Q292 380 285 392 Q300 400 316 392" stroke="#9a6446" stroke-width="5" fill="none"/>
  <path d="M262 428 Q300 446 338 428 Q300 436 262 428 Z" fill="#a0483e" stroke="#8a3a32" stroke-width="4"/>`;

const DEFS = `<defs>
  <radialGradient id="skin" cx="0.42" cy="0.38" r="0.7"><stop offset="0" stop-color="#e8b894"/>
    <stop offset="0.7" stop-color="#cf9470"/><stop offset="1" stop-color="#a86c4c"/></radialGradient>
  <linearGradient id="neck" x1="0" x2="1"><stop offset="0" stop-color="#a86f50"/>
    <stop offset="0.5" stop-color="#c88c68"/><stop offset="1" stop-color="#9c6446"/></linearGradient>
  <radialGradient id="hair" cx="0.5" cy="0.2" r="0.8"><stop offset="0" stop-color="#3a2a20"/>
    <stop offset="1" stop-color="#15100c"/></radialGradient>
  <linearGradient id="shirt" x1="0" x2="1"><stop offset="0" stop-color="#1d3f72"/>
    <stop offset="0.5" stop-color="#2f5fa6"/><stop offset="1" stop-color="#1a3766"/></linearGradient>
</defs>`;

const wall = `rgb(${WALL.r},${WALL.g},${WALL.b})`;
const BACKGROUND = `<rect width="600" height="650" fill="${wall}"/>
  <rect x="420" y="60" width="140" height="200" fill="#8fa88a"/>
  <rect x="0" y="650" width="600" height="150" fill="#a39885"/>`;

const svg = (body, scale) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${600 * scale}" height="${800 * scale}"` +
      ` viewBox="0 0 600 800">${body}</svg>`,
  );

/** The portrait as a JPEG, `scale` times its 600 × 800 size. */
export function portraitJpeg(scale = 1) {
  return sharp(svg(`${DEFS}${BACKGROUND}${PERSON}${FACE}`, scale))
    .jpeg({ quality: 92 })
    .toBuffer();
}

/** The person's mask, one byte a pixel (255 person, 0 background), at the portrait's size. */
export async function portraitMask() {
  const white = PERSON.replace(/fill="[^"]*"/g, 'fill="#fff"');
  return sharp(svg(`<rect width="600" height="800" fill="#000"/>${white}`, 1))
    .extractChannel(0)
    .raw()
    .toBuffer();
}
