/*
 * Draws the poster download form: a row of quality cards, one button that downloads or pays, and a
 * card leading to the support page. It holds no state. Pressing a card reports its id through
 * onSelect, and the highlight moves when the parent passes that id back as selected. The main
 * button hands the same id to onPay, so the parent decides what is free and what is charged.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup, type ChoiceLook } from "@/ui/choice";

import { FREE_TIER, tierName, type TierTable } from "../paymentModel";
import { pay } from "../paymentTheme";

/**
 * The keys of tiers are the ids used throughout: they name the cards, build the test ids and go
 * back through onSelect and onPay. selected should be one of them, otherwise no card is marked.
 */
interface DownloadViewProps {
  tiers: TierTable;
  selected: string;
  onSelect(id: string): void;
  onPay(id: string): void;
  onSupport(): void;
}

export function DownloadView({ tiers, selected, onSelect, onPay, onSupport }: DownloadViewProps) {
  // selected is a plain string, so the lookup can miss; the button label then falls back to ₹0
  // instead of throwing.
  const chosen = tiers[selected];
  // The button goes by the tier id while a card's FREE mark goes by its price. Another tier priced
  // 0 therefore reads FREE on its card and "Pay ₹0" on the button, and pressing it still takes the
  // paying path in the parent.
  const free = selected === FREE_TIER;
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.section}>Choose Quality</Text>
      <ChoiceGroup label="Choose Quality" look={cardLook} style={styles.cards}>
        {Object.entries(tiers).map(([id, tier]) => (
          <Choice
            key={id}
            label={tierName(id)}
            chosen={id === selected}
            onPress={() => onSelect(id)}
            testID={`tier-${id}`}
          >
            {(active) => (
              <>
                {active ? <Text style={styles.check}>✅</Text> : null}
                <Text style={styles.icon}>{tier.icon}</Text>
                <Text style={[styles.name, active && styles.nameActive]}>{tierName(id)}</Text>
                <Text style={styles.small}>{tier.resolution}</Text>
                <Text style={styles.small}>{tier.size}</Text>
                {tier.price === 0 ? (
                  <Text style={[styles.price, styles.free]}>FREE</Text>
                ) : (
                  <Text style={styles.price}>₹{tier.price}</Text>
                )}
              </>
            )}
          </Choice>
        ))}
      </ChoiceGroup>
      <Pressable
        onPress={() => onPay(selected)}
        style={[styles.button, { backgroundColor: free ? pay.green : pay.orange }]}
        accessibilityRole="button"
        testID="download-button"
      >
        <Text style={styles.buttonText}>
          {free ? "📥 Download Free" : `Pay ₹${chosen?.price ?? 0}`}
        </Text>
      </Pressable>
      <Pressable
        onPress={onSupport}
        style={styles.support}
        accessibilityRole="button"
        testID="support-link"
      >
        <View style={styles.supportText}>
          <Text style={styles.supportTitle}>❤️ Support Calderan</Text>
          <Text style={styles.supportLine}>Help us add more features for you</Text>
        </View>
        <Text style={styles.arrow}>→</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Each card has flex 1, so the row is shared equally however many tiers there are. The check mark
 * is positioned absolutely, so choosing a card does not push its content down.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  section: {
    fontSize: 13,
    fontWeight: "700",
    letterSpacing: 1,
    color: pay.muted,
    textTransform: "uppercase",
  },
  cards: { flexDirection: "row", gap: 10 },
  card: {
    flex: 1,
    alignItems: "center",
    gap: 4,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: pay.border,
    backgroundColor: pay.white,
  },
  cardActive: { borderColor: pay.blue },
  check: { position: "absolute", top: 4, right: 6, fontSize: 14 },
  icon: { fontSize: 28, lineHeight: 34 },
  name: { fontSize: 15, fontWeight: "700", color: pay.text },
  nameActive: { color: pay.blue },
  small: { fontSize: 12, color: pay.muted, textAlign: "center" },
  price: { marginTop: 4, fontSize: 14, fontWeight: "700", color: pay.text },
  free: { color: pay.green },
  button: { borderRadius: 14, paddingVertical: 16, alignItems: "center" },
  buttonText: { color: pay.white, fontSize: 17, fontWeight: "700" },
  support: {
    flexDirection: "row",
    alignItems: "center",
    padding: 16,
    borderRadius: 14,
    backgroundColor: pay.pinkSoft,
  },
  supportText: { flex: 1, gap: 2 },
  supportTitle: { fontSize: 15, fontWeight: "700", color: pay.pink },
  supportLine: { fontSize: 13, color: pay.muted },
  arrow: { fontSize: 20, color: pay.pink },
});

/**
 * Built from styles, so it has to stand after them in the module. The component above may still
 * use it, because it reads the constant when it renders, after the module has finished loading.
 */
const cardLook: ChoiceLook = { item: styles.card, itemChosen: styles.cardActive };
