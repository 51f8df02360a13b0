/*
 * Centres a picture, a title, a line of text and, if given, one action inside an AccountCard. The
 * picture is either a raw glyph or an icon looked up by name. No state is kept: a press just runs
 * the caller's callback.
 */
import { Pressable, StyleSheet } from "react-native";

import { Text } from "@/ui/Text";

import { AccountCard } from "./AccountCard";
import { AccountIcon } from "./AccountIcon";
import { account } from "./theme";

interface AccountEmptyStateProps {
  /** An icon name of the account table, or a glyph given as it is. */
  icon?: string;
  /**
   * Wins over `icon` when both are given. With neither, AccountIcon gets an empty name, which the
   * account table does not hold.
   */
  glyph?: string;
  title: string;
  text: string;
  /**
   * Left out, no button is drawn. Its testID is the same on every card.
   */
  button?: { label: string; onPress(): void };
  testID?: string;
}

/** A white card with a large orange icon, a title, a line and an optional orange button. */
export function AccountEmptyState({
  icon,
  glyph,
  title,
  text,
  button,
  testID,
}: AccountEmptyStateProps) {
  return (
    <AccountCard style={styles.card} testID={testID}>
      {glyph ? (
        <Text style={styles.glyph}>{glyph}</Text>
      ) : (
        <AccountIcon name={icon ?? ""} size={64} color={account.orange} />
      )}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {button ? (
        <Pressable
          onPress={button.onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="empty-button"
        >
          <Text style={styles.buttonText}>{button.label}</Text>
        </Pressable>
      ) : null}
    </AccountCard>
  );
}

/**
 * `card` is merged over AccountCard's own style: the 32 replaces its padding of 16 at the top and
 * bottom, and the 16 at the sides stays.
 */
const styles = StyleSheet.create({
  card: { alignItems: "center", paddingVertical: 32, gap: 10 },
  glyph: { fontSize: 56, lineHeight: 64 },
  title: { fontSize: 19, fontWeight: "700", color: account.navy, textAlign: "center" },
  text: { fontSize: 14, color: account.muted, textAlign: "center", lineHeight: 20 },
  button: {
    marginTop: 8,
    backgroundColor: account.orange,
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: account.white, fontSize: 15, fontWeight: "700" },
});
