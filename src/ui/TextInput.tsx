import { forwardRef } from "react";
import { StyleSheet, TextInput as RNTextInput, type TextInputProps } from "react-native";

import { fontFamilyFor } from "./fonts";

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily ?? fontFamilyFor(flat.fontWeight);
  return (
    <RNTextInput
      ref={ref}
      {...rest}
      style={[style, { fontFamily: family, fontWeight: undefined }]}
    />
  );
});
