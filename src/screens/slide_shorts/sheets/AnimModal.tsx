/*
 * Shows the animation styles as a sheet with three cells to a row, each with an icon, a label and
 * a description. The choosing and closing are left to `ChoiceGrid`; this component supplies the
 * table and the look of a cell.
 */
import { memo } from "react";
import { StyleSheet } from "react-native";

import { Text } from "@/ui/Text";

import { creator } from "../creatorTheme";
import { ANIM_STYLES } from "../model/slidePresets";
import { ChoiceGrid, gridCell, type ChoiceSheetProps } from "./ChoiceGrid";

/**
 * The memo holds as long as the parent passes the same `onClose` and `onPick` functions. In the
 * cell's style list the chosen look comes last, so its border and background replace the plain
 * ones.
 */
export const AnimModal = memo(function AnimModal(props: ChoiceSheetProps) {
  return (
    <ChoiceGrid
      {...props}
      title="✨ Animation Style"
      testID="anim-sheet"
      items={ANIM_STYLES}
      perRow={3}
      prefix="anim"
      cellStyle={(_, chosen) => [gridCell.cell, styles.animCell, chosen && gridCell.chosen]}
      renderCell={(style) => (
        <>
          <Text style={styles.animIcon}>{style.icon}</Text>
          <Text style={gridCell.label}>{style.label}</Text>
          <Text style={styles.description}>{style.description}</Text>
        </>
      )}
    />
  );
});

const styles = StyleSheet.create({
  animCell: { paddingVertical: 12, paddingHorizontal: 6, gap: 2 },
  animIcon: { fontSize: 26, lineHeight: 34 },
  description: { fontSize: 11, color: creator.muted, textAlign: "center", lineHeight: 15 },
});
