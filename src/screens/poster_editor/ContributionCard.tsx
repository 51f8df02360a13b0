/*
 * Draws the poster editor's invitation to contribute: a heart, two lines of text and an arrow that
 * together form one button. It keeps no state and passes a press straight to its caller.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { editorColors } from "./editorTheme";

/**
 * memo skips the redraw only while onPress is the same function, so a caller that passes a new
 * closure on each render loses the benefit.
 */
export const ContributionCard = memo(function ContributionCard({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      role="button"
      testID="contribution-card"
      onPress={onPress}
      style={({ pressed }) => [styles.contribute, pressed && styles.pressed]}
    >
      <View style={styles.heart}>
        <Text style={styles.heartGlyph}>❤️</Text>
      </View>
      <View style={styles.contributeTexts}>
        <Text style={styles.contributeTitle}>Contribute to Calderan</Text>
        <Text style={styles.contributeLine}>Support app development</Text>
      </View>
      <Text style={styles.arrow}>→</Text>
    </Pressable>
  );
});

/**
 * The heart's radius of 21 is half its width and height, which makes it a circle.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  contribute: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    marginTop: 14,
    padding: 14,
    borderRadius: 16,
    backgroundColor: "#fff",
    borderWidth: 1,
    borderColor: "#ffd6dc",
  },
  heart: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: "#ffeef1",
    alignItems: "center",
    justifyContent: "center",
  },
  heartGlyph: { fontSize: 20 },
  contributeTexts: { flex: 1 },
  contributeTitle: { fontSize: 15, fontWeight: "700", color: editorColors.text },
  contributeLine: { fontSize: 12, color: editorColors.muted, marginTop: 2 },
  arrow: { fontSize: 20, color: "#e0435a", fontWeight: "700" },
});
