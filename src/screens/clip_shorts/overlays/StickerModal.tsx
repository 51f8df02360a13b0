/*
 * Lists the sticker catalogue in a bottom sheet, grouped under category headings. The sheet is
 * visible while the store names it as the open one, and its content comes from fixed model tables.
 * A tap sends the full catalogue entry to the store in an `addSticker` action, together with a
 * newly made id.
 */
import { memo } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";

import { SectionLabel } from "../controls/SectionLabel";
import { common } from "../controls/commonStyles";
import { creatorColors as c, SHEET } from "../creatorTheme";
import { getStickerSource, STICKER_CATALOGUE, STICKER_CATEGORIES } from "../model/stickers";
import { useCreator, useSheet } from "../state/CreatorContext";

/** The whole sticker catalogue by category; a tap places a sticker and closes the sheet. */
export const StickerModal = memo(function StickerModal() {
  // `ports.newId()` runs inside the press handler and not during render, so the id belongs to the
  // placement and not to the catalogue entry. Tapping the same sticker twice asks for two ids.
  const { store, ports } = useCreator();
  // `close` serves the sheet's own dismissal. The sticker press doesn't call it: that handler
  // dispatches `addSticker` and nothing else.
  const { visible, close } = useSheet("stickers");
  return (
    <BottomSheet
      {...SHEET}
      visible={visible}
      onClose={close}
      title="🎭 Nuvar Stickers"
      testID="sticker-sheet"
    >
      {STICKER_CATEGORIES.map((category) => {
        // Filtering keeps the catalogue's order within a category, while `STICKER_CATEGORIES` sets
        // the order of the groups. An entry whose category is not in that table appears nowhere in
        // the sheet.
        const entries = STICKER_CATALOGUE.filter((e) => e.category === category.id);
        // Leaves out the heading as well when a category has no stickers.
        if (!entries.length) return null;
        return (
          <View key={category.id}>
            <SectionLabel>{category.title}</SectionLabel>
            <View style={common.wrap}>
              {entries.map((entry) => {
                // The lookup may yield nothing. A grey box with the same 56-point size then stands
                // in, so the grid keeps its shape and the sticker can still be tapped.
                const source = getStickerSource(entry.id);
                return (
                  <Pressable
                    key={entry.id}
                    role="button"
                    testID={`sheet-sticker-${entry.id}`}
                    onPress={() => store.dispatch({ type: "addSticker", id: ports.newId(), entry })}
                    style={({ pressed }) => [styles.item, pressed && common.pressed]}
                  >
                    {source ? (
                      <Image source={source} style={styles.image} resizeMode="contain" />
                    ) : (
                      <View style={[styles.image, styles.grey]} />
                    )}
                    <Text style={styles.label} numberOfLines={1}>
                      {entry.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        );
      })}
    </BottomSheet>
  );
});

/**
 * The fixed width of 88 makes the wrapped rows line up in columns. Labels are held to 80 points
 * and one line, so a long name is shortened instead of making its cell taller.
 */
const styles = StyleSheet.create({
  item: {
    width: 88,
    alignItems: "center",
    paddingVertical: 8,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: c.raised,
    borderWidth: 1,
    borderColor: c.border,
  },
  image: { width: 56, height: 56 },
  grey: { backgroundColor: "#555", borderRadius: 8 },
  label: { color: c.muted, fontSize: 11, marginTop: 6, maxWidth: 80 },
});
