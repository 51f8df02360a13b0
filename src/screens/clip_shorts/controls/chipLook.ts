/*
 * Builds the set of styles that draws an option as a pill, in the shape a `ChoiceLook` asks for.
 */
import { StyleSheet } from "react-native";

import type { ChoiceLook } from "@/ui/choice";

import { creatorColors as c } from "../creatorTheme";
import { common } from "./commonStyles";

/**
 * The chosen styles hold just the colours that change, so they work as additions to the base ones
 * and not as replacements.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.raised,
    marginRight: 8,
    marginBottom: 8,
  },
  chipChosen: { backgroundColor: c.gold, borderColor: c.gold },
  chipText: { color: c.text, fontSize: 13, fontWeight: "600" },
  chipTextChosen: { color: "#111" },
});

/** The creator's small rounded options, gold while chosen. */
export const chipLook: ChoiceLook = {
  item: styles.chip,
  itemChosen: styles.chipChosen,
  itemPressed: common.pressed,
  label: styles.chipText,
  labelChosen: styles.chipTextChosen,
};
