// The choices the slide creator offers. Lookups fall back to a table's first row, as stored
// slides may carry an id that a table no longer has.

export const DEFAULT_SLIDE_TEXT = "வாழ்க தமிழகம்! 🎉";

/**
 * `as const` keeps the ids as literal types, from which DurationId is built. The seconds feed all
 * per-slide timing, and the label is display text alone.
 */
export const SHORT_DURATIONS = [
  { id: "15s", label: "15 Sec", seconds: 15, icon: "⚡" },
  { id: "30s", label: "30 Sec", seconds: 30, icon: "🎯" },
  { id: "60s", label: "1 Min", seconds: 60, icon: "🎬" },
] as const;

export const ANIM_STYLES = [
  { id: "fade", label: "Fade In", icon: "🌅", description: "Smooth fade entrance" },
  { id: "slide", label: "Slide Up", icon: "⬆️", description: "Dynamic slide up" },
  { id: "zoom", label: "Zoom In", icon: "🔍", description: "Dramatic zoom" },
  { id: "bounce", label: "Bounce", icon: "🏀", description: "Energetic bounce" },
  { id: "typewriter", label: "Typewriter", icon: "⌨️", description: "Character reveal" },
  { id: "wave", label: "Wave", icon: "🌊", description: "Wave motion" },
] as const;

export const TEXT_POSITIONS = [
  { id: "top", label: "Top", icon: "⬆️" },
  { id: "middle", label: "Middle", icon: "➡️" },
  { id: "bottom", label: "Bottom", icon: "⬇️" },
  { id: "overlay", label: "Overlay", icon: "🔲" },
] as const;

export interface ColorTheme {
  /**
   * A plain string, unlike the literal ids of the `as const` tables, so the compiler does not
   * catch a misspelt theme id.
   */
  id: string;
  label: string;
  background: string;
  text: string;
  /** The bars, the badge and the progress bar. */
  accent: string;
}

/**
 * The first row doubles as the fallback in themeFor, so reordering the rows changes how slides
 * with an unknown theme look.
 */
export const COLOR_THEMES: readonly ColorTheme[] = [
  { id: "nuvar", label: "Nuvar Gold", background: "#1a237e", text: "#FFD700", accent: "#FF6B00" },
  { id: "fire", label: "Fire", background: "#1a0a00", text: "#FF6B00", accent: "#FFD700" },
  { id: "ocean", label: "Ocean", background: "#001a33", text: "#00BFFF", accent: "#4ECDC4" },
  { id: "forest", label: "Forest", background: "#0a1a0a", text: "#4CAF50", accent: "#8BC34A" },
  { id: "royal", label: "Royal", background: "#1a0033", text: "#9400D3", accent: "#FFD700" },
  { id: "crimson", label: "Crimson", background: "#1a0000", text: "#FF1744", accent: "#FF6B6B" },
  { id: "white", label: "Clean White", background: "#FFFFFF", text: "#1a237e", accent: "#FF6B00" },
  { id: "black", label: "Bold Black", background: "#000000", text: "#FFFFFF", accent: "#FFD700" },
];

/** A frame row sets only the values it names. */
export interface SlideFrame {
  id: string;
  label: string;
  /**
   * Set by the circle row alone, which gives no radius, so code that draws a frame has to look at
   * both fields.
   */
  shape?: "circle";
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
}

/**
 * An unknown id gets the first row, no frame, although a new short starts with "circle".
 */
export const SLIDE_FRAMES: readonly SlideFrame[] = [
  { id: "none", label: "No Frame", borderRadius: 0, borderWidth: 0 },
  { id: "circle", label: "Circle", shape: "circle" },
  { id: "rounded", label: "Rounded", borderRadius: 12 },
  { id: "gold", label: "Gold Border", borderRadius: 8, borderWidth: 4, borderColor: "#FFD700" },
  { id: "double", label: "Double", borderRadius: 40, borderWidth: 6, borderColor: "#FFD700" },
];

export const SLIDE_TRANSITIONS = [
  { id: "crossfade", label: "Crossfade", icon: "✨" },
  { id: "slide", label: "Slide", icon: "➡️" },
  { id: "zoom", label: "Zoom Out", icon: "🔍" },
  { id: "flip", label: "Flip", icon: "🔄" },
] as const;

/**
 * These unions are read from the tables, so adding or removing a row updates the type with it.
 */
export type AnimStyleId = (typeof ANIM_STYLES)[number]["id"];
export type TextPositionId = (typeof TEXT_POSITIONS)[number]["id"];
export type DurationId = (typeof SHORT_DURATIONS)[number]["id"];
export type TransitionId = (typeof SLIDE_TRANSITIONS)[number]["id"];

/**
 * Being generic over the row type lets callers read fields such as seconds from the match. It
 * gives undefined when no row matches, and each caller picks its own fallback.
 */
const byId = <R extends { id: string }>(rows: readonly R[], id: string): R | undefined =>
  rows.find((row) => row.id === id);

export const themeFor = (id: string): ColorTheme => byId(COLOR_THEMES, id) ?? COLOR_THEMES[0];
export const frameFor = (id: string): SlideFrame => byId(SLIDE_FRAMES, id) ?? SLIDE_FRAMES[0];
/**
 * An unknown id counts as 30 seconds, the same length as the "30s" a new short starts with, not
 * the 15 of the first row.
 */
export const durationSeconds = (id: string): number => byId(SHORT_DURATIONS, id)?.seconds ?? 30;
/**
 * Does not borrow the first row's label for an unknown id, since that would read 15 Sec for a
 * short timed at 30 seconds.
 */
export const durationLabel = (id: string): string => byId(SHORT_DURATIONS, id)?.label ?? "";
export const animLabel = (id: string): string => byId(ANIM_STYLES, id)?.label ?? "";
