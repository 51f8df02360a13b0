import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { editorColors } from "../editorTheme";

export function SectionLabel({ children, right }: { children: string; right?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{children.toUpperCase()}</Text>
      {right}
    </View>
  );
}

interface ChipProps {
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

/** A round "−" or "+" button. */
export function StepButton({
  glyph,
  onPress,
  testID,
  label,
}: {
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

export const controlStyles = StyleSheet.create({
  section: { marginBottom: 18 },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  scrollRow: { gap: 8, paddingRight: 8 },
  hint: { fontSize: 12, color: editorColors.muted, marginTop: 6, lineHeight: 17 },
});

const styles = StyleSheet.create({
  labelRow: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 8 },
  label: { fontSize: 12, fontWeight: "700", letterSpacing: 0.8, color: editorColors.muted },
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
