/*
 * Draws one option as a rounded chip that reports itself to screen readers as a radio button. It
 * keeps no choice of its own: the parent sets `chosen` and changes it in answer to `onPress`.
 */
import { Pressable, StyleSheet } from "react-native";

import { Text } from "@/ui/Text";

import { creator } from "../creatorTheme";

/** A choice among a table's rows: filled blue while it is the current one. */
export function OptionChip({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  /**
   * Also called when the chip is already chosen, so the handler must accept the current option
   * again.
   */
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, chosen && styles.chipChosen, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The chosen styles come after the base ones in the lists above, so they replace the fill, border
 * and text colours while the size stays the same.
 */
const styles = StyleSheet.create({
  chip: {
    paddingVertical: 9,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: creator.chip,
    borderWidth: 1,
    borderColor: creator.border,
  },
  chipChosen: { backgroundColor: creator.blue, borderColor: creator.blue },
  chipText: { fontSize: 14, fontWeight: "600", color: creator.text },
  chipTextChosen: { color: creator.card },
  pressed: { opacity: 0.8 },
});
