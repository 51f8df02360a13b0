import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { BottomSheet, type BottomSheetProps } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";

/** Each screen draws the rows in its own colours; its style sheet can serve as the look. */
export interface SloganRowLook {
  sloganRow: StyleProp<ViewStyle>;
  sloganPressed: StyleProp<ViewStyle>;
  sloganText: StyleProp<TextStyle>;
}

/** Rows on a light sheet, framed and lettered in the screen's own colours. */
export function lightSloganLook(colors: { border: string; text: string }): SloganRowLook {
  return StyleSheet.create({
    sloganRow: {
      paddingVertical: 13,
      paddingHorizontal: 14,
      marginBottom: 8,
      borderRadius: 12,
      backgroundColor: "#f7f8fc",
      borderWidth: 1,
      borderColor: colors.border,
    },
    sloganPressed: { backgroundColor: "#e9efff" },
    sloganText: { fontSize: 15, lineHeight: 23, color: colors.text, fontWeight: "500" },
  });
}

interface SloganSheetProps extends Omit<BottomSheetProps, "children"> {
  slogans: readonly string[];
  onPick(slogan: string): void;
  /** A row's testID is this prefix and the slogan's index. */
  rowTestID: string;
  look: SloganRowLook;
}

/** A sheet that lists slogans, one button a slogan. */
export function SloganSheet({ slogans, onPick, rowTestID, look, ...sheet }: SloganSheetProps) {
  return (
    <BottomSheet {...sheet}>
      {slogans.map((slogan, index) => (
        <Pressable
          key={slogan}
          role="button"
          testID={`${rowTestID}${index}`}
          onPress={() => onPick(slogan)}
          style={({ pressed }) => [look.sloganRow, pressed && look.sloganPressed]}
        >
          <Text style={look.sloganText}>{slogan}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}
