/*
 * Shows the current logo as a row with a thumbnail, a name and a one-line summary, above a button
 * for picking a custom image. Nothing is edited in place: pressing the row dispatches `openSheet`
 * for the logo sheet, and the button calls `pickCustomLogo`. Both the row and the summary are
 * derived from the `overlays.logo` slice, so they follow changes made elsewhere in the store.
 */
import { memo } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { PrimaryButton } from "../controls/PrimaryButton";
import { common } from "../controls/commonStyles";
import { creatorColors as c } from "../creatorTheme";
import { logoPosition } from "../model/overlayLook";
import type { LogoSettings } from "../model/overlayModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import { pickCustomLogo } from "../state/creatorActions";

/** "Top Right · 100%", or "Hidden" while the logo is off. */
export const logoSummary = (logo: LogoSettings) =>
  logo.shown ? `${logoPosition(logo.position).label} · ${Math.round(logo.scale * 100)}%` : "Hidden";

/**
 * The image and the name depend on `customUri`, the summary on `shown`, and the two are
 * independent: a custom logo that is switched off still shows its picture and "Custom Logo", with
 * "Hidden" beneath. With `shown` true and a scale of 0.75, the summary ends in "75%".
 */
export const LogoPanel = memo(function LogoPanel() {
  // Both presses use this context: the row reaches the store through it, and `pickCustomLogo`
  // receives it whole.
  const ctx = useCreator();
  const logo = useCreatorSlice((s) => s.overlays.logo);
  return (
    <View testID="logo-panel">
      <Pressable
        role="button"
        testID="logo-settings-row"
        onPress={() => ctx.store.dispatch({ type: "openSheet", sheet: "logo" })}
        style={({ pressed }) => [styles.logoRow, pressed && common.pressed]}
      >
        <View style={styles.logoBox}>
          {logo.customUri ? (
            <Image source={{ uri: logo.customUri }} style={styles.logoImage} resizeMode="contain" />
          ) : (
            <Text style={styles.logoGlyph}>🏳️</Text>
          )}
        </View>
        <View style={styles.logoText}>
          <Text style={styles.logoTitle}>{logo.customUri ? "Custom Logo" : "Nuvar Logo"}</Text>
          <Text style={styles.logoValue} testID="logo-summary">
            {logoSummary(logo)}
          </Text>
        </View>
        <Text style={styles.edit}>Edit →</Text>
      </Pressable>
      <PrimaryButton
        outlined
        label="📁 Upload Custom Logo"
        testID="upload-logo"
        onPress={() => void pickCustomLogo(ctx)}
        style={styles.upload}
      />
    </View>
  );
});

/**
 * `logoText` takes the width left between the thumbnail and "Edit →", which holds the latter at
 * the right edge. The 36-point image leaves a 4-point rim inside the 44-point box.
 */
const styles = StyleSheet.create({
  edit: { color: c.gold, fontSize: 13, fontWeight: "700" },
  logoBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: c.raised,
    alignItems: "center",
    justifyContent: "center",
  },
  logoGlyph: { fontSize: 22 },
  logoImage: { width: 36, height: 36 },
  logoRow: {
    flexDirection: "row",
    alignItems: "center",
    padding: 12,
    borderRadius: 14,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
  },
  logoText: { flex: 1, marginLeft: 12 },
  logoTitle: { color: c.text, fontSize: 15, fontWeight: "700" },
  logoValue: { color: c.muted, fontSize: 12, marginTop: 2 },
  upload: { flex: 0, marginTop: 12 },
});
