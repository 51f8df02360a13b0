import { memo } from "react";
import { ScrollView, StyleSheet } from "react-native";

import { Choice, ChoiceGroup } from "@/ui/choice";

import { chipLook } from "../tabs/chipLook";
import { CANVAS_SHAPES, type CanvasShapeId } from "./canvasShape";

/** The poster's shape, above the canvas. */
export const ShapeChoice = memo(function ShapeChoice({
  shape,
  onChoose,
}: {
  shape: CanvasShapeId;
  onChoose(shape: CanvasShapeId): void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.row}
    >
      <ChoiceGroup label="Poster shape" look={chipLook} style={styles.group} testID="shape-choice">
        {CANVAS_SHAPES.map((option) => (
          <Choice
            key={option.id}
            testID={`shape-${option.id}`}
            label={option.label}
            chosen={option.id === shape}
            onPress={() => onChoose(option.id)}
          />
        ))}
      </ChoiceGroup>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { marginBottom: 10, flexGrow: 0 },
  row: { paddingRight: 8 },
  group: { flexDirection: "row", gap: 8 },
});
