// Small building blocks the creator's tabs and sheets share.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { creatorColors as c } from "../creatorTheme";

export function Card({
  title,
  children,
  style,
  testID,
}: {
  title?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

export function Notice({ icon, text, title }: { icon: string; text: string; title?: string }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeIcon}>{icon}</Text>
      {title ? <Text style={styles.noticeTitle}>{title}</Text> : null}
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

export function Chip({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  onPress(): void;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-selected={active}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active && styles.chipActive, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

/** A small square button with a glyph, such as ✕, 🗑 or ◀. */
export function IconButton({
  glyph,
  label,
  onPress,
  testID,
  style,
}: {
  glyph: string;
  label: string;
  onPress(): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, style, pressed && styles.pressed]}
    >
      <Text style={styles.iconGlyph}>{glyph}</Text>
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  card: {
    backgroundColor: c.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.border,
    padding: 12,
    marginTop: 12,
  },
  cardTitle: { color: c.text, fontSize: 14, fontWeight: "700", marginBottom: 10 },
  notice: { alignItems: "center", paddingVertical: 18, paddingHorizontal: 12, marginTop: 12 },
  noticeIcon: { fontSize: 30, lineHeight: 40 },
  noticeTitle: { color: c.text, fontSize: 15, fontWeight: "700", marginTop: 4 },
  noticeText: { color: c.muted, fontSize: 13, lineHeight: 19, textAlign: "center", marginTop: 4 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.raised,
    marginRight: 8,
    marginBottom: 8,
  },
  chipActive: { backgroundColor: c.gold, borderColor: c.gold },
  chipText: { color: c.text, fontSize: 13, fontWeight: "600" },
  chipTextActive: { color: "#111" },
  iconButton: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: c.raised,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: "center",
    justifyContent: "center",
  },
  iconGlyph: { color: c.text, fontSize: 14 },
  pressed: { opacity: 0.7 },
  label: { color: c.muted, fontSize: 12, fontWeight: "600", marginBottom: 8, marginTop: 12 },
  row: { flexDirection: "row", alignItems: "center" },
  wrap: { flexDirection: "row", flexWrap: "wrap" },
  primary: {
    backgroundColor: c.gold,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: "center",
    marginTop: 14,
  },
  primaryText: { color: "#111", fontSize: 15, fontWeight: "800" },
  linkRow: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: c.raised,
  },
  linkIcon: { fontSize: 16, marginRight: 8 },
  linkTitle: { flex: 1, color: c.text, fontSize: 14, fontWeight: "600" },
  linkValue: { color: c.gold, fontSize: 13, marginRight: 8 },
  linkArrow: { color: c.muted, fontSize: 14 },
});
