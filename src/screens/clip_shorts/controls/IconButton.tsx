/*
 * Draws a square button whose face is a single glyph, so the required label gives screen readers
 * its name. The hit slop of 6 on each side widens the 32-point square to a touch area of 44
 * points. The caller's style can move or restyle the button, but the pressed style comes after it
 * and wins.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { creatorColors as c } from "../creatorTheme";
import { common } from "./commonStyles";

/** A small square button with a glyph, such as ✕, 🗑 or ◀. */
export function IconButton({
  glyph,
  label,
  onPress,
  testID,
  style,
}: {
  glyph: string;
  label: string;
  onPress(): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, style, pressed && common.pressed]}
    >
      <Text style={styles.iconGlyph}>{glyph}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: c.raised,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: "center",
    justifyContent: "center",
  },
  iconGlyph: { color: c.text, fontSize: 14 },
});
