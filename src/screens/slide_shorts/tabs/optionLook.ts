import { StyleSheet } from "react-native";

import type { ChoiceLook } from "@/ui/choice";

import { creator } from "../creatorTheme";

/** A choice among a table's rows: a grey pill, filled blue while it is the current one. */
export const optionLook: ChoiceLook = StyleSheet.create({
  item: {
    paddingVertical: 9,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: creator.chip,
    borderWidth: 1,
    borderColor: creator.border,
  },
  itemChosen: { backgroundColor: creator.blue, borderColor: creator.blue },
  itemPressed: { opacity: 0.8 },
  label: { fontSize: 14, fontWeight: "600", color: creator.text },
  labelChosen: { color: creator.card },
});
