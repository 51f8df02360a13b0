/*
 * Maps icon names to text glyphs and draws them through the shared GlyphIcon, with one fallback
 * glyph handed over beside the table.
 */
import { memo } from "react";
import type { StyleProp, TextStyle } from "react-native";

import { GlyphIcon } from "@/ui/Icon";

/** The slide creator's icon glyphs by icon name. */
export const CREATOR_GLYPHS = {
  "arrow-back": "←",
  refresh: "🔄",
  play: "▶",
  pause: "⏸",
  stop: "⏹",
  close: "✕",
  add: "➕",
  lightbulb: "💡",
  edit: "✏️",
  delete: "🗑️",
  "photo-camera": "📷",
  "photo-library": "🖼️",
  layers: "📑",
  share: "↗️",
  movie: "🎬",
  favorite: "❤️",
} as const;

export const CREATOR_FALLBACK_GLYPH = "○";

export type CreatorIconName = keyof typeof CREATOR_GLYPHS;

interface RIconProps {
  /**
   * The `string & {}` half admits other names while editors still suggest the known ones.
   */
  name: CreatorIconName | (string & {});
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export const RIcon = memo(function RIcon(props: RIconProps) {
  return <GlyphIcon table={CREATOR_GLYPHS} fallback={CREATOR_FALLBACK_GLYPH} {...props} />;
});
