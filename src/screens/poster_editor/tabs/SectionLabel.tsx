/*
 * Draws the small row that heads a section of a tab.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { editorColors } from "../editorTheme";

/** A section's heading in capitals, with an optional piece at its right. */
export function SectionLabel({ children, right }: { children: string; right?: ReactNode }) {
  // The text must be one string for toUpperCase, so a heading with a value in it is passed as a
  // template, as the rotation heading does.
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{children.toUpperCase()}</Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 8 },
  label: { fontSize: 12, fontWeight: "700", letterSpacing: 0.8, color: editorColors.muted },
});
