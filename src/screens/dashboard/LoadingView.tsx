/*
 * Draws a centred spinner above one line of text on the dashboard's background. It takes no props
 * and holds no state, so its parent alone decides when it is on screen.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { dash } from "./theme";

/** Stands for the whole screen while a load runs. */
export function LoadingView() {
  return (
    <View style={styles.box} testID="dashboard-loading">
      <ActivityIndicator size="large" color={dash.blue} />
      <Text style={styles.text}>Loading Nuvar Posters...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 14,
    backgroundColor: dash.background,
  },
  text: { fontSize: 15, color: dash.muted, fontWeight: "600" },
});
