import { W } from "@/ui/layout";
import { colors } from "@/ui/theme";

/** The dashboard's own colours. */
export const dash = {
  ...colors,
  background: "#f4f6f9",
  // The hues darkened for white text on them and for text on white (4.5:1 or more).
  blue: "#0062CC",
  dark: "#0d0d1a",
  pink: "#C2185B",
  contributeDark: "#1a0a10",
  liked: "#FF6B6B",
  notLiked: "#aaa",
  shares: "#4ECDC4",
  downloads: "#45B7D1",
  placeholderGlyph: "#C7C7CC",
} as const;

export const GRID_PADDING = 14;
export const GRID_GAP = 12;
/** Two cards to a row across the column's width `W`. */
export const CARD_WIDTH = Math.floor((W - GRID_PADDING * 2 - GRID_GAP) / 2);
export const CARD_PICTURE_HEIGHT = 148;
export const FEATURED_HEIGHT = 210;
/** Room kept free at the end of the list so that the sticky bar covers nothing. */
export const STICKY_BAR_HEIGHT = 76;
