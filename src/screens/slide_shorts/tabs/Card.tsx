/*
 * Frames a group of controls in a tab under a shared header row, with the title as a level-two
 * heading for screen readers. The content below the header is whatever the caller nests inside.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { creator } from "../creatorTheme";

/** A white section of a tab with its title and, on the right, an optional action. */
export function Card({
  title,
  action,
  children,
  testID,
}: {
  title: string;
  /**
   * Without it the title stands alone in the header row.
   */
  action?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle} role="heading" aria-level={2}>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the action out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: creator.card,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: creator.border,
  },
  cardHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 10,
    gap: 8,
  },
  cardTitle: { fontSize: 15, fontWeight: "800", color: creator.text, flexShrink: 1 },
});
