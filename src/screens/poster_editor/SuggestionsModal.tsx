/*
 * Lists the slogans in a bottom sheet, one pressable row each, and hands the pressed one to
 * `onPick`. It keeps no state: the parent controls `visible`, and a pick does not close the sheet
 * by itself, so the parent's handler has to do that.
 */
import { Pressable, StyleSheet } from "react-native";

import { POSTER_SLOGANS } from "@/content/posterSlogans";
import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";

import { editorColors } from "./editorTheme";

interface SuggestionsModalProps {
  visible: boolean;
  onClose(): void;
  onPick(slogan: string): void;
}

export function SuggestionsModal({ visible, onClose, onPick }: SuggestionsModalProps) {
  // The slogan text is the React key, so the list must hold no duplicates; the test ids count
  // positions instead, from `slogan-0`.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="💡 Tamil Suggestions"
      maxHeight="75%"
      testID="suggestions-sheet"
    >
      {POSTER_SLOGANS.map((slogan, index) => (
        <Pressable
          key={slogan}
          role="button"
          testID={`slogan-${index}`}
          onPress={() => onPick(slogan)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.text}>{slogan}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 13,
    paddingHorizontal: 14,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: "#f7f8fc",
    borderWidth: 1,
    borderColor: editorColors.chipBorder,
  },
  pressed: { backgroundColor: "#e9efff" },
  text: { fontSize: 15, lineHeight: 23, color: editorColors.text, fontWeight: "500" },
});
