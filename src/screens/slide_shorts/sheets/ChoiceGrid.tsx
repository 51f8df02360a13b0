import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { Choice, ChoiceGroup } from "@/ui/choice";
import { W } from "@/ui/layout";

import { creator } from "../creatorTheme";

/** What the screen hands each sheet of choices. */
export interface ChoiceSheetProps {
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
}

/** A sheet of choices in rows of `perRow` cells, one of them chosen. */
export function ChoiceGrid<T extends { id: string; label: string }>(props: ChoiceGridProps<T>) {
  const { visible, onClose, current, onPick, items, perRow, prefix } = props;
  return (
    <BottomSheet visible={visible} onClose={onClose} title={props.title} testID={props.testID}>
      <ChoiceGroup label={props.title} style={[styles.grid, { columnGap: gapFor(perRow) }]}>
        {items.map((item) => {
          const chosen = item.id === current;
          return (
            <Choice
              key={item.id}
              label={item.label}
              chosen={chosen}
              testID={`${prefix}-${item.id}`}
              onPress={() => onPick(item.id)}
              style={[{ width: cellWidth(perRow) }, props.cellStyle(item, chosen)]}
            >
              {props.renderCell(item)}
            </Choice>
          );
        })}
      </ChoiceGroup>
    </BottomSheet>
  );
}

/** The light cell with a border that turns blue when chosen, for the animation and frame grids. */
export const gridCell = StyleSheet.create({
  cell: {
    alignItems: "center",
    borderRadius: 14,
    borderWidth: 2,
    borderColor: creator.border,
    backgroundColor: "#fafbfd",
  },
  chosen: { borderColor: creator.blue, backgroundColor: "#EEF5FF" },
  label: { fontSize: 13, fontWeight: "700", color: creator.text, textAlign: "center" },
});

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", rowGap: 10, paddingBottom: 8 },
});
