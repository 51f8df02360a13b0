import { forwardRef } from "react";
import { TextInput as RNTextInput, type TextInputProps } from "react-native";

import { withAppFont } from "./fonts";

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  return <RNTextInput ref={ref} {...rest} style={withAppFont(style)} />;
});
