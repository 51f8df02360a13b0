import { memo, type ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";
import { W } from "@/ui/layout";

import { frameSampleLook } from "../canvas/frameStyle";
import { creator } from "../creatorTheme";
import { ANIM_STYLES, COLOR_THEMES, SLIDE_FRAMES } from "../model/slidePresets";

interface ChoiceSheetProps {
  visible: boolean;
  onClose(): void;
  current: string;
  onPick(id: string): void;
}

// The sheet's body is W − 40 wide; n cells of (W − 60) ÷ n leave 20 for the gaps.
const SHEET_BODY = W - 40;
const cellWidth = (perRow: number) => (W - 60) / perRow;
const gapFor = (perRow: number) => (SHEET_BODY - perRow * cellWidth(perRow)) / (perRow - 1);

interface ChoiceGridProps<T extends { id: string; label: string }> extends ChoiceSheetProps {
  title: string;
  testID: string;
  items: readonly T[];
  perRow: number;
  /** Prefix of each cell's testID: `${prefix}-${id}`. */
  prefix: string;
  cellStyle(item: T, chosen: boolean): StyleProp<ViewStyle>;
  renderCell(item: T): ReactNode;
  /** Cells whose look names no label of their own get one read aloud. */
  labelled?: boolean;
}

/** A sheet of choices in rows of `perRow` cells, one of them chosen. */
function ChoiceGrid<T extends { id: string; label: string }>(props: ChoiceGridProps<T>) {
  const { visible, onClose, current, onPick, items, perRow, prefix } = props;
  return (
    <BottomSheet visible={visible} onClose={onClose} title={props.title} testID={props.testID}>
      <View style={[styles.grid, { columnGap: gapFor(perRow) }]}>
        {items.map((item) => {
          const chosen = item.id === current;
          return (
            <Pressable
              key={item.id}
              role="radio"
              aria-checked={chosen}
              aria-label={props.labelled ? item.label : undefined}
              testID={`${prefix}-${item.id}`}
              onPress={() => onPick(item.id)}
              style={[{ width: cellWidth(perRow) }, props.cellStyle(item, chosen)]}
            >
              {props.renderCell(item)}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

export const AnimModal = memo(function AnimModal(props: ChoiceSheetProps) {
  return (
    <ChoiceGrid
      {...props}
      title="✨ Animation Style"
      testID="anim-sheet"
      items={ANIM_STYLES}
      perRow={3}
      prefix="anim"
      cellStyle={(_, chosen) => [styles.cell, styles.animCell, chosen && styles.chosen]}
      renderCell={(style) => (
        <>
          <Text style={styles.animIcon}>{style.icon}</Text>
          <Text style={styles.cellLabel}>{style.label}</Text>
          <Text style={styles.description}>{style.description}</Text>
        </>
      )}
    />
  );
});

export const ThemeModal = memo(function ThemeModal(props: ChoiceSheetProps) {
  return (
    <ChoiceGrid
      {...props}
      title="🎨 Color Theme"
      testID="theme-sheet"
      items={COLOR_THEMES}
      perRow={4}
      prefix="theme"
      labelled
      cellStyle={(theme, chosen) => [
        styles.themeCard,
        { backgroundColor: theme.background },
        chosen && styles.themeChosen,
      ]}
      renderCell={(theme) => (
        <>
          <Text style={[styles.themeLabel, { color: theme.text }]} numberOfLines={2}>
            {theme.label}
          </Text>
          <View style={[styles.accent, { backgroundColor: theme.accent }]} />
        </>
      )}
    />
  );
});

export const FrameModal = memo(function FrameModal(props: ChoiceSheetProps) {
  return (
    <ChoiceGrid
      {...props}
      title="🖼️ Photo Frame"
      testID="frame-sheet"
      items={SLIDE_FRAMES}
      perRow={3}
      prefix="frame"
      cellStyle={(_, chosen) => [styles.cell, styles.frameCell, chosen && styles.chosen]}
      renderCell={(frame) => (
        <>
          <View style={[styles.sample, frameSampleLook(frame)]} />
          <Text style={styles.cellLabel}>{frame.label}</Text>
        </>
      )}
    />
  );
});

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
