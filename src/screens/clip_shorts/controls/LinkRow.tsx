/*
 * Draws a full row as one button, with the current value shown beside the title. The row does not
 * know what it opens: the caller supplies the value as text and does the opening in onPress. The
 * title takes the free width, which pushes the value and the arrow to the right edge. The value
 * has a test id of its own, so it can be read apart from the row.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { creatorColors as c } from "../creatorTheme";
import { common } from "./commonStyles";

/** A row that opens a sheet: its glyph, its title, the current value in gold and an arrow. */
export function LinkRow({
  icon,
  title,
  value,
  onPress,
  testID,
  valueTestID,
  style,
}: {
  icon: string;
  title: string;
  value: string;
  onPress(): void;
  testID: string;
  valueTestID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.linkRow, style, pressed && common.pressed]}
    >
      <Text style={styles.linkIcon}>{icon}</Text>
      <Text style={styles.linkTitle}>{title}</Text>
      <Text style={styles.linkValue} testID={valueTestID}>
        {value}
      </Text>
      <Text style={styles.linkArrow}>→</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  linkRow: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: c.raised,
  },
  linkIcon: { fontSize: 16, marginRight: 8 },
  linkTitle: { flex: 1, color: c.text, fontSize: 14, fontWeight: "600" },
  linkValue: { color: c.gold, fontSize: 13, marginRight: 8 },
  linkArrow: { color: c.muted, fontSize: 14 },
});
