/*
 * Draws one pressable menu line whose accents all come from a single `color`: the icon, the circle
 * behind it, the badge and the arrow. The theme's tint and textOn derive the circle's background
 * and the badge's text from it. The row is memoised, so a parent's render skips it while its props
 * are identical; an `onPress` created anew on each render defeats that.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { AccountIcon } from "./AccountIcon";
import { account, textOn, tint } from "./theme";

interface MenuRowProps {
  icon: string;
  title: string;
  subtitle?: string;
  /**
   * Needs to be a six-digit hex, since tint appends two alpha digits: "#B84D00" becomes
   * "#B84D0020". On a badge that orange has a luma of about 100 and gets white text, while the
   * gold "#FFD700" has about 202, above the limit of 170, and gets dark blue.
   */
  color: string;
  /** Activity rows show their count in a badge on the row's colour. */
  badge?: string;
  /** The title in the row's colour too, for a row that destroys something. */
  destructive?: boolean;
  disabled?: boolean;
  onPress(): void;
  testID?: string;
}

/** A menu row: tinted icon circle, title and subtitle, optional count badge, arrow. */
export const MenuRow = memo(function MenuRow({
  icon,
  title,
  subtitle,
  color,
  badge,
  destructive,
  disabled,
  onPress,
  testID,
}: MenuRowProps) {
  // The badge is tested against undefined, so "0" is still drawn, while an empty subtitle is left
  // out.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <View style={[styles.circle, { backgroundColor: tint(color) }]}>
        <AccountIcon name={icon} size={24} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, destructive && { color }]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {badge !== undefined ? (
        <View style={[styles.badge, { backgroundColor: color }]}>
          <Text style={[styles.badgeText, { color: textOn(color) }]}>{badge}</Text>
        </View>
      ) : null}
      <AccountIcon name="chevron-right" size={22} color={color} />
    </Pressable>
  );
});

/**
 * `texts` takes the free width, which keeps the badge and arrow at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10, gap: 12 },
  pressed: { opacity: 0.6 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: "600", color: account.navy },
  subtitle: { fontSize: 13, color: account.muted, marginTop: 2 },
  badge: { minWidth: 28, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 12 },
  badgeText: { color: account.white, fontSize: 13, fontWeight: "700", textAlign: "center" },
});
