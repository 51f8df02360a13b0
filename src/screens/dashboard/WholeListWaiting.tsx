import { memo } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { resultsTitle } from "./grid/emptyStateTexts";
import { dash } from "./theme";

/**
 * The results header while only the catalogue's first posters are in: the count (and a
 * search's results) would be those of the first posters, so a spinner stands in for them.
 */
export const ResultsHeaderWaiting = memo(function ResultsHeaderWaiting({
  searchText,
}: {
  searchText: string;
}) {
  return (
    <View style={styles.row} testID="results-header">
      <Text style={styles.title} numberOfLines={1} testID="results-title">
        {resultsTitle(searchText)}
      </Text>
      <ActivityIndicator size="small" color={dash.blue} testID="results-waiting" />
    </View>
  );
});

/** Below the first posters while the rest of the catalogue comes. */
export function MorePostersWaiting() {
  return (
    <View style={styles.more} testID="more-posters-waiting">
      <ActivityIndicator size="small" color={dash.blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  // As the results header's own row, so that nothing moves when the count takes its place.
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
  more: { alignItems: "center", paddingVertical: 18 },
});
