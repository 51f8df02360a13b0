import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { creatorColors as c } from "../creatorTheme";
import { common } from "./commonStyles";

/** The gold full-width button that ends a sheet or starts a tab's main step. */
export function PrimaryButton({
  label,
  onPress,
  testID,
  style,
}: {
  label: string;
  onPress(): void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.primary, style, pressed && common.pressed]}
    >
      <Text style={styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    backgroundColor: c.gold,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: "center",
    marginTop: 14,
  },
  primaryText: { color: "#111", fontSize: 15, fontWeight: "800" },
});
