import { StyleSheet } from "react-native";

import type { ChoiceLook } from "@/ui/choice";

import { editorColors } from "../editorTheme";

/** The editor's options: rounded chips; the chosen one is filled. */
export const chipLook: ChoiceLook = StyleSheet.create({
  item: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: editorColors.chip,
    borderWidth: 1,
    borderColor: editorColors.chipBorder,
    alignItems: "center",
    justifyContent: "center",
  },
  itemChosen: { backgroundColor: editorColors.accent, borderColor: editorColors.accent },
  itemPressed: { opacity: 0.7 },
  label: { fontSize: 13, fontWeight: "600", color: editorColors.text },
  labelChosen: { color: "#fff" },
});
