/*
 * Ties the shared `GlyphIcon` and `glyphIn` to the dashboard's own glyph table, so that callers
 * pass just an icon name.
 */
import { memo } from "react";
import type { StyleProp, TextStyle } from "react-native";

import { GlyphIcon, glyphIn } from "@/ui/Icon";

export { FALLBACK_GLYPH } from "@/ui/Icon";

/** The dashboard's icon glyphs by icon name. */
export const DASHBOARD_GLYPHS = {
  search: "🔍",
  close: "✕",
  "account-balance": "🏛️",
  favorite: "❤️",
  "favorite-border": "🤍",
  share: "↗️",
  "image-search": "🖼️",
} as const;

export type DashboardIconName = keyof typeof DASHBOARD_GLYPHS;

export function glyphFor(name: string): string {
  return glyphIn(DASHBOARD_GLYPHS, name);
}

interface IconProps {
  /**
   * The `string & {}` part accepts any string while editors still suggest the known names; a plain
   * `string` would swallow the union.
   */
  name: DashboardIconName | (string & {});
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export const Icon = memo(function Icon(props: IconProps) {
  return <GlyphIcon table={DASHBOARD_GLYPHS} {...props} />;
});
