import { StyleSheet } from "react-native";

/** Looks that many of the creator's parts share: the press feedback and the two row layouts. */
export const common = StyleSheet.create({
  pressed: { opacity: 0.7 },
  row: { flexDirection: "row", alignItems: "center" },
  wrap: { flexDirection: "row", flexWrap: "wrap" },
});
