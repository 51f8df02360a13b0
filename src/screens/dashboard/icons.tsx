import { memo } from "react";
import { StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { Text } from "@/ui/Text";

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

/** Drawn for a name the table lacks. */
export const FALLBACK_GLYPH = "◯";

export function glyphFor(name: string): string {
  return (DASHBOARD_GLYPHS as Record<string, string>)[name] ?? FALLBACK_GLYPH;
}

interface IconProps {
  name: DashboardIconName | (string & {});
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** An icon as a text glyph: font size 4 below the icon's size, line height equal to it. */
export const Icon = memo(function Icon({ name, size, color = "#333", style }: IconProps) {
  return (
    <Text
      style={[styles.glyph, { fontSize: size - 4, lineHeight: size, color }, style]}
      aria-hidden
      // The glyphs are decoration; their buttons carry the label.
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {glyphFor(name)}
    </Text>
  );
});

const styles = StyleSheet.create({ glyph: { textAlign: "center" } });
