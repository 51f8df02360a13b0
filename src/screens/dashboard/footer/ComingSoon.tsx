/*
 * Draws the section that announces unbuilt features: a heading with a Support button, a
 * sideways-scrolling row of cards and a wide contribute card. The cards come from the constant
 * COMING_SOON_FEATURES, so the only input is onSupport, which both the button and the contribute
 * card call. The feature cards themselves react to no press.
 */
import { memo } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { webProps } from "@/ui/a11y/webProps";

import { dash } from "../theme";
import { COMING_SOON_FEATURES } from "./comingSoonFeatures";

interface ComingSoonProps {
  /**
   * Runs for the Support button and the contribute card alike, with no argument to tell them
   * apart. Keep its identity stable between renders, because it is the only prop memo compares and
   * a new function would redraw the whole section.
   */
  onSupport: () => void;
}

/** The features announced as coming soon, and the contribute card. */
export const ComingSoon = memo(function ComingSoon({ onSupport }: ComingSoonProps) {
  // The cards are keyed by title, so two features must not share one. Colours could not serve as
  // keys, since Push Notifications and Volunteer Rewards use the same pair. The feature's colour
  // paints both its title and the ground of the "Soon" pill, whose text is white, so it has to be
  // dark enough for both uses.
  return (
    <View style={styles.section} testID="coming-soon">
      <View style={styles.headRow}>
        <View style={styles.headTexts}>
          <Text style={styles.title} role="heading" aria-level={2}>
            🚀 Coming Soon
          </Text>
          <Text style={styles.line}>Features we&apos;re building for you</Text>
        </View>
        <Pressable
          role="button"
          testID="support-button"
          onPress={onSupport}
          style={({ pressed }) => [styles.support, pressed && styles.pressed]}
        >
          <Text style={styles.supportText}>❤️ Support</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.features}
        testID="coming-soon-row"
        // Nothing in the row takes the focus, so the row does, for the arrow keys to scroll it.
        {...webProps({ tabIndex: 0 })}
      >
        {COMING_SOON_FEATURES.map((f) => (
          <View
            key={f.title}
            style={[styles.feature, { backgroundColor: f.background }]}
            testID="feature-card"
          >
            <Text style={styles.featureGlyph}>{f.glyph}</Text>
            <Text style={[styles.featureTitle, { color: f.color }]} numberOfLines={2}>
              {f.title}
            </Text>
            <Text style={styles.featureLine} numberOfLines={2}>
              {f.line}
            </Text>
            <View style={[styles.soon, { backgroundColor: f.color }]}>
              <Text style={styles.soonText}>Soon</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <Pressable
        role="button"
        testID="contribute-card"
        onPress={onSupport}
        style={({ pressed }) => [styles.contribute, pressed && styles.pressed]}
      >
        <Text style={styles.contributeGlyph}>❤️</Text>
        <View style={styles.contributeTexts}>
          <Text style={styles.contributeTitle}>Help Build These Features</Text>
          <Text style={styles.contributeLine}>Your contribution funds Nuvar app development</Text>
        </View>
        <View style={styles.arrow}>
          <Text style={styles.arrowText}>→</Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The row's padding of 14 sits on the scrolled content, not on the ScrollView, so the first card
 * lines up with the heading while cards can still slide to the screen edge. Six cards take 6 × 148
 * + 5 × 10 + 2 × 14 = 966 units, wider than a phone, hence the scrolling. featureLine reserves 32,
 * two lines of 16, so a one-line description leaves the pill where a two-line one would.
 */
const styles = StyleSheet.create({
  section: { marginTop: 22, gap: 12 },
  headRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 14, gap: 10 },
  headTexts: { flex: 1 },
  title: { fontSize: 18, fontWeight: "800", color: dash.text },
  line: { fontSize: 12, color: dash.muted },
  support: {
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: "#FDE7EF",
    borderWidth: 1,
    borderColor: dash.pink,
  },
  supportText: { color: dash.pink, fontSize: 13, fontWeight: "700" },
  pressed: { opacity: 0.85 },
  features: { paddingHorizontal: 14, gap: 10 },
  feature: { width: 148, borderRadius: 14, padding: 12, gap: 4 },
  featureGlyph: { fontSize: 26, lineHeight: 34 },
  featureTitle: { fontSize: 13.5, fontWeight: "800", lineHeight: 18 },
  featureLine: { fontSize: 11.5, color: "#4b4b55", lineHeight: 16, minHeight: 32 },
  soon: {
    alignSelf: "flex-start",
    borderRadius: 10,
    paddingHorizontal: 9,
    paddingVertical: 2,
    marginTop: 4,
  },
  soonText: { color: dash.white, fontSize: 11, fontWeight: "800" },
  contribute: {
    marginHorizontal: 14,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    backgroundColor: dash.contributeDark,
    borderWidth: 1.5,
    borderColor: dash.pink,
    borderRadius: 16,
    padding: 14,
  },
  contributeGlyph: { fontSize: 26, lineHeight: 32 },
  contributeTexts: { flex: 1, gap: 2 },
  contributeTitle: { color: dash.white, fontSize: 15, fontWeight: "800" },
  contributeLine: { color: "rgba(255,255,255,0.7)", fontSize: 12 },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: dash.pink,
    alignItems: "center",
    justifyContent: "center",
  },
  arrowText: { color: dash.white, fontSize: 17, fontWeight: "800", lineHeight: 22 },
});
