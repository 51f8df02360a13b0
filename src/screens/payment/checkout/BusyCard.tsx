/*
 * Shows a spinner and a fixed message in a centred card. It has no props, timer or cancel button,
 * so the caller decides when it appears and must remove it.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { pay } from "../paymentTheme";

/** Shown over the whole screen while the gateway request is made. */
export function BusyCard() {
  return (
    <View style={styles.ground} testID="payment-busy">
      <View style={styles.card}>
        <ActivityIndicator size="large" color={pay.pink} />
        <Text style={styles.title}>Processing Payment</Text>
        <Text style={styles.text}>Redirecting to secure payment gateway...</Text>
      </View>
    </View>
  );
}

/**
 * `ground` fills its parent through `flex: 1`, so the parent must itself have a height for the
 * card to be centred on the screen.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: pay.ground },
  card: {
    alignItems: "center",
    gap: 10,
    backgroundColor: pay.white,
    borderRadius: 18,
    paddingVertical: 28,
    paddingHorizontal: 32,
    shadowColor: "#000",
    shadowOpacity: 0.1,
    shadowRadius: 12,
    elevation: 3,
  },
  title: { fontSize: 18, fontWeight: "700", color: pay.text },
  text: { fontSize: 14, color: pay.muted, textAlign: "center" },
});
