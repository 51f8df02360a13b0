/*
 * Draws one pressable button with a text label in either of two looks. The `outlined` flag picks
 * the box style and the text style together, so the two stay matched, and everything else comes
 * from the caller.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { creatorColors as c } from "../creatorTheme";
import { common } from "./commonStyles";

/**
 * The gold button that ends a sheet or starts a tab's main step; `outlined`, the gold-edged one
 * that picks a photo or a logo.
 */
export function PrimaryButton({
  label,
  onPress,
  testID,
  outlined = false,
  style,
}: {
  label: string;
  onPress(): void;
  testID: string;
  outlined?: boolean;
  /**
   * Applied after the chosen look, so it overrides that look's margins or colours; the pressed
   * opacity comes later still and wins while a finger is down.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        outlined ? styles.outlined : styles.filled,
        style,
        pressed && common.pressed,
      ]}
    >
      <Text style={outlined ? styles.outlinedText : styles.filledText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `outlined` has `flex: 1` and no top margin, while `filled` brings its own gap above.
 */
const styles = StyleSheet.create({
  filled: {
    backgroundColor: c.gold,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: "center",
    marginTop: 14,
  },
  filledText: { color: "#111", fontSize: 15, fontWeight: "800" },
  outlined: {
    flex: 1,
    alignItems: "center",
    paddingVertical: 13,
    borderRadius: 12,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.gold,
  },
  outlinedText: { color: c.gold, fontSize: 14, fontWeight: "700" },
});
