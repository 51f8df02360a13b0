/** The look that every account page shares: gold ground, white cards, dark blue text, orange. */
export const account = {
  gold: "#FFD700",
  navy: "#1a237e",
  // Darkened from the movement's "#FF6B00" so that text in it reads on the cards (4.9:1).
  orange: "#B84D00",
  white: "#FFFFFF",
  /** Cards and the header bar. */
  card: "rgba(255,255,255,0.9)",
  /** The profile's cards are a little more opaque. */
  cardStrong: "rgba(255,255,255,0.95)",
  muted: "#5c6390",
  green: "#2E7D32",
  grey: "#666",
} as const;

/** A colour's tint for an icon circle: the hex value with the alpha "20". */
export function tint(color: string): string {
  return `${color}20`;
}

/** Text on a badge of this colour: dark blue on light colours (the gold), white on the rest. */
export function textOn(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return account.white;
  const n = parseInt(hex, 16);
  const luma = 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return luma > 170 ? account.navy : account.white;
}
