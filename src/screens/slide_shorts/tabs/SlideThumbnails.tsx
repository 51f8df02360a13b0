/*
 * Draws the slides as a row of numbered thumbnails, each filled with its own slide's theme
 * colours. Pressing a thumbnail selects it, while separate buttons laid over it duplicate or
 * remove the slide. The component changes nothing itself: all three callbacks receive the slide's
 * position, and the owner answers with a new list or selection.
 */
import { memo } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { creator } from "../creatorTheme";
import { RIcon } from "../icons";
import { thumbnailText } from "../model/creatorLabels";
import type { Slide } from "../model/slideModel";
import { themeFor } from "../model/slidePresets";

interface SlideThumbnailsProps {
  slides: Slide[];
  /**
   * Zero-based position in slides, not a slide id; labels and test readers differ, since the
   * spoken and drawn numbers are index + 1 and the testIDs use the plain index.
   */
  selectedIndex: number;
  onSelect(index: number): void;
  onDuplicate(index: number): void;
  onRemove(index: number): void;
}

/** One 80 × 80 thumbnail for each slide, in a row that scrolls sideways. */
export const SlideThumbnails = memo(function SlideThumbnails({
  slides,
  selectedIndex,
  onSelect,
  onDuplicate,
  onRemove,
}: SlideThumbnailsProps) {
  // The last slide cannot be removed here: with one slide no remove button is drawn, with two or
  // more each slide gets one.
  const removable = slides.length >= 2;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="slide-thumbnails"
    >
      <ChoiceGroup label="Slides" look={thumbLook} style={styles.thumbs}>
        {slides.map((slide, index) => {
          // Looked up per slide, as neighbours may have different themes; it colours the
          // background, both texts and the DUP badge.
          const theme = themeFor(slide.colorTheme);
          const selected = index === selectedIndex;
          // The key is the slide's id rather than its index, so a thumbnail stays tied to its
          // slide when a duplicate or removal shifts the positions after it.
          return (
            <View key={slide.id} style={styles.slot}>
              <Choice
                label={`Slide ${index + 1}`}
                chosen={selected}
                testID={`slide-thumb-${index}`}
                onPress={() => onSelect(index)}
                style={{ backgroundColor: theme.background }}
              >
                <Text style={[styles.number, { color: theme.text }]}>{index + 1}</Text>
                <Text
                  style={[styles.text, { color: theme.text }]}
                  numberOfLines={2}
                  testID={`slide-thumb-text-${index}`}
                >
                  {thumbnailText(slide.text)}
                </Text>
                {/* Room for DUP, which is drawn over the thumbnail, not inside its button. */}
                <View style={styles.dupRoom} />
              </Choice>
              <Pressable
                role="button"
                aria-label={`Duplicate slide ${index + 1}`}
                testID={`slide-dup-${index}`}
                onPress={() => onDuplicate(index)}
                style={styles.dupTarget}
              >
                <View style={[styles.dup, { borderColor: theme.text }]}>
                  <Text style={[styles.dupText, { color: theme.text }]}>DUP</Text>
                </View>
              </Pressable>
              {removable ? (
                <Pressable
                  role="button"
                  aria-label={`Remove slide ${index + 1}`}
                  testID={`slide-remove-${index}`}
                  onPress={() => onRemove(index)}
                  style={styles.remove}
                >
                  <RIcon name="close" size={16} color={creator.card} />
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ChoiceGroup>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingTop: 8, paddingRight: 8 },
  thumbs: { flexDirection: "row", gap: 10 },
  // Room above and to the right for the remove button.
  slot: { paddingTop: 2, paddingRight: 4 },
  thumb: {
    width: 80,
    height: 80,
    borderRadius: 12,
    padding: 6,
    borderWidth: 2,
    borderColor: "transparent",
    justifyContent: "space-between",
  },
  selected: { borderColor: creator.blue },
  number: { fontSize: 12, fontWeight: "800", lineHeight: 15 },
  text: { fontSize: 9, lineHeight: 13, fontWeight: "600" },
  dup: {
    alignSelf: "flex-start",
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 5,
  },
  dupText: { fontSize: 9, fontWeight: "800", lineHeight: 13 },
  dupRoom: { height: 15 },
  // DUP's place in the thumbnail (inside its border and padding), grown to a 24-high target.
  dupTarget: { position: "absolute", left: 8, bottom: 3.5, paddingVertical: 4.5 },
  remove: {
    position: "absolute",
    top: -7,
    right: -5,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: creator.red,
    alignItems: "center",
    justifyContent: "center",
  },
});

/**
 * Must stay below styles, because it reads them as the module loads; the component above reads
 * thumbLook only when it renders.
 */
const thumbLook = { item: styles.thumb, itemChosen: styles.selected };
