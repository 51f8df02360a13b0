import { log } from "@/services/logger";
import { FACE_WEIGHTS, FIRST_FACE, FONT_FILES, standInFor, type FontFamily } from "@/ui/fonts";

import type { FontsPort } from "./types";

export type { FontsPort } from "./types";

const families = Object.keys(FONT_FILES) as FontFamily[];
const others = families.filter((family) => family !== FIRST_FACE);

// On the web a font's require() is the address of the file. A built app also holds a WOFF2
// copy of each, and its page preloads a cut of the first face that holds what the sign-in screen
// draws (scripts/first-face.mjs); the development server has the TTF only.
const preloaded = (): string | null =>
  typeof document === "undefined"
    ? null
    : (document
        .querySelector('link[rel="preload"][as="font"][href$=".woff2"]')
        ?.getAttribute("href") ?? null);

const woff2Of = (family: FontFamily) =>
  (FONT_FILES[family] as unknown as string).replace(/\.ttf$/, ".woff2");

function sourcesOf(family: FontFamily): string {
  const ttf = FONT_FILES[family] as unknown as string;
  const plain = `url("${ttf}") format("truetype")`;
  return preloaded() ? `url("${woff2Of(family)}") format("woff2"),${plain}` : plain;
}

/** The cut the page preloads, when it is not the whole first face. */
function firstCut(): string | null {
  const href = preloaded();
  return href && href !== woff2Of(FIRST_FACE) ? href : null;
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

interface Face {
  family: string;
  weight: number;
  /** The stand-ins' scale and line box, as CSS descriptors. */
  sizeAdjust?: string;
  ascentOverride?: string;
  descentOverride?: string;
  lineGapOverride?: string;
}

/**
 * The first face (the first screen waits for it; the page preloads it) and the stand-ins of the
 * others: the same file, drawn at each weight and scaled to its width, with the line box of the
 * real face. They cost no download.
 */
function firstFaces(): Face[] {
  const weight = FACE_WEIGHTS[FIRST_FACE];
  return [
    { family: FIRST_FACE, weight },
    ...others.map((family) => {
      const scale = WIDTH_OF[family] ?? 1;
      const percent = (units: number) => `${(units / 10 / scale).toFixed(3)}%`;
      return {
        family: standInFor(family),
        weight,
        sizeAdjust: `${(scale * 100).toFixed(1)}%`,
        ascentOverride: percent(ASCENT),
        descentOverride: percent(DESCENT),
        lineGapOverride: "0%",
      };
    }),
  ];
}

const rule = (family: string, sources: string, descriptors: string) =>
  `@font-face{font-family:${family};src:${sources};font-style:normal;${descriptors}}`;

const scaledRule = (face: Face) =>
  face.sizeAdjust
    ? `size-adjust:${face.sizeAdjust};ascent-override:${face.ascentOverride};` +
      `descent-override:${face.descentOverride};line-gap-override:${face.lineGapOverride};`
    : "";

function firstRules(sources: string, display: "block" | "swap"): string[] {
  return firstFaces().map((face) =>
    rule(
      face.family,
      sources,
      `font-weight:${face.weight};${scaledRule(face)}font-display:${display}`,
    ),
  );
}

/**
 * With a cut drawn first, the whole first face and its stand-ins join once all have arrived:
 * faces added to the page's set take over from the cut, whose text draws the same in them.
 */
function completeFirstFaces(): void {
  if (!firstCut() || typeof FontFace === "undefined") return;
  // One download for the face and its stand-ins.
  void fetch(woff2Of(FIRST_FACE))
    .then((reply) => {
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      return reply.arrayBuffer();
    })
    .then((file) =>
      Promise.all(
        firstFaces().map(({ family, weight, ...scaled }) => {
          // size-adjust is a descriptor of Chromium and Firefox that the DOM types do not list.
          const descriptors = { style: "normal", weight: String(weight), ...scaled };
          return new FontFace(family, file, descriptors as FontFaceDescriptors).load();
        }),
      ),
    )
    .then(
      (loaded) => {
        // The DOM types leave out the set's add().
        const set = document.fonts as unknown as { add(face: FontFace): unknown };
        for (const face of loaded) set.add(face);
        // Page copies (the capture clones the page) read the style elements only.
        declare("app-fonts-first-full", firstRules(sourcesOf(FIRST_FACE), "swap"));
      },
      (error: unknown) => log.error(`❌ Font ${FIRST_FACE} failed to load:`, error),
    );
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
    const cut = firstCut();
    declare(
      "app-fonts-first",
      firstRules(cut ? `url("${cut}") format("woff2")` : sourcesOf(FIRST_FACE), "block"),
    );
    await load(FIRST_FACE);
  },
  loadRemainingFaces() {
    declare("app-fonts", otherRules());
    for (const family of others) void load(family);
    completeFirstFaces();
  },
};
