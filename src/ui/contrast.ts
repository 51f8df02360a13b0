// WCAG contrast arithmetic, for colours that come from data (a category's colour) and must
// still carry readable text.

type RGB = [number, number, number];

function rgbOf(hex: string): RGB | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: RGB): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two "#rrggbb" colours, 1 to 21; 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const x = rgbOf(a);
  const y = rgbOf(b);
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (rgb: number[]) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`.toUpperCase();

/**
 * The colour itself when `text` reads on it at `min`:1, else the same hue darkened just enough
 * (a fill for white text).
 */
export function readableFill(color: string, text = "#FFFFFF", min = 4.5): string {
  const rgb = rgbOf(color);
  if (!rgb || contrastRatio(color, text) >= min) return color;
  for (let f = 0.98; f > 0; f -= 0.02) {
    const shade = hex(rgb.map((c) => c * f));
    if (contrastRatio(shade, text) >= min) return shade;
  }
  return "#000000";
}

/** `preferred` when it reads on `background` at `min`:1, else white or near-black, the better. */
export function readableText(preferred: string, background: string, min = 4.5): string {
  if (contrastRatio(preferred, background) >= min) return preferred;
  return contrastRatio("#FFFFFF", background) >= contrastRatio("#1C1C1E", background)
    ? "#FFFFFF"
    : "#1C1C1E";
}
