/*
 * Draws a glyph from the account table, which is fixed here: the props type has no `table` to
 * replace it.
 */
import type { StyleProp, TextStyle } from "react-native";

import { GlyphIcon } from "@/ui/Icon";

import { ACCOUNT_GLYPHS } from "./icons";

interface AccountIconProps {
  name: string;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function AccountIcon(props: AccountIconProps) {
  return <GlyphIcon table={ACCOUNT_GLYPHS} {...props} />;
}
