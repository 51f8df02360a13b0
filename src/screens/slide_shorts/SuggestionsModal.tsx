/*
 * A bottom sheet that lists the slogans of SLIDE_SLOGANS as buttons. A press passes the slogan's
 * text to onPick and does not call onClose, so the caller decides when the sheet goes away.
 */
import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { SLIDE_SLOGANS } from "@/content/slideSlogans";
import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";

import { creator } from "./creatorTheme";

interface SuggestionsModalProps {
  visible: boolean;
  onClose(): void;
  onPick(slogan: string): void;
}

/**
 * The slogan itself is the React key, so the list must hold no duplicates. The testID uses the
 * position instead, and so moves to another slogan when the list is reordered.
 */
export const SuggestionsModal = memo(function SuggestionsModal({
  visible,
  onClose,
  onPick,
}: SuggestionsModalProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="💡 Tamil Suggestions"
      maxHeight="75%"
      testID="suggestions-sheet"
    >
      {SLIDE_SLOGANS.map((slogan, index) => (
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
});

const styles = StyleSheet.create({
  row: {
    paddingVertical: 13,
    paddingHorizontal: 14,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: "#f7f8fc",
    borderWidth: 1,
    borderColor: creator.border,
  },
  pressed: { backgroundColor: "#e9efff" },
  text: { fontSize: 15, lineHeight: 23, color: creator.text, fontWeight: "500" },
});
