/*
 * Lays out a label and a Toggle at opposite ends of one row. It holds no state: the switch shows
 * `value`, and a change goes out through `onValueChange` for the caller to store.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Toggle } from "@/ui/Toggle";

import { editorColors } from "../editorTheme";

/** A tab's label with its on/off switch at the row's end. */
export function ToggleRow({
  label,
  style,
  testID,
  "aria-label": ariaLabel,
  value,
  onValueChange,
}: {
  label: ReactNode;
  /**
   * Comes after the row's own style, so its entries win.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
  "aria-label": string;
  value: boolean;
  onValueChange(value: boolean): void;
}) {
  return (
    <View style={[styles.row, style]}>
      {label}
      <Toggle
        testID={testID}
        aria-label={ariaLabel}
        value={value}
        onValueChange={onValueChange}
        onColor={editorColors.accent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
