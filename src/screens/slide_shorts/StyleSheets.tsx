/*
 * Three bottom sheets for choosing an animation, a colour theme or a photo frame, each a wrapping
 * grid of radio cells built from a preset list. The sheets keep no state: the caller passes the
 * current id, the cell whose id equals it is drawn as chosen, and a press hands that cell's id to
 * onPick. A press does not call onClose, so closing after a choice is up to the caller. Cell width
 * and column gap come from one pair of helpers, so a full row fills the sheet's body.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";
import { W } from "@/ui/layout";

import { creator } from "./creatorTheme";
import { frameSampleLook } from "./frameStyle";
import { ANIM_STYLES, COLOR_THEMES, SLIDE_FRAMES } from "./slidePresets";

/**
 * Shared by the three sheets, so `current` and the argument of onPick are ids from whichever
 * preset list the sheet shows. A `current` that matches no entry leaves all cells unchosen.
 */
interface ChoiceSheetProps {
  visible: boolean;
  onClose(): void;
  current: string;
  onPick(id: string): void;
}

// The sheet's body is W − 40 wide; n cells of (W − 60) ÷ n leave 20 for the gaps.
const SHEET_BODY = W - 40;
const cellWidth = (perRow: number) => (W - 60) / perRow;
/**
 * Spreads the leftover 20 over the perRow − 1 gaps: 10 each for three cells, about 6.7 for four.
 * With W = 390, three cells of 110 and two gaps of 10 make 350, which is W − 40. perRow must be at
 * least 2, since 1 would divide by zero.
 */
const gapFor = (perRow: number) => (SHEET_BODY - perRow * cellWidth(perRow)) / (perRow - 1);

/**
 * The grid's gap and the cells' width must be given the same count, here 3; a mismatch would leave
 * the row short or wrap its last cell.
 */
export const AnimModal = memo(function AnimModal({
  visible,
  onClose,
  current,
  onPick,
}: ChoiceSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title="✨ Animation Style" testID="anim-sheet">
      <View style={[styles.grid, { columnGap: gapFor(3) }]}>
        {ANIM_STYLES.map((style) => {
          const chosen = style.id === current;
          return (
            <Pressable
              key={style.id}
              role="radio"
              aria-checked={chosen}
              testID={`anim-${style.id}`}
              onPress={() => onPick(style.id)}
              style={[
                styles.cell,
                styles.animCell,
                { width: cellWidth(3) },
                chosen && styles.chosen,
              ]}
            >
              <Text style={styles.animIcon}>{style.icon}</Text>
              <Text style={styles.cellLabel}>{style.label}</Text>
              <Text style={styles.description}>{style.description}</Text>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
});

/**
 * A card previews its theme by wearing the theme's own colours, so being chosen changes only the
 * border and leaves the background alone. The aria-label keeps the full name even when the visible
 * label is cut at two lines.
 */
export const ThemeModal = memo(function ThemeModal({
  visible,
  onClose,
  current,
  onPick,
}: ChoiceSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title="🎨 Color Theme" testID="theme-sheet">
      <View style={[styles.grid, { columnGap: gapFor(4) }]}>
        {COLOR_THEMES.map((theme) => {
          const chosen = theme.id === current;
          return (
            <Pressable
              key={theme.id}
              role="radio"
              aria-checked={chosen}
              aria-label={theme.label}
              testID={`theme-${theme.id}`}
              onPress={() => onPick(theme.id)}
              style={[
                styles.themeCard,
                { width: cellWidth(4), backgroundColor: theme.background },
                chosen && styles.themeChosen,
              ]}
            >
              <Text style={[styles.themeLabel, { color: theme.text }]} numberOfLines={2}>
                {theme.label}
              </Text>
              <View style={[styles.accent, { backgroundColor: theme.accent }]} />
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
});

/**
 * The sample takes frameSampleLook, not the look used on the slide, so a frame that sets no border
 * still shows a grey one 2 wide.
 */
export const FrameModal = memo(function FrameModal({
  visible,
  onClose,
  current,
  onPick,
}: ChoiceSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title="🖼️ Photo Frame" testID="frame-sheet">
      <View style={[styles.grid, { columnGap: gapFor(3) }]}>
        {SLIDE_FRAMES.map((frame) => {
          const chosen = frame.id === current;
          return (
            <Pressable
              key={frame.id}
              role="radio"
              aria-checked={chosen}
              testID={`frame-${frame.id}`}
              onPress={() => onPick(frame.id)}
              style={[
                styles.cell,
                styles.frameCell,
                { width: cellWidth(3) },
                chosen && styles.chosen,
              ]}
            >
              <View style={[styles.sample, frameSampleLook(frame)]} />
              <Text style={styles.cellLabel}>{frame.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
});

/**
 * The chosen styles set no borderWidth: the plain cells already have the same border, so a choice
 * recolours it without moving anything. They must come after the base style in the arrays, because
 * later entries win.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", rowGap: 10, paddingBottom: 8 },
  cell: {
    alignItems: "center",
    borderRadius: 14,
    borderWidth: 2,
    borderColor: creator.border,
    backgroundColor: "#fafbfd",
  },
  chosen: { borderColor: creator.blue, backgroundColor: "#EEF5FF" },
  animCell: { paddingVertical: 12, paddingHorizontal: 6, gap: 2 },
  animIcon: { fontSize: 26, lineHeight: 34 },
  cellLabel: { fontSize: 13, fontWeight: "700", color: creator.text, textAlign: "center" },
  description: { fontSize: 11, color: creator.muted, textAlign: "center", lineHeight: 15 },
  themeCard: {
    height: 60,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    gap: 5,
    paddingHorizontal: 4,
    borderWidth: 3,
    borderColor: "rgba(0,0,0,0.08)",
  },
  themeChosen: { borderColor: creator.blue },
  themeLabel: { fontSize: 11, fontWeight: "800", textAlign: "center", lineHeight: 14 },
  accent: { width: 20, height: 4, borderRadius: 2 },
  frameCell: { paddingVertical: 14, gap: 8 },
  sample: { width: 40, height: 40, backgroundColor: "#ddd" },
});
