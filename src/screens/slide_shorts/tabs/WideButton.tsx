/*
 * Draws a pressable row with an icon and a label, and leaves the action and the testID to its
 * caller.
 */
import { Pressable, StyleSheet } from "react-native";

import { Text } from "@/ui/Text";

import { creator } from "../creatorTheme";
import { RIcon } from "../icons";

/** A full-width light blue button with a glyph. */
export function WideButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Glyph name, handed to RIcon unchanged.
   */
  icon: string;
  label: string;
  onPress(): void;
  testID: string;
}) {
  // The style is a function so that the button can fade while it is held down.
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.wide, pressed && styles.pressed]}
    >
      <RIcon name={icon} size={20} />
      <Text style={styles.wideText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The pressed style changes opacity alone, so the layout stays still during a press.
 */
const styles = StyleSheet.create({
  wide: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 11,
    borderRadius: 12,
    backgroundColor: "#EEF5FF",
    borderWidth: 1,
    borderColor: "#cfe3ff",
  },
  wideText: { fontSize: 14, fontWeight: "700", color: creator.blue },
  pressed: { opacity: 0.8 },
});
