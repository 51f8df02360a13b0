/*
 * Shows the contribution form: preset amounts, an optional custom field, the chosen sum and the
 * button that starts the payment. The view is controlled: the parent owns `amountText` and
 * `customOpen`, and each tap or keystroke only calls back. Presets and typing both end up in the
 * one `amountText`, from which each render derives the paise, the displayed sum and whether the
 * button works.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { TextInput } from "@/ui/TextInput";
import { Choice, ChoiceGroup, type ChoiceLook } from "@/ui/choice";

import {
  CUSTOM_AMOUNT_HINT,
  SUPPORT_ITEMS,
  amountPaise,
  formatIndian,
  limitDecimals,
} from "../paymentModel";
import { pay } from "../paymentTheme";

interface ContributionViewProps {
  /**
   * Each value serves as key, label and `testID`, so the list must hold no duplicates.
   */
  presets: number[];
  /**
   * The amount in rupees as text, whichever way it was chosen. A preset is highlighted only on an
   * exact text match: "500" marks the preset 500, "500.00" does not.
   */
  amountText: string;
  /**
   * While this is true no preset is highlighted, even if the typed text equals one.
   */
  customOpen: boolean;
  /**
   * Nothing is stored here. For the tapped preset to light up, the parent must set `amountText` to
   * `String(amount)` and have `customOpen` false.
   */
  onPreset(amount: number): void;
  /**
   * Called only from the custom field, with text that has already been through `limitDecimals`.
   * The field displays `amountText`, so a change the parent does not store will not stay visible.
   */
  onAmountText(text: string): void;
  /**
   * Asks for a flip without saying which way; whether the amount is kept or cleared on closing is
   * also the parent's choice.
   */
  onToggleCustom(): void;
  /**
   * Passes no amount, so the parent must work it out from its own `amountText`. The button is
   * disabled while the amount is not payable, so a press cannot call this then.
   */
  onContribute(): void;
}

export function ContributionView(props: ContributionViewProps) {
  const { presets, amountText, customOpen, onPreset, onAmountText, onToggleCustom, onContribute } =
    props;
  const paise = amountPaise(amountText);
  // Zero, negative and `NaN` results all fail this comparison, so each of them turns the button
  // off.
  const payable = paise > 0;
  // Paise become rupees for display: 25000 paise are formatted as 250. `null` stands for no
  // payable amount and gives the dash in the panel and "Select an amount" on the button. Both read
  // this one value, so they cannot show different sums.
  const shown = payable ? formatIndian(paise / 100) : null;
  // With "handled", a tap on a preset or on the contribute button works at once while the keyboard
  // is open. By default the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.hero}>
        <Text style={styles.heroIcon}>❤️</Text>
        <Text style={styles.heroTitle}>Power the Movement</Text>
        <Text style={styles.heroText}>
          Your contribution helps us build better tools for Tamil Nadu&apos;s political awareness
          campaign. Every rupee directly funds development.
        </Text>
      </View>

      <Text style={styles.section}>Choose Amount</Text>
      <ChoiceGroup label="Choose Amount" look={presetLook} style={styles.grid}>
        {presets.map((preset) => (
          <Choice
            key={preset}
            label={`₹${preset}`}
            chosen={!customOpen && amountText === String(preset)}
            onPress={() => onPreset(preset)}
            testID={`preset-${preset}`}
          />
        ))}
      </ChoiceGroup>
      <Pressable onPress={onToggleCustom} accessibilityRole="button" testID="custom-toggle">
        <Text style={[styles.toggle, customOpen && styles.toggleOpen]}>
          {customOpen ? "✕ Close custom" : "+ Enter custom amount"}
        </Text>
      </Pressable>
      {customOpen ? (
        <View style={styles.custom}>
          <View style={styles.customRow}>
            <Text style={styles.rupee}>₹</Text>
            <TextInput
              value={amountText}
              onChangeText={(text) => onAmountText(limitDecimals(text))}
              placeholder="Enter amount"
              keyboardType="decimal-pad"
              autoFocus
              style={styles.input}
              aria-describedby="custom-amount-hint"
              testID="custom-amount"
            />
          </View>
          <Text style={styles.hint} nativeID="custom-amount-hint" testID="custom-hint">
            {CUSTOM_AMOUNT_HINT}
          </Text>
        </View>
      ) : null}

      <View style={styles.panel} testID="amount-panel">
        <Text style={styles.panelLabel}>You&apos;re contributing</Text>
        <Text style={styles.panelAmount} testID="amount-display">
          {shown === null ? "—" : `₹${shown}`}
        </Text>
      </View>

      <Text style={styles.section}>What Your Support Builds</Text>
      <View style={styles.list}>
        {SUPPORT_ITEMS.map((item) => (
          <View key={item.title} style={styles.item}>
            <Text style={styles.itemIcon}>{item.icon}</Text>
            <View style={styles.itemText}>
              <Text style={styles.itemTitle}>{item.title}</Text>
              <Text style={styles.itemDescription}>{item.description}</Text>
            </View>
          </View>
        ))}
      </View>

      <View style={styles.badges}>
        {["🔒 Secure", "✅ Verified", "❤️ Made in TN"].map((badge) => (
          <Text key={badge} style={styles.badge}>
            {badge}
          </Text>
        ))}
      </View>

      <Pressable
        onPress={onContribute}
        disabled={!payable}
        style={[styles.button, !payable && styles.buttonOff]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !payable }}
        testID="donate-button"
      >
        <Text style={styles.buttonIcon}>{payable ? "❤️" : "🤍"}</Text>
        <Text style={styles.buttonText} testID="donate-label">
          {shown === null ? "Select an amount" : `Contribute ₹${shown}`}
        </Text>
      </Pressable>
      <Text style={styles.note}>
        Payments are processed securely via CCAvenue. Contributions support app development only and
        are non-refundable.
      </Text>
    </ScrollView>
  );
}

