/*
 * Renders its children as one muted, bold-ish line of text with its own spacing above and below.
 */
import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { Text } from "@/ui/Text";

import { creatorColors as c } from "../creatorTheme";

/** The small grey heading over a group of a sheet's controls. */
export function SectionLabel({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /**
   * Merged after the label's own style, so a caller can change the margins for one place.
   */
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text style={[styles.label, style]} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { color: c.muted, fontSize: 12, fontWeight: "600", marginBottom: 8, marginTop: 12 },
});
