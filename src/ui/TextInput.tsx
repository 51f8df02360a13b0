import { forwardRef } from "react";
import { TextInput as RNTextInput, type TextInputProps } from "react-native";

import { hasTamil } from "./a11y/tamil";
import { webProps } from "./a11y/webProps";
import { withAppFont } from "./fonts";

/** The app's field, in the Tamil font; on the web it says `lang="ta"` while it holds Tamil text. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  const shown = rest.value ?? rest.defaultValue ?? "";
  const lang = hasTamil(shown) ? webProps({ lang: "ta" }) : null;
  return <RNTextInput ref={ref} {...lang} {...rest} style={withAppFont(style)} />;
});
