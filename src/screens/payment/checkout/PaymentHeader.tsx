/*
 * Draws the top bar of the payment screen, with a back arrow, a centred one-line title and an
 * empty view on the right to balance the arrow.
 */
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ScreenHeader } from "@/ui/ScreenHeader";
import { Text } from "@/ui/Text";

import { pay } from "../paymentTheme";

export function PaymentHeader({ title, onBack }: { title: string; onBack(): void }) {
  // The top inset is added to the 10 points of padding, so an inset of 47 gives 57 and the title
  // stays below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <ScreenHeader
      onBack={onBack}
      backIcon={<Text style={styles.arrow}>←</Text>}
      backStyle={styles.side}
      style={[styles.bar, { paddingTop: insets.top + 10 }]}
      right={<View style={styles.side} />}
    >
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </ScreenHeader>
  );
}

/**
 * side serves both the back button and the empty right view; equal widths keep the title in the
 * middle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingBottom: 12,
    backgroundColor: pay.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: pay.border,
  },
  side: { width: 40, height: 36, justifyContent: "center" },
  arrow: { fontSize: 24, color: pay.text },
  title: { flex: 1, textAlign: "center", fontSize: 18, fontWeight: "700", color: pay.text },
});
