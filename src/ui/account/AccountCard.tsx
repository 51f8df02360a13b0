/*
 * Draws the rounded, shadowed white panel that wraps whatever children it is given.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { account } from "./theme";

interface AccountCardProps {
  children: ReactNode;
  /** The profile's cards are drawn at 95 % white, the others at 90 %. */
  strong?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The caller's `style` comes last in the array, so it wins over both the base look and the
 * background picked by `strong`.
 */
export function AccountCard({ children, strong, style, testID }: AccountCardProps) {
  return (
    <View
      style={[styles.card, { backgroundColor: strong ? account.cardStrong : account.card }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * Android takes its shadow from `elevation`, iOS from the shadow* values.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 14,
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
