/*
 * Tells the user that a payment failed, with a reason, an optional reference and a fixed list of
 * tips. The route parameters are optional, and each one shown passes through shownValue first, so
 * a missing reason becomes a general sentence and a missing order id removes its row. The only
 * control on the screen leads back to the Dashboard.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ScreenProps } from "@/navigation/routes";
import { Text } from "@/ui/Text";

import { pay } from "../paymentTheme";
import { FAILURE_TIPS, shownValue } from "./outcomeContent";

/**
 * Shared by the icon's ring and its exclamation mark, which have to match to read as one icon.
 */
const RED = "#F44336";

/**
 * The home button navigates with pop set, which returns to a Dashboard already in the stack
 * instead of pushing a second one above this screen.
 */
export function PaymentFailure({ navigation, route }: ScreenProps<"PaymentFailure">) {
  // The screen can be opened without parameters. The empty object lets the reads below yield
  // undefined instead of throwing.
  const params = route.params ?? {};
  const insets = useSafeAreaInsets();
  // Kept in a constant because it is used twice: to decide whether the reference row exists and as
  // the text in it.
  const orderId = shownValue(params.orderId);
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="PaymentFailure">
      <ScrollView contentContainerStyle={styles.body}>
        {/* The "error-outline" icon: an exclamation mark in a circle outline. */}
        <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
          <Text style={styles.iconMark}>!</Text>
        </View>
        <Text style={styles.title} role="heading">
          Payment Failed
        </Text>
        <Text style={styles.message} testID="failure-message">
          {shownValue(params.errorMessage) ?? "We encountered an issue processing your payment."}
        </Text>
        {orderId ? (
          <View style={styles.reference} testID="reference-row">
            <Text style={styles.referenceLabel}>Reference ID:</Text>
            <Text style={styles.referenceValue} selectable>
              {orderId}
            </Text>
          </View>
        ) : null}
        <View style={styles.tips}>
          <Text style={styles.tipsTitle}>What you can do:</Text>
          {FAILURE_TIPS.map((tip) => (
            <Text key={tip} style={styles.tip}>
              {tip}
            </Text>
          ))}
        </View>
        <Pressable
          onPress={() => navigation.navigate("Dashboard", undefined, { pop: true })}
          accessibilityRole="button"
          testID="back-to-home"
          hitSlop={8}
        >
          <Text style={styles.home}>Back to Home</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The icon's radius of 44 is half of its 88 side, which makes the box a circle. In the body,
 * flexGrow lets short content centre in the full height, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: pay.white },
  body: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  icon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 6,
    borderColor: RED,
    alignItems: "center",
    justifyContent: "center",
  },
  iconMark: { fontSize: 48, lineHeight: 56, fontWeight: "900", color: RED },
  title: { fontSize: 24, fontWeight: "800", color: pay.text },
  message: { fontSize: 16, lineHeight: 22, color: pay.muted, textAlign: "center" },
  reference: { flexDirection: "row", gap: 8, flexWrap: "wrap", justifyContent: "center" },
  referenceLabel: { fontSize: 14, color: pay.muted },
  referenceValue: { fontSize: 14, fontWeight: "700", color: pay.text },
  tips: { alignSelf: "stretch", backgroundColor: "#FFF3F2", borderRadius: 14, padding: 16, gap: 6 },
  tipsTitle: { fontSize: 15, fontWeight: "700", color: pay.text, marginBottom: 2 },
  tip: { fontSize: 14, color: pay.text },
  home: { fontSize: 16, fontWeight: "700", color: pay.blue, paddingVertical: 8 },
});
