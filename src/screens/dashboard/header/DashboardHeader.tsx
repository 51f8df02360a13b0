/*
 * Draws the top of the dashboard as a column: a row with the title and two round buttons, then
 * `ShortsBanner`, then whatever node the parent passed as `searchBar`. It holds no state of its
 * own. The parent owns whether search is open and hands in the callbacks, which go straight to the
 * buttons and the banner. One callback serves the search button in both states, so the parent has
 * to decide whether a press opens or closes the search.
 */
import { type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { Icon } from "../icons";
import { dash } from "../theme";
import { ShortsBanner } from "./ShortsBanner";

interface DashboardHeaderProps {
  /**
   * Added to the header's own 10 units of top padding: an inset of 44 gives 54, and an inset of 0
   * still leaves 10.
   */
  topInset: number;
  /**
   * Changes only the search button's label and icon. `searchBar` is rendered whatever this says,
   * so collapsing it is up to that node or the parent.
   */
  searchOpen: boolean;
  onSearchPress: () => void;
  onProfilePress: () => void;
  onShortsPress: () => void;
  onSlidesPress: () => void;
  /** The search bar, drawn under the banner while it is open. */
  searchBar: ReactNode;
}

/** The white header that does not scroll: title, search and profile buttons, shorts banner. */
export function DashboardHeader({
  topInset,
  searchOpen,
  onSearchPress,
  onProfilePress,
  onShortsPress,
  onSlidesPress,
  searchBar,
}: DashboardHeaderProps) {
  return (
    <View style={[styles.header, { paddingTop: topInset + 10 }]} testID="dashboard-header">
      <View style={styles.row}>
        <View style={styles.titles}>
          <Text style={styles.title} role="heading">
            Nuvar Studio
          </Text>
          <Text style={styles.subtitle}>Customize • Shorts • Share</Text>
        </View>
        <Pressable
          role="button"
          aria-label={searchOpen ? "Close search" : "Search"}
          testID="search-button"
          onPress={onSearchPress}
          style={({ pressed }) => [styles.round, styles.search, pressed && styles.pressed]}
        >
          <Icon name={searchOpen ? "close" : "search"} size={22} />
        </Pressable>
        <Pressable
          role="button"
          aria-label="Profile"
          testID="profile-button"
          onPress={onProfilePress}
          style={({ pressed }) => [styles.round, styles.profile, pressed && styles.pressed]}
        >
          <Icon name="account-balance" size={22} color={dash.blue} />
        </Pressable>
      </View>
      <ShortsBanner onPress={onShortsPress} onSlidesPress={onSlidesPress} />
      {searchBar}
    </View>
  );
}

/**
 * `zIndex`, and `elevation` on Android, keep the header and its shadow above siblings drawn after
 * it.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: dash.white,
    paddingHorizontal: 14,
    paddingBottom: 12,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    shadowColor: "#000",
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
    zIndex: 2,
  },
  row: { flexDirection: "row", alignItems: "center", gap: 10, marginBottom: 12 },
  titles: { flex: 1 },
  title: { fontSize: 23, fontWeight: "800", color: dash.dark },
  subtitle: { fontSize: 12, color: dash.muted, fontWeight: "500" },
  round: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: "center",
    justifyContent: "center",
  },
  search: { backgroundColor: "#f1f2f6" },
  profile: { borderWidth: 1.5, borderColor: dash.blue, backgroundColor: "#EEF5FF" },
  pressed: { opacity: 0.7 },
});
