/*
 * Draws one contribute button in a bar pinned over the bottom edge of its parent and reports
 * presses through onPress.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { dash } from "../theme";

/** The sticky bar at the foot of the screen. */
export const ContributeBar = memo(function ContributeBar({
  bottomInset,
  onPress,
}: {
  /**
   * Added to the bar's own 10 of bottom padding: an inset of 34 gives 44, and 0 leaves 10, equal
   * to the top.
   */
  bottomInset: number;
  onPress: () => void;
}) {
  return (
    <View style={[styles.bar, { paddingBottom: 10 + bottomInset }]} testID="contribute-bar">
      <Pressable
        role="button"
        testID="contribute-button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text}>❤️ Contribute to Calderan</Text>
      </Pressable>
    </View>
  );
});

/**
 * The absolute position takes the bar out of the layout, so content that scrolls beneath must
 * leave room for it by itself.
 */
const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 10,
    paddingHorizontal: 14,
    backgroundColor: "rgba(244,246,249,0.96)",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#dcdfe6",
  },
  button: {
    backgroundColor: dash.pink,
    borderRadius: 14,
    paddingVertical: 13,
    alignItems: "center",
    shadowColor: dash.pink,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  pressed: { opacity: 0.88 },
  text: { color: dash.white, fontSize: 16, fontWeight: "800" },
});
