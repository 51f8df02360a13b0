// The app's faces as the page declares them (src/platform/fonts), so the render's worker can load
// the same files: a worker has its own set of fonts.
export interface FontSource {
  family: string;
  /** The rule's `src`, addresses and formats. */
  src: string;
  weight: string;
}

const unquoted = (name: string) => name.trim().replace(/^["']|["']$/g, "");

/** The last rules of `families`; null when one of them is not declared (not loaded yet). */
export function fontSources(families: string[]): FontSource[] | null {
  if (typeof document === "undefined") return null;
  const found = new Map<string, FontSource>();
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = unquoted(rule.style.getPropertyValue("font-family"));
      // A later rule takes over from an earlier one (the whole face from the cut the page
      // draws its first screen with), as it does on the page.
      if (!families.includes(family)) continue;
      const src = rule.style.getPropertyValue("src");
      if (src) {
        found.set(family, {
          family,
          src,
          weight: rule.style.getPropertyValue("font-weight") || "normal",
        });
      }
    }
  }
  return families.every((family) => found.has(family)) ? families.map((f) => found.get(f)!) : null;
}

/** Loads the faces into the worker's own set; whether all of them arrived. */
export async function loadFontsHere(sources: FontSource[]): Promise<boolean> {
  const set = (self as unknown as { fonts?: { add(face: FontFace): unknown } }).fonts;
  if (!set || typeof FontFace === "undefined") return false;
  try {
    for (const { family, src, weight } of sources) {
      const face = new FontFace(family, src, { weight });
      set.add(await face.load());
    }
    return true;
  } catch {
    return false;
  }
}
