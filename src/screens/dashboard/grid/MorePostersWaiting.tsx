import { ActivityIndicator, StyleSheet, View } from "react-native";

import { dash } from "../theme";

/** Below the first posters while the rest of the catalogue comes. */
export function MorePostersWaiting() {
  return (
    <View style={styles.more} testID="more-posters-waiting">
      <ActivityIndicator size="small" color={dash.blue} />
    </View>
  );
}

const styles = StyleSheet.create({
  more: { alignItems: "center", paddingVertical: 18 },
});