/**
 * `preset` starts at 22% of the width, so four take 88% and leave 12% for the three gaps of 10; a
 * fifth would need 110% and wraps. `flexGrow` then stretches the tiles to fill their row, so a
 * last row with fewer tiles has wider ones.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  hero: {
    alignItems: "center",
    gap: 6,
    padding: 18,
    borderRadius: 16,
    backgroundColor: pay.pinkSoft,
  },
  heroIcon: { fontSize: 34, lineHeight: 42 },
  heroTitle: { fontSize: 20, fontWeight: "800", color: pay.text },
  heroText: { fontSize: 14, lineHeight: 20, color: pay.muted, textAlign: "center" },
  section: {
    fontSize: 13,
    fontWeight: "700",
    letterSpacing: 1,
    color: pay.muted,
    textTransform: "uppercase",
    marginTop: 4,
  },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  preset: {
    width: "22%",
    flexGrow: 1,
    alignItems: "center",
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: pay.border,
    backgroundColor: pay.white,
  },
  presetActive: { borderColor: pay.pink, backgroundColor: pay.pinkSoft },
  presetText: { fontSize: 15, fontWeight: "700", color: pay.text },
  presetTextActive: { color: pay.pink },
  toggle: { fontSize: 15, fontWeight: "600", color: pay.pink, paddingVertical: 4 },
  toggleOpen: { color: pay.blue },
  custom: { gap: 6 },
  hint: { fontSize: 12, color: pay.muted, paddingHorizontal: 4 },
  customRow: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 12,
    borderWidth: 2,
    borderColor: pay.pink,
    backgroundColor: pay.white,
    paddingHorizontal: 14,
  },
  rupee: { fontSize: 20, fontWeight: "700", color: pay.text, marginRight: 6 },
  input: { flex: 1, fontSize: 18, paddingVertical: 12, color: pay.text },
  panel: { alignItems: "center", gap: 4, padding: 18, borderRadius: 16, backgroundColor: pay.dark },
  panelLabel: { fontSize: 13, color: "#c9cbe0" },
  panelAmount: { fontSize: 32, fontWeight: "800", color: pay.white },
  list: { gap: 10, backgroundColor: pay.white, borderRadius: 16, padding: 14 },
  item: { flexDirection: "row", alignItems: "center", gap: 12 },
  itemIcon: { fontSize: 24, lineHeight: 30, width: 32, textAlign: "center" },
  itemText: { flex: 1 },
  itemTitle: { fontSize: 15, fontWeight: "700", color: pay.text },
  itemDescription: { fontSize: 13, color: pay.muted },
  badges: { flexDirection: "row", justifyContent: "center", gap: 8, flexWrap: "wrap" },
  badge: {
    fontSize: 12,
    fontWeight: "600",
    color: pay.text,
    backgroundColor: pay.white,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    overflow: "hidden",
  },
  button: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    gap: 8,
    borderRadius: 14,
    paddingVertical: 16,
    backgroundColor: pay.pink,
  },
  buttonIcon: { fontSize: 17, lineHeight: 22 },
  buttonOff: { backgroundColor: pay.grey },
  buttonText: { color: pay.white, fontSize: 17, fontWeight: "700" },
  note: { fontSize: 12, lineHeight: 17, color: pay.muted, textAlign: "center" },
});

/**
 * Must stay below `styles`, whose entries it reads as the module loads. `ContributionView` can
 * refer to it from further up because it reads the constant only when it renders.
 */
const presetLook: ChoiceLook = {
  item: styles.preset,
  itemChosen: styles.presetActive,
  label: styles.presetText,
  labelChosen: styles.presetTextActive,
};
