import { log } from "@/services/logger";
import { FACE_WEIGHTS, FIRST_FACE, FONT_FILES, standInFor, type FontFamily } from "@/ui/fonts";

import type { FontsPort } from "./types";

export type { FontsPort } from "./types";

const families = Object.keys(FONT_FILES) as FontFamily[];
const others = families.filter((family) => family !== FIRST_FACE);

// On the web a font's require() is the address of the file. A built app also holds a WOFF2
// copy of each (its page preloads the first one); the development server has the TTF only.
const hasWoff2 = () =>
  typeof document !== "undefined" &&
  document.querySelector('link[rel="preload"][as="font"][href$=".woff2"]') !== null;

function sourcesOf(family: FontFamily): string {
  const ttf = FONT_FILES[family] as unknown as string;
  const plain = `url("${ttf}") format("truetype")`;
  return hasWoff2() ? `url("${ttf.replace(/\.ttf$/, ".woff2")}") format("woff2"),${plain}` : plain;
}

// How much wider each weight draws than the first face made heavier by the browser (measured in
// Chromium over Latin and Tamil lines; Tamil runs a little wider, Latin a little narrower).
const WIDTH_OF: Partial<Record<FontFamily, number>> = {
  NotoSansTamil_500Medium: 1.02,
  NotoSansTamil_600SemiBold: 1.045,
  NotoSansTamil_700Bold: 1.07,
  NotoSansTamil_800ExtraBold: 1.09,
};
// Every weight has the same line metrics (units per em).
const ASCENT = 870;
const DESCENT = 370;

const rule = (family: string, sources: string, descriptors: string) =>
  `@font-face{font-family:${family};src:${sources};font-style:normal;${descriptors}}`;

/**
 * The first face (the first screen waits for it; the page preloads it) and the stand-ins of the
 * others: the same file, drawn at each weight and scaled to its width, with the line box of the
 * real face. They cost no download.
 */
function firstRules(): string[] {
  const first = sourcesOf(FIRST_FACE);
  return [
    rule(FIRST_FACE, first, `font-weight:${FACE_WEIGHTS[FIRST_FACE]};font-display:block`),
    ...others.map((family) => {
      const scale = WIDTH_OF[family] ?? 1;
      const percent = (units: number) => `${(units / 10 / scale).toFixed(3)}%`;
      return rule(
        standInFor(family),
        first,
        `font-weight:${FACE_WEIGHTS[FIRST_FACE]};size-adjust:${(scale * 100).toFixed(1)}%;` +
          `ascent-override:${percent(ASCENT)};descent-override:${percent(DESCENT)};` +
          "line-gap-override:0%;font-display:block",
      );
    }),
  ];
}

/** The other faces, declared once the first screen is drawn: a browser fetches no face before. */
const otherRules = () =>
  others.map((family) =>
    rule(family, sourcesOf(family), `font-weight:${FACE_WEIGHTS[family]};font-display:swap`),
  );

/** Rules in a style element, so that page copies (the poster capture clones the page) have them. */
function declare(id: string, rules: string[]): void {
  if (typeof document === "undefined" || document.getElementById(id)) return;
  const style = document.createElement("style");
  style.id = id;
  style.textContent = rules.join("\n");
  document.head.appendChild(style);
}

const load = (family: FontFamily) =>
  document.fonts.load(`${FACE_WEIGHTS[family]} 16px ${family}`).then(
    () => undefined,
    (error: unknown) => log.error(`❌ Font ${family} failed to load:`, error),
  );

export const fonts: FontsPort = {
  async loadFirstFaces() {
    declare("app-fonts-first", firstRules());
    await load(FIRST_FACE);
  },
  loadRemainingFaces() {
    declare("app-fonts", otherRules());
    for (const family of others) void load(family);
  },
};
