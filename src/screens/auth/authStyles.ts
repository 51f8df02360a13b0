import { StyleSheet } from "react-native";

import { colors } from "@/ui/theme";

/** The sign-in card's parts, shared by its e-mail and code steps. */
export const card = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: "700", color: colors.navy, textAlign: "center" },
  lead: { fontSize: 14, color: colors.muted, textAlign: "center" },
  button: {
    backgroundColor: colors.navy,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 50,
  },
  buttonBusy: { backgroundColor: colors.grey, opacity: 0.7 },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: "700" },
  link: { alignSelf: "center", paddingVertical: 4, paddingHorizontal: 8 },
  linkText: { fontSize: 14, fontWeight: "600", color: colors.muted },
});
