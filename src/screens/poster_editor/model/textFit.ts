// A message longer than the canvas has room for is never cut off unseen: its size steps down
// until the whole box fits the canvas's height, and a box that would run past the bottom edge
// moves up to show its last line.
import { TEXT_MARGIN } from "./photoStyle";
import { FONT_SIZE_MIN } from "./presets";

/** The tallest the text box may be: the canvas less a margin above and below. */
export const textRoom = (canvasHeight: number) => canvasHeight - 2 * TEXT_MARGIN;

export interface TextFitInput {
  fontSize: number;
  /** The box's height as laid out at `fontSize`. */
  boxHeight: number;
  /** The box's top on the canvas. */
  top: number;
  canvasHeight: number;
}

export type TextFitStep = { fontSize: number } | { top: number } | null;

// Half a unit of slack: layouts round.
const SLACK = 0.5;

/**
 * The next change that brings the text within the canvas, or null when it fits. The size is
 * guessed from the area the text needs (its height grows about with the square of the size),
 * never less than one step down; the caller measures again and asks again.
 */
export function nextTextFit({ fontSize, boxHeight, top, canvasHeight }: TextFitInput): TextFitStep {
  if (!(boxHeight > 0)) return null;
  const room = textRoom(canvasHeight);
  if (boxHeight > room + SLACK && fontSize > FONT_SIZE_MIN) {
    const guess = Math.floor(fontSize * Math.sqrt(room / boxHeight));
    return { fontSize: Math.max(FONT_SIZE_MIN, Math.min(fontSize - 1, guess)) };
  }
  const bottom = canvasHeight - TEXT_MARGIN;
  if (top + boxHeight > bottom + SLACK) {
    // Whole units: a text placed between pixels is drawn a little differently by each painter.
    const to = Math.max(TEXT_MARGIN, Math.floor(bottom - boxHeight));
    if (to < top) return { top: to };
  }
  return null;
}

/**
 * About the largest size the text can take and still fit, from its height at `fontSize`: what a
 * pinch may grow it to, so that the fit need not pull it back while the fingers move.
 */
export function largestFittingSize(fontSize: number, boxHeight: number, canvasHeight: number) {
  if (!(boxHeight > 0)) return undefined;
  return Math.max(fontSize, Math.floor(fontSize * Math.sqrt(textRoom(canvasHeight) / boxHeight)));
}
