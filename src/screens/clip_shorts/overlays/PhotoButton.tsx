/*
 * Draws an outlined button with a text label, leaving both the action and the test id to the
 * caller.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { common } from "../controls/commonStyles";
import { creatorColors as c } from "../creatorTheme";

/** The gold-edged button that picks a photo or a logo. */
export function PhotoButton({
  label,
  onPress,
  testID,
  style,
}: {
  label: string;
  onPress(): void;
  testID: string;
  /**
   * Applied after the base style and before the pressed one, so a caller can override the look and
   * the pressed feedback still has the last word.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.photoButton, style, pressed && common.pressed]}
    >
      <Text style={styles.photoButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` lets buttons placed side by side share a row equally.
 */
const styles = StyleSheet.create({
  photoButton: {
    flex: 1,
    alignItems: "center",
    paddingVertical: 13,
    borderRadius: 12,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.gold,
  },
  photoButtonText: { color: c.gold, fontSize: 14, fontWeight: "700" },
});
