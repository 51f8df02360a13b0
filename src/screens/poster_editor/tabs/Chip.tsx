/*
 * Draws a pressable option whose look follows the props alone: it keeps no choice itself, so the
 * parent must pass `chosen` back after a press.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { editorColors } from "../editorTheme";

interface ChipProps {
  /**
   * Names the button for assistive technology, and is also its text when there are no children.
   */
  label?: string;
  children?: ReactNode;
  chosen?: boolean;
  onPress(): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/** An option button; the chosen one is filled. */
export function Chip({
  label,
  children,
  chosen = false,
  onPress,
  testID,
  style,
  disabled,
}: ChipProps) {
  // The caller's style comes last and so overrides the chosen and pressed looks. Children replace
  // the label unless they are null or undefined.
  return (
    <Pressable
      role="button"
      aria-selected={chosen}
      aria-label={label}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        chosen && styles.chipChosen,
        pressed && styles.pressed,
        style,
      ]}
    >
      {children ?? <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The chosen look recolours the border but keeps its width, so choosing a chip doesn't shift its
 * neighbours.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: editorColors.chip,
    borderWidth: 1,
    borderColor: editorColors.chipBorder,
    alignItems: "center",
    justifyContent: "center",
  },
  chipChosen: { backgroundColor: editorColors.accent, borderColor: editorColors.accent },
  chipText: { fontSize: 13, fontWeight: "600", color: editorColors.text },
  chipTextChosen: { color: "#fff" },
  pressed: { opacity: 0.7 },
});
