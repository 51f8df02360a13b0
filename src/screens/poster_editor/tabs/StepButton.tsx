/*
 * Draws a round button that reports a press and leaves the step and its limits to the caller.
 */
import { Pressable, StyleSheet } from "react-native";

import { Text } from "@/ui/Text";

import { editorColors } from "../editorTheme";

/** A round "−" or "+" button. */
export function StepButton({
  glyph,
  onPress,
  testID,
  label,
}: {
  /**
   * The minus is the typographic sign, not the keyboard hyphen, which this type rejects.
   */
  glyph: "−" | "+";
  onPress(): void;
  testID: string;
  label: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Text style={styles.stepText}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Half of 38 makes the circle; where hitSlop works, the target is 38 + 2 × 6 = 50 wide.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  step: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: editorColors.chip,
    borderWidth: 1,
    borderColor: editorColors.chipBorder,
    alignItems: "center",
    justifyContent: "center",
  },
  stepText: { fontSize: 20, fontWeight: "700", color: editorColors.text, lineHeight: 24 },
});
