/*
 * Supplies the fixed texts and emoji glyphs for the screens shown after a payment, plus two
 * helpers: one draws a thanks line at random, the other turns a loosely typed parameter into text
 * to show, or null.
 */
import type { GlyphTable } from "@/ui/Icon";

export const THANKS_MESSAGES = [
  "Your generosity fuels our innovation and helps us create amazing features!",
  "Thanks to supporters like you, we can continue improving this app daily.",
  "Your contribution directly supports development and new feature releases!",
  "We're building something special, and you're making it possible!",
  "Every contribution helps us push the boundaries of what's possible!",
] as const;

export function pickThanks(random: () => number = Math.random): string {
  // The index is capped at the last entry, so a random source that returns exactly 1 still gives a
  // message: floor(1 × 5) is 5, cut to 4.
  return THANKS_MESSAGES[
    Math.min(THANKS_MESSAGES.length - 1, Math.floor(random() * THANKS_MESSAGES.length))
  ];
}

export const OUTCOME_GLYPHS: GlyphTable = {
  "check-circle": "✅",
  home: "🏠",
  heart: "❤️",
  users: "👥",
  rocket: "🚀",
  star: "⭐",
  coffee: "☕",
};

/** A parameter as shown text: absent, null and empty all count as not present. */
export function shownValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // Zero and false are values too and come out as "0" and "false".
  const s = String(value);
  return s === "" ? null : s;
}

export const FAILURE_TIPS = [
  "• Check your internet connection",
  "• Verify your payment details",
  "• Try again in a few minutes",
  "• Contact your bank if issue persists",
] as const;
