/*
 * Lays out the about page inside `InfoPage` from the texts in `ABOUT`, and ends with a button that
 * opens `WEBSITE_URL`. `websiteHost` shortens that same address for the button's label, so the
 * label and the target cannot drift apart. Opening goes through the `linking` port, and a failure
 * ends in the log instead of reaching the user.
 */
import { useCallback } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { ABOUT } from "@/content/infoPages";
import { linking } from "@/platform/linking";
import { WEBSITE_URL } from "@/services/config";
import { log } from "@/services/logger";
import { Text } from "@/ui/Text";
import { AccountIcon, account } from "@/ui/account";

import { InfoPage, SectionHeading, infoStyles } from "./InfoPage";

/** The web site's host name for the button; the address itself when it cannot be parsed. */
export function websiteHost(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    // `new URL` throws on text it cannot parse. This function is called while the page renders, so
    // an uncaught error would break the whole screen over a label.
    return url;
  }
}

export function AboutApp() {
  // Catches its own rejection, which is why the press handler below can drop the promise with
  // `void` and leave no unhandled rejection. The empty dependency list is enough, because only
  // module-level values are used.
  const handleWebsitePress = useCallback(async () => {
    try {
      await linking.openURL(WEBSITE_URL);
    } catch (error) {
      // The failure is written at debug level and no alert is shown; a test in
      // `InfoPages.test.tsx` holds the page to this.
      log.debug("Failed to open URL:", error);
    }
  }, []);

  // Feature texts and technical labels double as React keys, so each must be unique within its own
  // list in `ABOUT`.
  return (
    <InfoPage route="AboutApp" title={ABOUT.title}>
      <View style={styles.top}>
        <View style={styles.badge} testID="about-badge">
          <Text style={styles.badgeText}>Nuvar</Text>
        </View>
        <Text style={styles.appName} role="heading" aria-level={2}>
          {ABOUT.appName}
        </Text>
        <Text style={styles.version}>{ABOUT.version}</Text>
      </View>

      <View style={styles.section}>
        <SectionHeading>About the App</SectionHeading>
        <Text style={infoStyles.paragraph}>{ABOUT.about}</Text>
      </View>

      <View style={styles.section}>
        <SectionHeading>Features</SectionHeading>
        {ABOUT.features.map((f) => (
          <View key={f.text} style={styles.feature}>
            <View style={styles.featureIcon}>
              <AccountIcon name={f.icon} size={24} color={account.orange} />
            </View>
            <Text style={styles.featureText}>{f.text}</Text>
          </View>
        ))}
      </View>

      <View style={styles.section}>
        <SectionHeading>Our Mission</SectionHeading>
        <Text style={infoStyles.paragraph}>{ABOUT.mission}</Text>
      </View>

      <View style={styles.section}>
        <SectionHeading>Technical Information</SectionHeading>
        <View style={styles.techBox} testID="technical-info">
          {ABOUT.technical.map((row) => (
            <View key={row.label} style={styles.techRow}>
              <Text style={styles.techLabel}>{row.label}</Text>
              <Text style={styles.techValue}>{row.value}</Text>
            </View>
          ))}
        </View>
      </View>

      <Pressable
        onPress={() => void handleWebsitePress()}
        style={({ pressed }) => [styles.website, pressed && styles.pressed]}
        accessibilityRole="link"
        testID="website-button"
      >
        <AccountIcon name="public" size={22} color={account.white} />
        <Text style={styles.websiteText} numberOfLines={1}>
          {`Visit our website: ${websiteHost(WEBSITE_URL)}`}
        </Text>
      </Pressable>

      <Text style={styles.footer}>{ABOUT.footer}</Text>
    </InfoPage>
  );
}

/**
 * In the technical rows `techValue` may shrink, so a long value wraps instead of running out of
 * the box. `featureText` and `websiteText` likewise give way beside their fixed-size icons.
 */
const styles = StyleSheet.create({
  top: { alignItems: "center", gap: 6 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: account.orange,
    borderWidth: 4,
    borderColor: account.navy,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 6,
  },
  badgeText: { color: account.white, fontSize: 22, fontWeight: "800" },
  appName: { fontSize: 21, fontWeight: "800", color: account.navy, textAlign: "center" },
  version: { fontSize: 14, color: account.muted },
  section: { marginTop: 20, gap: 8 },
  feature: { flexDirection: "row", alignItems: "center", gap: 12 },
  featureIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: "#FFF3E0",
    alignItems: "center",
    justifyContent: "center",
  },
  featureText: { flex: 1, fontSize: 15, color: account.navy },
  techBox: { backgroundColor: "#E3F2FD", borderRadius: 12, padding: 14, gap: 8 },
  techRow: { flexDirection: "row", justifyContent: "space-between", gap: 12 },
  techLabel: { fontSize: 14, fontWeight: "700", color: account.navy },
  techValue: { fontSize: 14, color: account.navy, flexShrink: 1, textAlign: "right" },
  website: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    marginTop: 24,
    backgroundColor: account.orange,
    borderRadius: 24,
    paddingVertical: 13,
    paddingHorizontal: 16,
  },
  websiteText: { color: account.white, fontSize: 15, fontWeight: "700", flexShrink: 1 },
  pressed: { opacity: 0.8 },
  footer: { marginTop: 22, fontSize: 12, color: "#888", textAlign: "center" },
});
