// The choices the poster editor offers. Values are part of the poster's look: keep them exact.

export const FONT_WEIGHTS = [
  { id: "300", value: "300", label: "Light" },
  { id: "400", value: "400", label: "Regular" },
  { id: "600", value: "600", label: "SemiBold" },
  { id: "700", value: "700", label: "Bold" },
  { id: "900", value: "900", label: "Black" },
] as const;
/**
 * `as const` keeps the literal strings, so this is "300" | "400" | "600" | "700" | "900" and
 * follows the list. Without it the type would widen to plain string.
 */
export type FontWeight = (typeof FONT_WEIGHTS)[number]["value"];

export const TEXT_ALIGNMENTS = [
  { id: "left", glyph: "⬅", name: "Left" },
  { id: "center", glyph: "☰", name: "Center" },
  { id: "right", glyph: "➡", name: "Right" },
] as const;
export type TextAlignment = (typeof TEXT_ALIGNMENTS)[number]["id"];

/**
 * The editor state keeps only the opacity, not the id, so each entry needs an opacity of its own
 * to be told apart later.
 */
export const TEXT_BACKGROUNDS = [
  { id: "none", label: "None", opacity: 0 },
  { id: "light", label: "Light", opacity: 0.3 },
  { id: "medium", label: "Medium", opacity: 0.6 },
  { id: "dark", label: "Dark", opacity: 0.85 },
] as const;

export interface TextShadow {
  /** "text" stands for the text colour itself. */
  color: string;
  /**
   * Positive width moves the shadow right and positive height moves it down.
   */
  offset: { width: number; height: number };
  radius: number;
}

export interface TextEffect {
  /**
   * Written out by hand, because TEXT_EFFECTS is annotated as TextEffect[] and its ids are not
   * kept as literals. A new effect needs its id added here as well.
   */
  id: "none" | "shadow" | "outline" | "glow";
  label: string;
  shadow: TextShadow | null;
}

/**
 * A marker, not a colour that can be drawn: whoever draws the shadow has to put the current text
 * colour in its place.
 */
export const TEXT_COLOR_SHADOW = "text";

/**
 * The effects differ only in their shadow. The outline has radius 0, which gives a hard edge one
 * unit right and down; the glow has no offset, so its blur of 12 spreads evenly around the letters
 * in their own colour.
 */
export const TEXT_EFFECTS: readonly TextEffect[] = [
  { id: "none", label: "None", shadow: null },
  {
    id: "shadow",
    label: "Shadow",
    shadow: { color: "rgba(0,0,0,0.85)", offset: { width: 2, height: 2 }, radius: 5 },
  },
  {
    id: "outline",
    label: "Outline",
    shadow: { color: "#000", offset: { width: 1, height: 1 }, radius: 0 },
  },
  {
    id: "glow",
    label: "Glow",
    shadow: { color: TEXT_COLOR_SHADOW, offset: { width: 0, height: 0 }, radius: 12 },
  },
];
export type TextEffectId = TextEffect["id"];

export const TEXT_COLORS = [
  "#FFFFFF",
  "#FFD700",
  "#FF6B6B",
  "#4ECDC4",
  "#45B7D1",
  "#FF4081",
  "#4CAF50",
  "#9C27B0",
  "#FF9800",
  "#000000",
  "#E91E63",
  "#00BCD4",
  "#8BC34A",
  "#FF5722",
  "#673AB7",
  "#1a237e",
  "#2196F3",
  "#FFC107",
] as const;

/**
 * Each size lies between FONT_SIZE_MIN and FONT_SIZE_MAX, here 14 to 40 within 10 to 64; a new
 * entry should stay inside those limits.
 */
export const TEXT_SIZES = [14, 18, 22, 26, 32, 40] as const;
export const TEXT_ROTATIONS = [-30, -15, 0, 15, 30] as const;
export const LOGO_SCALES = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;
/**
 * These run from 48 to 180, inside the limits of 40 and 200. They need not fall on the step's
 * grid: counted from 40 in fives, 45 and 50 are on it but 48 is not.
 */
export const PHOTO_SIZES = [48, 64, 80, 100, 120, 150, 180] as const;

export const FONT_SIZE_MIN = 10;
export const FONT_SIZE_MAX = 64;
export const FONT_SIZE_STEP = 1;
export const PHOTO_SIZE_MIN = 40;
export const PHOTO_SIZE_MAX = 200;
export const PHOTO_SIZE_STEP = 5;

export interface PhotoFrame {
  id: string;
  label: string;
  /** Side from which the frame picker draws its sample; never the photo's size. */
  preview: number;
  /**
   * Left out for the frames that are neither circular nor rounded, such as "small" and "large".
   */
  shape?: "circle" | "rounded";
  /**
   * Corner radius; in the list only the "rounded" shape carries one.
   */
  radius?: number;
  borderWidth: number;
  borderColor: string;
  premium?: boolean;
}

/**
 * "none" is an ordinary entry with a border of 0 and a transparent colour, so having no frame
 * needs no null. Ids must be unique, since findFrame stops at the first match.
 */
export const PHOTO_FRAMES: readonly PhotoFrame[] = [
  { id: "none", label: "None", preview: 80, borderWidth: 0, borderColor: "transparent" },
  { id: "small", label: "Small", preview: 64, borderWidth: 2, borderColor: "#fff" },
  { id: "medium", label: "Medium", preview: 80, borderWidth: 3, borderColor: "#fff" },
  { id: "large", label: "Large", preview: 100, borderWidth: 4, borderColor: "#fff" },
  { id: "xlarge", label: "X-Large", preview: 120, borderWidth: 5, borderColor: "#fff" },
  {
    id: "circle",
    label: "Circle",
    preview: 80,
    shape: "circle",
    borderWidth: 3,
    borderColor: "#fff",
  },
  {
    id: "circle-lg",
    label: "Circle L",
    preview: 100,
    shape: "circle",
    borderWidth: 4,
    borderColor: "#fff",
  },
  {
    id: "rounded",
    label: "Rounded",
    preview: 80,
    shape: "rounded",
    radius: 12,
    borderWidth: 3,
    borderColor: "#fff",
  },
  {
    id: "gold",
    label: "Gold",
    preview: 80,
    shape: "circle",
    borderWidth: 4,
    borderColor: "#FFD700",
  },
  {
    id: "green",
    label: "Green",
    preview: 80,
    shape: "circle",
    borderWidth: 3,
    borderColor: "#4CAF50",
  },
  {
    id: "purple",
    label: "Purple",
    preview: 80,
    shape: "circle",
    borderWidth: 5,
    borderColor: "#9400D3",
  },
  { id: "red", label: "Red", preview: 80, shape: "circle", borderWidth: 5, borderColor: "#FF6B6B" },
  {
    id: "dbl-gold",
    label: "Dbl Gold",
    preview: 85,
    shape: "circle",
    borderWidth: 6,
    borderColor: "#FFD700",
  },
  {
    id: "premium",
    label: "★ Premium",
    preview: 90,
    shape: "circle",
    borderWidth: 8,
    borderColor: "#FFD700",
    premium: true,
  },
];

/**
 * Must be the id of an entry in PHOTO_FRAMES. Ids are plain strings there, so the compiler would
 * not notice a misspelling and findFrame would return undefined.
 */
export const DEFAULT_FRAME_ID = "circle";

/**
 * Gives undefined for an id that is not in the list, so callers must handle that case; "circle"
 * finds the white frame with a border of 3.
 */
export function findFrame(id: string): PhotoFrame | undefined {
  return PHOTO_FRAMES.find((frame) => frame.id === id);
}
