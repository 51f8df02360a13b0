/** The look that every account page shares: gold ground, white cards, dark blue text, orange. */
export const account = {
  gold: "#FFD700",
  navy: "#1a237e",
  orange: "#FF6B00",
  white: "#FFFFFF",
  /** Cards and the header bar. */
  card: "rgba(255,255,255,0.9)",
  /** The profile's cards are a little more opaque. */
  cardStrong: "rgba(255,255,255,0.95)",
  muted: "#5c6390",
  green: "#4CAF50",
  grey: "#666",
} as const;

/** A colour's tint for an icon circle: the hex value with the alpha "20". */
export function tint(color: string): string {
  return `${color}20`;
}
