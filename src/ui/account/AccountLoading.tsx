import { ActivityIndicator, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { account } from "./theme";

/** The whole page while its first load runs: a large orange spinner over the text, on gold. */
export function AccountLoading({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator size="large" color={account.orange} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 14,
    backgroundColor: account.gold,
  },
  text: { fontSize: 16, fontWeight: "600", color: account.navy },
});
