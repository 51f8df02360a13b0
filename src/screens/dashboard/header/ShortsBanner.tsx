/*
 * Renders one dark frame with two press targets stacked in it: a large row that calls `onPress`
 * and a thinner one below that calls `onSlidesPress`. It keeps no state, and `memo` skips a redraw
 * while both callbacks keep their identity. A parent that builds new callbacks on each of its own
 * renders loses that saving.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { dash } from "../theme";

interface ShortsBannerProps {
  onPress: () => void;
  /** The smaller second choice: slide shorts made of text and photos. */
  onSlidesPress: () => void;
}

/** The ways into the clip creator and, smaller, the slide creator, both without a poster. */
export const ShortsBanner = memo(function ShortsBanner({
  onPress,
  onSlidesPress,
}: ShortsBannerProps) {
  // The two rows are siblings, not one inside the other, so a press reaches exactly one of the
  // callbacks, and each row dims separately while held.
  return (
    <View style={styles.frame}>
      <Pressable
        role="button"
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
      <Pressable
        role="button"
        testID="slide-shorts-link"
        onPress={onSlidesPress}
        style={({ pressed }) => [styles.slides, pressed && styles.pressed]}
      >
        <Text style={styles.slidesText} numberOfLines={1}>
          🎞️ Slide Shorts · animated text & photo slides
        </Text>
        <Text style={styles.slidesArrow}>›</Text>
      </Pressable>
    </View>
  );
});

/**
 * The rounded corners belong to `frame` alone. Its `overflow: "hidden"` clips the square rows to
 * them, so a background given to either row would still follow the frame. The thin top border of
 * `slides` is what divides the two rows.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: dash.dark,
    borderWidth: 1.5,
    borderColor: dash.gold,
    borderRadius: 14,
    overflow: "hidden",
  },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 11,
    paddingHorizontal: 14,
  },
  slides: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderTopWidth: 1,
    borderTopColor: "rgba(255,215,0,0.25)",
  },
  slidesText: { flex: 1, color: "rgba(255,255,255,0.85)", fontSize: 12, fontWeight: "600" },
  slidesArrow: { color: dash.gold, fontSize: 18, lineHeight: 20, fontWeight: "800" },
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
