// How text layers and the logo are drawn: the style presets, the palette and the logo's places.
import type { TextStyle } from "react-native";

export interface TextStylePreset {
  id: string;
  label: string;
  weight: "bold" | "normal" | "900";
  slant: "normal" | "italic";
  effect: "none" | "shadow" | "outline" | "neon" | "stamp";
}

export const TEXT_STYLE_PRESETS: readonly TextStylePreset[] = [
  { id: "bold", label: "Bold", weight: "bold", slant: "normal", effect: "none" },
  { id: "italic", label: "Italic", weight: "normal", slant: "italic", effect: "none" },
  { id: "shadow", label: "Shadow", weight: "bold", slant: "normal", effect: "shadow" },
  { id: "outline", label: "Outline", weight: "bold", slant: "normal", effect: "outline" },
  { id: "neon", label: "Neon", weight: "900", slant: "normal", effect: "neon" },
  { id: "stamp", label: "Stamp", weight: "900", slant: "normal", effect: "stamp" },
];

export const TEXT_PALETTE = [
  "#FFFFFF",
  "#FFD700",
  "#FF6B6B",
  "#4ECDC4",
  "#007AFF",
  "#FF4081",
  "#4CAF50",
  "#9C27B0",
  "#FF9800",
  "#000000",
  "#E91E63",
  "#00BCD4",
  "#8BC34A",
  "#FF5722",
  "#1a237e",
] as const;

interface StyledText {
  color: string;
  size: number;
  style: string;
}

/** The look of a text layer (or of the text form's preview): weight, slant and effect. */
export function computeTextStyle({ color, size, style }: StyledText): TextStyle {
  const preset = TEXT_STYLE_PRESETS.find((p) => p.id === style) ?? TEXT_STYLE_PRESETS[0];
  const base: TextStyle = {
    color,
    fontSize: size,
    fontWeight: preset.weight,
    fontStyle: preset.slant,
  };
  switch (preset.effect) {
    case "shadow":
      return {
        ...base,
        textShadowColor: "rgba(0,0,0,0.95)",
        textShadowOffset: { width: 2, height: 2 },
        textShadowRadius: 6,
      };
    case "outline":
      return {
        ...base,
        textShadowColor: "#000",
        textShadowOffset: { width: 1, height: 1 },
        textShadowRadius: 0,
      };
    case "neon":
      return {
        ...base,
        textShadowColor: color,
        textShadowOffset: { width: 0, height: 0 },
        textShadowRadius: 16,
      };
    case "stamp":
      return {
        ...base,
        letterSpacing: 3,
        textTransform: "uppercase",
        textShadowColor: "rgba(0,0,0,0.7)",
        textShadowOffset: { width: 3, height: 3 },
        textShadowRadius: 0,
      };
    default:
      return base;
  }
}

export type Offsets = Partial<Record<"top" | "left" | "right" | "bottom", number>>;

export interface LogoPosition {
  id: string;
  label: string;
  /** Offsets from the canvas's edges for a logo `size` wide on a canvas `width` wide. */
  place(width: number, size: number): Offsets;
}

export const LOGO_POSITIONS: readonly LogoPosition[] = [
  { id: "top-left", label: "Top Left", place: () => ({ top: 10, left: 10 }) },
  { id: "top-right", label: "Top Right", place: () => ({ top: 10, right: 10 }) },
  // 30 from the bottom keeps the logo above the brand bar.
  { id: "bot-left", label: "Bot Left", place: () => ({ bottom: 30, left: 10 }) },
  { id: "bot-right", label: "Bot Right", place: () => ({ bottom: 30, right: 10 }) },
  {
    id: "center-top",
    label: "Center Top",
    place: (width, size) => ({ top: 10, left: (width - size) / 2 }),
  },
];

export const LOGO_BASE_SIZE = 56;

/** The logo's row; an id that is not in the table places it at "Top Right". */
export const logoPosition = (id: string): LogoPosition =>
  LOGO_POSITIONS.find((p) => p.id === id) ?? LOGO_POSITIONS[1];

/** The logo's square side at a scale. */
export const logoSize = (scale: number) => Math.round(LOGO_BASE_SIZE * scale * 100) / 100;
