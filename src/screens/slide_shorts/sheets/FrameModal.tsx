/*
 * Shows the photo frames as a sheet with three cells to a row, each with a small grey sample drawn
 * in that frame above its label. `ChoiceGrid` handles the choice itself.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { frameSampleLook } from "../canvas/frameStyle";
import { SLIDE_FRAMES } from "../model/slidePresets";
import { ChoiceGrid, gridCell, type ChoiceSheetProps } from "./ChoiceGrid";

/**
 * The frame's look follows `styles.sample` in the list, so where both set the same property the
 * frame wins over the 40 × 40 grey square.
 */
export const FrameModal = memo(function FrameModal(props: ChoiceSheetProps) {
  return (
    <ChoiceGrid
      {...props}
      title="🖼️ Photo Frame"
      testID="frame-sheet"
      items={SLIDE_FRAMES}
      perRow={3}
      prefix="frame"
      cellStyle={(_, chosen) => [gridCell.cell, styles.frameCell, chosen && gridCell.chosen]}
      renderCell={(frame) => (
        <>
          <View style={[styles.sample, frameSampleLook(frame)]} />
          <Text style={gridCell.label}>{frame.label}</Text>
        </>
      )}
    />
  );
});

const styles = StyleSheet.create({
  frameCell: { paddingVertical: 14, gap: 8 },
  sample: { width: 40, height: 40, backgroundColor: "#ddd" },
});
