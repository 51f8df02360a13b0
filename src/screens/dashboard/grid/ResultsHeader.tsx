import { memo } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { dash } from "../theme";
import { resultsCount, resultsTitle } from "./emptyStateTexts";

/**
 * The results' title and count. While only the catalogue's first posters are in (`count` null),
 * the count would be theirs, so a spinner stands in for it.
 */
export const ResultsHeader = memo(function ResultsHeader({
  searchText,
  count,
}: {
  searchText: string;
  count: number | null;
}) {
  return (
    <View style={styles.row} testID="results-header">
      <Text style={styles.title} numberOfLines={1} testID="results-title">
        {resultsTitle(searchText)}
      </Text>
      {count === null ? (
        <ActivityIndicator size="small" color={dash.blue} testID="results-waiting" />
      ) : (
        <Text style={styles.count} testID="results-count">
          {resultsCount(count)}
        </Text>
      )}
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
