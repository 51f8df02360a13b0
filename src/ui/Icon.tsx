import { memo } from "react";
import { StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { Text } from "./Text";

/** Icons are text glyphs looked up by name in a screen's own table. */
export type GlyphTable = Readonly<Record<string, string>>;

/** Drawn for a name that the table lacks. */
export const FALLBACK_GLYPH = "◯";

export function glyphIn(table: GlyphTable, name: string): string {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : FALLBACK_GLYPH;
}

export interface GlyphIconProps {
  table: GlyphTable;
  name: string;
  size: number;
  color?: string;
  /** What a name missing from the table draws; "◯" unless a screen says otherwise. */
  fallback?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An icon as a text glyph: font size 4 below the icon's size, line height equal to it. */
export const GlyphIcon = memo(function GlyphIcon({
  table,
  name,
  size,
  color = "#333",
  fallback = FALLBACK_GLYPH,
  style,
  testID,
}: GlyphIconProps) {
  const glyph = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : fallback;
  return (
    <Text
      testID={testID}
      style={[styles.glyph, { fontSize: size - 4, lineHeight: size, color }, style]}
      aria-hidden
      // The glyphs are decoration; their buttons carry the label.
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {glyph}
    </Text>
  );
});

const styles = StyleSheet.create({ glyph: { textAlign: "center" } });
