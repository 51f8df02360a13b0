/*
 * Draws one tappable row of a poster list. The record and its kind go through rowDetails, which
 * settles the title, text lines, counts and fallback picture, so the markup here has no branch per
 * kind. PosterThumb shows the picture, and a press hands the same record object back through
 * onOpen. The component is memoised on shallow prop equality, so a parent that passes a fresh
 * onOpen or a copied record on each render loses that saving.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { AccountCard, AccountIcon, account } from "@/ui/account";

import { PosterThumb } from "./PosterThumb";
import { rowDetails, type PosterListKind, type PosterRecord } from "./posterLists";

interface PosterRowProps {
  kind: PosterListKind;
  poster: PosterRecord;
  onOpen(poster: PosterRecord): void;
  /** A picture of the supporter's own composition, shown instead of the catalogue's. */
  composition?: string;
}

/** Thumbnail, title, the kind's details and an orange arrow; opens the poster in the editor. */
export const PosterRow = memo(function PosterRow({
  kind,
  poster,
  onOpen,
  composition,
}: PosterRowProps) {
  // A shared poster with share_count 3 gives two lines, its date and platform, and the single
  // count "3 times"; without a count it reads "1 time". Lines and icons serve as React keys below,
  // so they must stay distinct within one row.
  const row = rowDetails(kind, poster);
  return (
    <Pressable
      onPress={() => onOpen(poster)}
      style={({ pressed }) => pressed && styles.pressed}
      accessibilityRole="button"
      testID={`poster-row-${poster.id}`}
    >
      <AccountCard style={styles.card}>
        <PosterThumb uri={composition ?? row.thumbnail} own={composition !== undefined} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {row.title}
          </Text>
          {row.lines.map((line) => (
            <Text key={line} style={styles.line} numberOfLines={1}>
              {line}
            </Text>
          ))}
          <View style={styles.counts}>
            {row.counts.map((c) => (
              <View key={c.icon} style={styles.count}>
                <AccountIcon name={c.icon} size={16} />
                <Text style={styles.countText}>{c.text}</Text>
              </View>
            ))}
          </View>
        </View>
        <AccountIcon name="chevron-right" size={22} color={account.orange} />
      </AccountCard>
    </Pressable>
  );
});

/**
 * The text column's flex takes the width left over, which keeps the arrow at the right edge and
 * makes long titles wrap.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  card: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12, marginBottom: 10 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: "700", color: account.navy },
  line: { fontSize: 12, color: account.muted },
  counts: { flexDirection: "row", gap: 14, marginTop: 4 },
  count: { flexDirection: "row", alignItems: "center", gap: 4 },
  countText: { fontSize: 12, fontWeight: "600", color: account.navy },
});
