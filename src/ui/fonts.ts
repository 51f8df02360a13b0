import { Platform, StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { fontFamilyFor, type FaceFamily } from "./fontFamilies";

// Tamil text needs a Tamil font everywhere; each weight is its own family so that bold renders
// as the real bold face on Android, iOS and the web alike.
export const FONT_FILES = {
  NotoSansTamil_400Regular: require("../../assets/fonts/NotoSansTamil_400Regular.ttf"),
  NotoSansTamil_500Medium: require("../../assets/fonts/NotoSansTamil_500Medium.ttf"),
  NotoSansTamil_600SemiBold: require("../../assets/fonts/NotoSansTamil_600SemiBold.ttf"),
  NotoSansTamil_700Bold: require("../../assets/fonts/NotoSansTamil_700Bold.ttf"),
  NotoSansTamil_800ExtraBold: require("../../assets/fonts/NotoSansTamil_800ExtraBold.ttf"),
} as const satisfies Record<FaceFamily, unknown>;

export type FontFamily = keyof typeof FONT_FILES;

/** The weight each family draws. */
export const FACE_WEIGHTS: Record<FontFamily, number> = {
  NotoSansTamil_400Regular: 400,
  NotoSansTamil_500Medium: 500,
  NotoSansTamil_600SemiBold: 600,
  NotoSansTamil_700Bold: 700,
  NotoSansTamil_800ExtraBold: 800,
};

/** The face the first screen waits for; the others load after it is drawn. */
export const FIRST_FACE: FontFamily = "NotoSansTamil_400Regular";

export { fontFamilyFor };

/** In a browser, the face that draws `family`'s text until that face has arrived. */
export const standInFor = (family: FontFamily): string => `${family}_StandIn`;

// A heavier face may still be loading when text is first drawn: its stand-in (the first face,
// made heavier and as wide by the browser) draws it meanwhile, so that no line moves or wraps
// anew when the face arrives.
const webStyle = (family: FontFamily): TextStyle => ({
  fontFamily: family === FIRST_FACE ? family : `${family}, ${standInFor(family)}`,
  fontWeight: String(FACE_WEIGHTS[family]) as TextStyle["fontWeight"],
});

/** `style` drawn in the Tamil face for its weight, unless it names a family of its own. */
export function withAppFont<S extends StyleProp<TextStyle>>(style: S) {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return [style, { fontFamily: flat.fontFamily, fontWeight: undefined }];
  const family = fontFamilyFor(flat.fontWeight);
  return [
    style,
    Platform.OS === "web" ? webStyle(family) : { fontFamily: family, fontWeight: undefined },
  ];
}
