import { memo } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { Card, IconButton, Notice, styles as ui } from "../controls/Card";
import { creatorColors as c } from "../creatorTheme";
import { getStickerSource, STICKER_CATALOGUE } from "../model/stickers";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";

export function RemoveBadge({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      hitSlop={6}
      onPress={onPress}
      style={styles.badge}
    >
      <Text style={styles.badgeText}>✕</Text>
    </Pressable>
  );
}

export const StickersPanel = memo(function StickersPanel() {
  const { store, ports } = useCreator();
  const stickers = useCreatorSlice((s) => s.overlays.stickers);
  return (
    <View testID="stickers-panel">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.quickRow}
      >
        {STICKER_CATALOGUE.slice(0, 6).map((entry) => {
          const source = getStickerSource(entry.id);
          return (
            <Pressable
              key={entry.id}
              role="button"
              testID={`quick-sticker-${entry.id}`}
              onPress={() => store.dispatch({ type: "addSticker", id: ports.newId(), entry })}
              style={({ pressed }) => [styles.quick, pressed && ui.pressed]}
            >
              {source ? (
                <Image source={source} style={styles.quickImage} resizeMode="contain" />
              ) : (
                <View style={[styles.quickImage, styles.grey]} />
              )}
              <Text style={styles.quickLabel} numberOfLines={1}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
        <Pressable
          role="button"
          testID="more-stickers"
          onPress={() => store.dispatch({ type: "openSheet", sheet: "stickers" })}
          style={({ pressed }) => [styles.quick, styles.more, pressed && ui.pressed]}
        >
          <Text style={styles.moreIcon}>➕</Text>
          <Text style={styles.quickLabel}>More</Text>
        </Pressable>
      </ScrollView>
      {stickers.length ? (
        <Card title={`Added (${stickers.length})`} testID="added-stickers">
          <View style={ui.wrap}>
            {stickers.map((sticker, i) => {
              const source = getStickerSource(sticker.imageId);
              return (
                <View key={sticker.id} style={styles.chip} testID={`added-sticker-${i}`}>
                  {source ? (
                    <Image source={source} style={styles.chipImage} resizeMode="contain" />
                  ) : (
                    <Text style={styles.chipLabel}>{sticker.label}</Text>
                  )}
                  <RemoveBadge
                    label={`Remove ${sticker.label}`}
                    testID={`remove-sticker-${i}`}
                    onPress={() => store.dispatch({ type: "removeSticker", index: i })}
                  />
                </View>
              );
            })}
          </View>
        </Card>
      ) : (
        <Notice
          icon="🎭"
          text="Tap stickers above to overlay them. Drag to reposition on the preview."
        />
      )}
    </View>
  );
});

export const TextPanel = memo(function TextPanel() {
  const { store } = useCreator();
  const texts = useCreatorSlice((s) => s.overlays.texts);
  return (
    <View testID="text-panel">
      <Pressable
        role="button"
        testID="add-text-layer"
        onPress={() => store.dispatch({ type: "openNewText" })}
        style={({ pressed }) => [ui.primary, styles.flush, pressed && ui.pressed]}
      >
        <Text style={ui.primaryText}>✏️ Add Text Layer</Text>
      </Pressable>
      {texts.length ? (
        <Card title={`Text Layers (${texts.length})`} testID="text-layers">
          {texts.map((layer, i) => (
            <View key={layer.id} style={styles.layerRow} testID={`text-layer-${i}`}>
              <View style={[styles.dot, { backgroundColor: layer.color }]} />
              <Text style={styles.layerText} numberOfLines={1}>
                {layer.text}
              </Text>
              <IconButton
                glyph={layer.visible ? "👁" : "🚫"}
                label={layer.visible ? "Hide" : "Show"}
                testID={`toggle-text-${i}`}
                onPress={() => store.dispatch({ type: "toggleTextLayer", index: i })}
              />
              <IconButton
                glyph="✏️"
                label="Edit"
                testID={`edit-text-${i}`}
                style={styles.gap}
                onPress={() => store.dispatch({ type: "editTextLayer", index: i })}
              />
              <IconButton
                glyph="🗑"
                label="Delete"
                testID={`delete-text-${i}`}
                style={styles.gap}
                onPress={() => store.dispatch({ type: "deleteTextLayer", index: i })}
              />
            </View>
          ))}
        </Card>
      ) : (
        <Notice
          icon="✏️"
          text="Add Tamil or English text with styles like Neon, Shadow, Stamp, and Outline."
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    position: "absolute",
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: "#FF3B30",
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: "#fff", fontSize: 10, fontWeight: "800", lineHeight: 12 },
  chip: {
    width: 48,
    height: 48,
    marginRight: 10,
    marginBottom: 8,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 8,
    backgroundColor: c.raised,
  },
  chipImage: { width: 36, height: 36 },
  chipLabel: { color: c.text, fontSize: 9, textAlign: "center" },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: "#fff" },
  flush: { marginTop: 0 },
  gap: { marginLeft: 6 },
  grey: { backgroundColor: "#555", borderRadius: 6 },
  layerRow: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  layerText: { flex: 1, color: c.text, fontSize: 14, marginHorizontal: 10 },
  more: { justifyContent: "center" },
  moreIcon: { fontSize: 22, lineHeight: 44 },
  quick: {
    width: 64,
    alignItems: "center",
    marginRight: 8,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
  },
  quickImage: { width: 44, height: 44 },
  quickLabel: { color: c.muted, fontSize: 9, marginTop: 4, maxWidth: 60, textAlign: "center" },
  quickRow: { paddingVertical: 4 },
});
