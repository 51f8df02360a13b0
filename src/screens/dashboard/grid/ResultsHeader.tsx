/*
 * Draws the line above the grid with the results title on the left and the poster count on the
 * right, both worded by emptyStateTexts.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { dash } from "../theme";
import { resultsCount, resultsTitle } from "./emptyStateTexts";

export const ResultsHeader = memo(function ResultsHeader({
  searchText,
  count,
}: {
  /**
   * Passed on untrimmed, so a single space already changes the title from "All Posters" to Results
   * for " ".
   */
  searchText: string;
  count: number;
}) {
  return (
    <View style={styles.row} testID="results-header">
      <Text style={styles.title} numberOfLines={1} testID="results-title">
        {resultsTitle(searchText)}
      </Text>
      <Text style={styles.count} testID="results-count">
        {resultsCount(count)}
      </Text>
    </View>
  );
});

/**
 * flexShrink lets a long search text be cut to one line and leaves the count visible.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 10,
    paddingHorizontal: 14,
    marginTop: 18,
    marginBottom: 10,
  },
  title: { flexShrink: 1, fontSize: 18, fontWeight: "800", color: dash.text },
  count: { fontSize: 13, color: dash.muted, fontWeight: "600" },
});
