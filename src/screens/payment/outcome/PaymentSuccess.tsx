/*
 * Thanks the user after a payment and lists the details that came with the route. Each parameter
 * passes through shownValue, and details without a value are left out instead of being shown
 * blank. The thank-you text is picked once for each mount, and the only way on that the screen
 * offers replaces the whole navigation stack with the Dashboard. Nothing here checks the payment;
 * the screen displays what it was given.
 */
import { useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ScreenProps } from "@/navigation/routes";
import { log } from "@/services/logger";
import { GlyphIcon } from "@/ui/Icon";
import { Text } from "@/ui/Text";

import { pay } from "../paymentTheme";
import { OUTCOME_GLYPHS, pickThanks, shownValue } from "./outcomeContent";

/**
 * The const assertion keeps each icon as a literal name and not a plain string, so the compiler
 * can check it against the names the glyph table accepts. The icon also serves as the React key
 * below, so two entries must not share one.
 */
const IMPACT = [
  { icon: "rocket", text: "Supports new features" },
  { icon: "users", text: "Helps grow our community" },
  { icon: "star", text: "Funds quality improvements" },
] as const;

export function PaymentSuccess({ navigation, route }: ScreenProps<"PaymentSuccess">) {
  // Covers an opening without parameters: the detail rows are then all dropped, and the amount
  // shows only its currency sign.
  const params = route.params ?? {};
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only. Calling pickThanks directly in the body would
  // pick again on each re-render, and the message could change while the user reads it.
  const [thanks] = useState(() => pickThanks());

  useEffect(() => {
    log.debug("Payment Success Params:", route.params);
  }, [route.params]);

  // Order here is the order on screen, and each label doubles as the row's key, so labels must
  // stay distinct. With only an order id and a tracking id present, four candidates become two
  // rows. The type predicate tells the compiler that the null values are gone, so the rendering
  // can treat each value as a string.
  const rows = [
    ["Order ID:", shownValue(params.orderId)],
    ["Transaction ID:", shownValue(params.trackingId)],
    ["Bank Reference:", shownValue(params.bankRefNo)],
    ["Payment Method:", shownValue(params.paymentMethod)],
  ].filter((row): row is [string, string] => row[1] !== null);

  // A reset rather than a navigate: Dashboard becomes the only route, so the back gesture cannot
  // return to this screen or to the payment steps before it.
  const handleGoToDashboard = () => navigation.reset({ index: 0, routes: [{ name: "Dashboard" }] });

  // The header sits outside the scroll view, so it stays in place while the details move, and its
  // top padding adds 12 to the safe area inset to clear the status bar. The detail values are
  // selectable so that the user can copy an id.
  return (
    <View style={styles.root} testID="PaymentSuccess">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Text style={styles.headerText} accessibilityRole="header">
          Thank You! 🙏
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <GlyphIcon table={OUTCOME_GLYPHS} name="check-circle" size={84} color={pay.green} />
        <Text style={styles.title}>Contribution Successful!</Text>
        <View style={styles.thanks}>
          <GlyphIcon table={OUTCOME_GLYPHS} name="heart" size={22} />
          <Text style={styles.thanksText} testID="thanks-message">
            {thanks}
          </Text>
        </View>
        <View style={styles.amountBox}>
          <Text style={styles.amountLabel}>Your Contribution</Text>
          <Text style={styles.amount} testID="success-amount">
            ₹{shownValue(params.amount) ?? ""}
          </Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.section}>Transaction Details</Text>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row} testID="detail-row">
              <Text style={styles.rowLabel}>{label}</Text>
              <Text style={styles.rowValue} selectable>
                {value}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.card}>
          <Text style={styles.section}>Your Impact 🌟</Text>
          {IMPACT.map((item) => (
            <View key={item.icon} style={styles.impact}>
              <GlyphIcon table={OUTCOME_GLYPHS} name={item.icon} size={24} />
              <Text style={styles.impactText}>{item.text}</Text>
            </View>
          ))}
        </View>
        <Pressable
          onPress={handleGoToDashboard}
          style={styles.button}
          accessibilityRole="button"
          testID="go-to-dashboard"
        >
          <GlyphIcon table={OUTCOME_GLYPHS} name="home" size={22} />
          <Text style={styles.buttonText}>Go to Dashboard</Text>
        </Pressable>
        <View style={styles.closing}>
          <GlyphIcon table={OUTCOME_GLYPHS} name="coffee" size={26} />
          <Text style={styles.closingText}>
            From the entire development team{"\n"}
            <Text style={styles.team}>Calderan Solutions</Text>
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In a detail row the label never shrinks and the value takes the remaining width, so a long id
 * wraps on its own side. In the body, paddingBottom overrides the general padding of 16 and leaves
 * 32 under the closing lines.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: pay.ground },
  header: { alignItems: "center", paddingBottom: 12, backgroundColor: pay.green },
  headerText: { fontSize: 20, fontWeight: "800", color: pay.white },
  body: { alignItems: "stretch", padding: 16, gap: 14, paddingBottom: 32 },
  title: { fontSize: 24, fontWeight: "800", color: pay.text, textAlign: "center" },
  thanks: { flexDirection: "row", gap: 8, alignItems: "center", paddingHorizontal: 8 },
  thanksText: { flex: 1, fontSize: 15, lineHeight: 21, color: pay.muted },
  amountBox: { alignItems: "center", padding: 18, borderRadius: 16, backgroundColor: "#E8F5E9" },
  amountLabel: { fontSize: 14, color: "#2e7d32", fontWeight: "600" },
  amount: { fontSize: 34, fontWeight: "800", color: "#2e7d32" },
  card: { backgroundColor: pay.white, borderRadius: 16, padding: 16, gap: 10 },
  section: { fontSize: 16, fontWeight: "700", color: pay.text },
  row: { flexDirection: "row", justifyContent: "space-between", gap: 12 },
  rowLabel: { flexShrink: 0, fontSize: 14, color: pay.muted },
  // minWidth 0 lets a long order id wrap inside the row instead of running past it.
  rowValue: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    fontWeight: "600",
    color: pay.text,
    textAlign: "right",
  },
  impact: { flexDirection: "row", alignItems: "center", gap: 10 },
  impactText: { fontSize: 15, color: pay.text },
  button: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    gap: 8,
    backgroundColor: pay.green,
    borderRadius: 14,
    paddingVertical: 16,
  },
  buttonText: { color: pay.white, fontSize: 17, fontWeight: "700" },
  closing: { alignItems: "center", gap: 6, padding: 16 },
  closingText: { fontSize: 14, color: pay.muted, textAlign: "center", lineHeight: 21 },
  team: { fontWeight: "800", color: pay.text },
});
