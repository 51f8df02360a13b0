import { memo } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { Card, Notice, styles as ui } from "../controls/Card";
import { creatorColors as c } from "../creatorTheme";
import { logoPosition } from "../model/overlayLook";
import type { LogoSettings } from "../model/overlayModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import { addCustomImage, addLeaderPhoto, pickCustomLogo } from "../state/creatorActions";
import { RemoveBadge } from "./StickersPanel";

export const PhotosPanel = memo(function PhotosPanel() {
  const ctx = useCreator();
  const { store, ports } = ctx;
  const leaders = useCreatorSlice((s) => s.overlays.leaders);
  const images = useCreatorSlice((s) => s.overlays.images);
  const askSource = () =>
    ports.alert.alert("Leader Photo", "Source?", [
      { text: "Camera", onPress: () => void addLeaderPhoto(ctx, "camera") },
      { text: "Gallery", onPress: () => void addLeaderPhoto(ctx, "library") },
      { text: "Cancel", style: "cancel" },
    ]);
  return (
    <View testID="photos-panel">
      <View style={styles.twoButtons}>
        <Pressable
          role="button"
          testID="add-leader-photo"
          onPress={askSource}
          style={({ pressed }) => [styles.photoButton, pressed && ui.pressed]}
        >
          <Text style={styles.photoButtonText}>👤 Leader Photo</Text>
        </Pressable>
        <Pressable
          role="button"
          testID="add-custom-image"
          onPress={() => void addCustomImage(ctx)}
          style={({ pressed }) => [styles.photoButton, pressed && ui.pressed]}
        >
          <Text style={styles.photoButtonText}>🖼️ Custom</Text>
        </Pressable>
      </View>
      {leaders.length || images.length ? (
        <Card testID="photo-strip">
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {leaders.map((photo, i) => (
              <View key={photo.id} style={styles.thumbBox} testID={`leader-thumb-${i}`}>
                <Image source={{ uri: photo.uri }} style={styles.leaderThumb} resizeMode="cover" />
                <RemoveBadge
                  label="Remove leader photo"
                  testID={`remove-leader-${i}`}
                  onPress={() => store.dispatch({ type: "removeLeaderPhoto", index: i })}
                />
              </View>
            ))}
            {images.map((image, i) => (
              <View key={image.id} style={styles.thumbBox} testID={`image-thumb-${i}`}>
                <Image source={{ uri: image.uri }} style={styles.imageThumb} resizeMode="cover" />
                <RemoveBadge
                  label="Remove image"
                  testID={`remove-image-${i}`}
                  onPress={() => store.dispatch({ type: "removeCustomImage", index: i })}
                />
              </View>
            ))}
          </ScrollView>
        </Card>
      ) : (
        <Notice
          icon="📷"
          text="Add leader or custom photos. Drag them on the preview to reposition."
        />
      )}
    </View>
  );
});

/** "Top Right · 100%", or "Hidden" while the logo is off. */
export const logoSummary = (logo: LogoSettings) =>
  logo.shown ? `${logoPosition(logo.position).label} · ${Math.round(logo.scale * 100)}%` : "Hidden";

export const LogoPanel = memo(function LogoPanel() {
  const ctx = useCreator();
  const logo = useCreatorSlice((s) => s.overlays.logo);
  return (
    <View testID="logo-panel">
      <Pressable
        role="button"
        testID="logo-settings-row"
        onPress={() => ctx.store.dispatch({ type: "openSheet", sheet: "logo" })}
        style={({ pressed }) => [styles.logoRow, pressed && ui.pressed]}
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
      <Pressable
        role="button"
        testID="upload-logo"
        onPress={() => void pickCustomLogo(ctx)}
        style={({ pressed }) => [styles.photoButton, styles.upload, pressed && ui.pressed]}
      >
        <Text style={styles.photoButtonText}>📁 Upload Custom Logo</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  edit: { color: c.gold, fontSize: 13, fontWeight: "700" },
  imageThumb: { width: 60, height: 60, borderRadius: 8, borderWidth: 2, borderColor: "#4ECDC4" },
  leaderThumb: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: "#FFD700" },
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
  photoButton: {
    flex: 1,
    alignItems: "center",
    paddingVertical: 13,
    borderRadius: 12,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.gold,
  },
  photoButtonText: { color: c.gold, fontSize: 14, fontWeight: "700" },
  strip: { paddingTop: 6, paddingRight: 6 },
  thumbBox: { marginRight: 14 },
  twoButtons: { flexDirection: "row", gap: 10 },
  upload: { flex: 0, marginTop: 12 },
});
