import { forwardRef } from "react";
import { Text as RNText, type TextProps } from "react-native";

import { withAppFont } from "./fonts";

/** The app's text: the Tamil font family for the style's weight, unless a family is given. */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  return <RNText ref={ref} {...rest} style={withAppFont(style)} />;
});
