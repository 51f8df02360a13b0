/*
 * Draws a small round button pinned to its parent's top right corner and reports the press to the
 * caller, who does the removing.
 */
import { Pressable, StyleSheet } from "react-native";

import { Text } from "@/ui/Text";

/** The red ✕ on the corner of an added sticker or photo. */
export function RemoveBadge({
  label,
  onPress,
  testID,
}: {
  /**
   * Read by screen readers and not drawn, so it should say what is removed; the ✕ alone doesn't.
   */
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      hitSlop={6}
      onPress={onPress}
      style={styles.badge}
    >
      <Text style={styles.badgeText}>✕</Text>
    </Pressable>
  );
}

/**
 * Absolute placement takes the badge out of the layout, and the -6 offsets push it past the
 * parent's edge, so the surroundings must leave 6 points free.
 */
const styles = StyleSheet.create({
  badge: {
    position: "absolute",
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: "#FF3B30",
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: "#fff", fontSize: 10, fontWeight: "800", lineHeight: 12 },
});
