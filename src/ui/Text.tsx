import { forwardRef } from "react";
import { StyleSheet, Text as RNText, type TextProps } from "react-native";

import { fontFamilyFor } from "./fonts";

/** The app's text: the Tamil font family for the style's weight, unless a family is given. */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily ?? fontFamilyFor(flat.fontWeight);
  return (
    <RNText ref={ref} {...rest} style={[style, { fontFamily: family, fontWeight: undefined }]} />
  );
});
