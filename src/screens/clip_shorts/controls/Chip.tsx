/*
 * Draws a small rounded button that can look selected; the caller holds the selection and passes
 * it in.
 */
import { Pressable, StyleSheet } from "react-native";

import { Text } from "@/ui/Text";

import { creatorColors as c } from "../creatorTheme";
import { common } from "./commonStyles";

/**
 * The active flag changes the fill, the border and the text color, and is also exposed as
 * aria-selected. The chip does not toggle itself: a press just calls onPress, and the look changes
 * when the caller passes a new flag.
 */
export function Chip({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  onPress(): void;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-selected={active}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active && styles.chipActive, pressed && common.pressed]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.raised,
    marginRight: 8,
    marginBottom: 8,
  },
  chipActive: { backgroundColor: c.gold, borderColor: c.gold },
  chipText: { color: c.text, fontSize: 13, fontWeight: "600" },
  chipTextActive: { color: "#111" },
});
