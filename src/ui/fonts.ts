import { StyleSheet, type StyleProp, type TextStyle } from "react-native";

// Tamil text needs a Tamil font everywhere; each weight is its own family so that bold renders
// as the real bold face on Android, iOS and the web alike.
export const FONT_FILES = {
  NotoSansTamil_400Regular: require("../../assets/fonts/NotoSansTamil_400Regular.ttf"),
  NotoSansTamil_500Medium: require("../../assets/fonts/NotoSansTamil_500Medium.ttf"),
  NotoSansTamil_600SemiBold: require("../../assets/fonts/NotoSansTamil_600SemiBold.ttf"),
  NotoSansTamil_700Bold: require("../../assets/fonts/NotoSansTamil_700Bold.ttf"),
  NotoSansTamil_800ExtraBold: require("../../assets/fonts/NotoSansTamil_800ExtraBold.ttf"),
} as const;

type Weight = string | number | undefined | null;

/** The family that draws a given weight. */
export function fontFamilyFor(weight: Weight): keyof typeof FONT_FILES {
  const w = weight === "bold" ? 700 : weight === "normal" || weight == null ? 400 : Number(weight);
  if (w >= 800) return "NotoSansTamil_800ExtraBold";
  if (w >= 700) return "NotoSansTamil_700Bold";
  if (w >= 600) return "NotoSansTamil_600SemiBold";
  if (w >= 500) return "NotoSansTamil_500Medium";
  return "NotoSansTamil_400Regular";
}

/** `style` drawn in the Tamil face for its weight, unless it names a family of its own. */
export function withAppFont<S extends StyleProp<TextStyle>>(style: S) {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily ?? fontFamilyFor(flat.fontWeight);
  return [style, { fontFamily: family, fontWeight: undefined }];
}
