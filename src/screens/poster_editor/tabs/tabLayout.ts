import { StyleSheet } from "react-native";

import { editorColors } from "../editorTheme";

/** The spacing every tab and the photo sheet share: sections, rows of options, hints. */
export const tabLayout = StyleSheet.create({
  section: { marginBottom: 18 },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  scrollRow: { gap: 8, paddingRight: 8 },
  hint: { fontSize: 12, color: editorColors.muted, marginTop: 6, lineHeight: 17 },
});
