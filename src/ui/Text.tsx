import { forwardRef } from "react";
import { Text as RNText, type TextProps } from "react-native";

import { hasTamil } from "./a11y/tamil";
import { webProps } from "./a11y/webProps";
import { withAppFont } from "./fonts";

/**
 * The app's text: the Tamil font family for the style's weight, unless a family is given. On the
 * web, Tamil text says so (`lang="ta"`), so that a screen reader reads it with a Tamil voice.
 */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  const lang = hasTamil(rest.children) ? webProps({ lang: "ta" }) : null;
  return <RNText ref={ref} {...lang} {...rest} style={withAppFont(style)} />;
});
