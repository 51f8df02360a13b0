/*
 * Offers a short row of stickers to add with one tap, and below it the stickers already placed. A
 * quick tap dispatches `addSticker` directly, while the last cell opens the sheet named
 * "stickers". The placed ones come from `overlays.stickers`, so an addition from another part of
 * the screen shows up here too. With none placed, a hint is shown instead of the card.
 */
import { memo } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { Card } from "../controls/Card";
import { Notice } from "../controls/Notice";
import { RemoveBadge } from "../controls/RemoveBadge";
import { common } from "../controls/commonStyles";
import { creatorColors as c } from "../creatorTheme";
import { getStickerSource, STICKER_CATALOGUE } from "../model/stickers";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";

/**
 * The quick row takes the first six entries of `STICKER_CATALOGUE`, so reordering the catalogue
 * changes what is offered here. A catalogue with fewer than six would show them all, and the
 * "More" cell is drawn in either case.
 */
export const StickersPanel = memo(function StickersPanel() {
  // A new id is requested per tap, which lets one catalogue entry be placed several times and
  // still gives the chips below separate keys.
  const { store, ports } = useCreator();
  // Position in this list is what `removeSticker` expects. After index 0 is removed from three
  // stickers, the former 1 and 2 become 0 and 1, and the next render gives their badges the new
  // numbers.
  const stickers = useCreatorSlice((s) => s.overlays.stickers);
  return (
    <View testID="stickers-panel">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.quickRow}
      >
        {STICKER_CATALOGUE.slice(0, 6).map((entry) => {
          // Without an image the cell shows a grey box of the same size, with the entry's label
          // still beneath it.
          const source = getStickerSource(entry.id);
          return (
            <Pressable
              key={entry.id}
              role="button"
              testID={`quick-sticker-${entry.id}`}
              onPress={() => store.dispatch({ type: "addSticker", id: ports.newId(), entry })}
              style={({ pressed }) => [styles.quick, pressed && common.pressed]}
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
          style={({ pressed }) => [styles.quick, styles.more, pressed && common.pressed]}
        >
          <Text style={styles.moreIcon}>➕</Text>
          <Text style={styles.quickLabel}>More</Text>
        </Pressable>
      </ScrollView>
      {stickers.length ? (
        <Card title={`Added (${stickers.length})`} testID="added-stickers">
          <View style={common.wrap}>
            {stickers.map((sticker, i) => {
              // Looks up the picture by `imageId`, since `id` is the key of this one placement and
              // says nothing about the image. A chip has no caption, so when no image is found it
              // shows the label as text in place of a grey box, which would not tell stickers
              // apart.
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

/**
 * `moreIcon` has a line height of 44 to match `quickImage`, so "More" sits level with the sticker
 * labels. The chips' right margin of 10 and bottom margin of 8 exceed the 6 points by which a
 * remove badge sticks out, so a badge doesn't touch the neighbouring chip.
 */
const styles = StyleSheet.create({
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
  grey: { backgroundColor: "#555", borderRadius: 6 },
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
