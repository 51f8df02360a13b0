import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

/** The red ✕ on the corner of a clip tile, an added sticker or a photo. */
export function RemoveBadge({
  label,
  onPress,
  testID,
  style,
}: {
  label: string;
  onPress(): void;
  testID: string;
  /** Where on its holder it sits, where that is not just over the top right corner. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPress={onPress}
      style={[styles.target, style]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>✕</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 24 × 24 target (hitSlop does nothing on the web) around the 18 circle, which stays where
  // it was drawn.
  target: {
    position: "absolute",
    top: -9,
    right: -9,
    width: 24,
    height: 24,
    alignItems: "center",
    justifyContent: "center",
  },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    // The system red, darkened for the white ✕ (4.6:1).
    backgroundColor: "#D9261C",
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: "#fff", fontSize: 10, fontWeight: "800", lineHeight: 12 },
});
