// Lays a text out as the browser lays out the app's text (white-space: pre-wrap, overflow-wrap:
// break-word): lines end at line breaks, after spaces and hyphens, around pictographs, and
// inside a word only when the word alone is wider than the line. Widths come from `measure`, so
// the same rules serve any font and any canvas.

/** The drawn width of a run of text in the layer's font. */
export type Measure = (text: string) => number;

const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

export const graphemes = (text: string): string[] =>
  segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);

const PICTOGRAPH = /\p{Extended_Pictographic}/u;

/** The paragraph cut after each place where a line may end; each piece keeps its trailing spaces. */
export function breakOpportunities(paragraph: string): string[] {
  const pieces: string[] = [];
  let piece = "";
  const parts = graphemes(paragraph);
  parts.forEach((part, i) => {
    const next = parts[i + 1];
    // A pictograph stands as its own word: a line may end before it and after it.
    if (PICTOGRAPH.test(part) && piece.trim() !== "") {
      pieces.push(piece);
      piece = "";
    }
    piece += part;
    if (next === undefined) return;
    const endsHere =
      (part === " " && next !== " ") ||
      (PICTOGRAPH.test(part) && next !== " ") ||
      // After a hyphen inside a word, but not before a number ("-5").
      (part === "-" && piece.trim() !== "-" && next !== " " && !/\d/.test(next));
    if (endsHere) {
      pieces.push(piece);
      piece = "";
    }
  });
  if (piece !== "" || pieces.length === 0) pieces.push(piece);
  return pieces;
}

/** Splits a piece wider than the line between its letters: as many as fit, at least one. */
function cutWord(word: string, maxWidth: number, measure: Measure): string[] {
  const lines: string[] = [];
  let rest = graphemes(word);
  while (rest.length > 0 && measure(rest.join("").trimEnd()) > maxWidth) {
    let fit = 1;
    while (fit < rest.length && measure(rest.slice(0, fit + 1).join("")) <= maxWidth) fit++;
    lines.push(rest.slice(0, fit).join(""));
    rest = rest.slice(fit);
  }
  if (rest.length > 0) lines.push(rest.join(""));
  return lines;
}

/** The text's lines at `maxWidth`; spaces at a line's end hang past it and are dropped. */
export function breakLines(text: string, maxWidth: number, measure: Measure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const piece of breakOpportunities(paragraph)) {
      if (line !== "" && measure((line + piece).trimEnd()) > maxWidth) {
        lines.push(line);
        line = "";
      }
      if (line === "" && measure(piece.trimEnd()) > maxWidth) {
        const cut = cutWord(piece, maxWidth, measure);
        lines.push(...cut.slice(0, -1));
        line = cut[cut.length - 1] ?? "";
      } else {
        line += piece;
      }
    }
    lines.push(line);
  }
  return lines.map((line) => line.trimEnd());
}

const ELLIPSIS = "…";

/**
 * The text on one line, as a one-line text box shows it: spaces and line breaks run together, and
 * a text wider than `maxWidth` cut between letters and ended with an ellipsis.
 */
export function ellipsize(text: string, maxWidth: number, measure: Measure): string {
  const line = text.replace(/\s+/g, " ");
  if (measure(line) <= maxWidth) return line;
  const parts = graphemes(line);
  let fit = 0;
  while (fit < parts.length && measure(parts.slice(0, fit + 1).join("") + ELLIPSIS) <= maxWidth)
    fit++;
  return parts.slice(0, fit).join("") + ELLIPSIS;
}

export interface TextBlock {
  lines: string[];
  /** Each line's drawn width. */
  widths: number[];
  /** The width the lines are aligned in: the widest line, or the whole room once they wrap. */
  contentWidth: number;
  /** The box, padding included. */
  width: number;
  height: number;
}

export interface BlockLook {
  maxWidth: number;
  /** One line, ended with an ellipsis where it is cut. */
  ellipsis?: boolean;
  /** Inner spacing, the same on every side or across (x) and down (y). */
  padding: number | { x: number; y: number };
  lineHeight: number;
}

export const paddingOf = (padding: BlockLook["padding"]) =>
  typeof padding === "number" ? { x: padding, y: padding } : padding;

/**
 * The box a text takes when its box is as wide as its longest line, up to `maxWidth` (padding
 * included), as a box sized to its content lays it out.
 */
export function layoutTextBlock(text: string, look: BlockLook, measure: Measure): TextBlock {
  const padding = paddingOf(look.padding);
  const room = Math.max(0, look.maxWidth - 2 * padding.x);
  const paragraphs = look.ellipsis ? [ellipsize(text, room, measure)] : text.split("\n");
  const longest = Math.max(0, ...paragraphs.map((p) => measure(p.trimEnd())));
  const contentWidth = Math.min(longest, room);
  const lines = look.ellipsis ? paragraphs : breakLines(text, contentWidth, measure);
  return {
    lines,
    widths: lines.map((line) => measure(line)),
    contentWidth,
    width: contentWidth + 2 * padding.x,
    height: lines.length * look.lineHeight + 2 * padding.y,
  };
}
