/*
 * Draws a single pressable row with an emoji, two lines of text and a round arrow. The whole row
 * is one button, and what a press does is left to the parent's `onPress`.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { dash } from "./theme";

/** The way into the clip creator without a poster. */
export const ShortsBanner = memo(function ShortsBanner({ onPress }: { onPress: () => void }) {
  // `memo` compares `onPress` by identity, so a parent has to pass a stable callback for
  // re-renders to be skipped.
  return (
    <Pressable
      role="button"
      aria-label="Create Nuvar Shorts"
      testID="shorts-banner"
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <Text style={styles.glyph}>🎬</Text>
      <View style={styles.texts}>
        <Text style={styles.title}>Create Nuvar Shorts</Text>
        <Text style={styles.line} numberOfLines={1}>
          Upload video · Add overlays · Share in 30s
        </Text>
      </View>
      <View style={styles.arrow}>
        <Text style={styles.arrowText}>→</Text>
      </View>
    </Pressable>
  );
});

/**
 * `texts` takes the free width, which pushes the arrow to the right edge and bounds the one-line
 * text. The arrow's radius of 16 is half its 32 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    backgroundColor: dash.dark,
    borderWidth: 1.5,
    borderColor: dash.gold,
    borderRadius: 14,
    paddingVertical: 11,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.88 },
  glyph: { fontSize: 26, lineHeight: 32 },
  texts: { flex: 1, gap: 1 },
  title: { color: dash.gold, fontSize: 15, fontWeight: "800" },
  line: { color: "rgba(255,255,255,0.72)", fontSize: 12 },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: dash.gold,
    alignItems: "center",
    justifyContent: "center",
  },
  arrowText: { color: dash.dark, fontSize: 17, fontWeight: "800", lineHeight: 22 },
});
