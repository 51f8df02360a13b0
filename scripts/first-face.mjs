// The first screen's face as the page fetches it before that screen is drawn: a cut of the first
// face that holds printable ASCII (the texts, whatever address is typed) and every other
// character of the sign-in screen's own texts, with their shaping rules. The full face follows
// once the screen is up (src/platform/fonts), so the cut must draw these texts exactly as it does.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import subsetFont from "subset-font";

const root = resolve(import.meta.dirname, "..");
export const FIRST_SCREEN_DIR = join(root, "src/screens/auth");

const PRINTABLE_ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");

/** Printable ASCII and every other character written in the sign-in screen's sources, with its parts. */
export function firstScreenText(dir = FIRST_SCREEN_DIR) {
  const others = new Set();
  for (const name of readdirSync(dir)) {
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
    for (const ch of readFileSync(join(dir, name), "utf8")) {
      if (ch.codePointAt(0) <= 0x7e) continue;
      others.add(ch);
      // A browser may draw a vowel sign from its parts (ோ from ே and ா): the parts come too.
      for (const part of ch.normalize("NFD")) others.add(part);
    }
  }
  return PRINTABLE_ASCII + [...others].sort().join("");
}

/** The cut as WOFF2, and a file name that carries its content's hash. */
export async function cutFirstFace(ttf, name, text = firstScreenText()) {
  const woff2 = await subsetFont(ttf, text, { targetFormat: "woff2" });
  const hash = createHash("sha256").update(woff2).digest("hex").slice(0, 32);
  return { woff2, name: `${name}-first.${hash}.woff2` };
}

/** The same cut as TrueType, for reading it back. */
export const cutFirstFaceTtf = (ttf, text = firstScreenText()) =>
  subsetFont(ttf, text, { targetFormat: "truetype" });
