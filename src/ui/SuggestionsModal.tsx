import { memo, useMemo } from "react";

import { lightSloganLook, SloganSheet } from "@/ui/SloganSheet";

interface SuggestionsModalProps {
  visible: boolean;
  onClose(): void;
  onPick(slogan: string): void;
  slogans: readonly string[];
  /** The screen's own border and text colours for the rows. */
  colors: { border: string; text: string };
}

/** The "💡 Tamil Suggestions" sheet: one row a slogan, on a light sheet. */
export const SuggestionsModal = memo(function SuggestionsModal({
  visible,
  onClose,
  onPick,
  slogans,
  colors,
}: SuggestionsModalProps) {
  const { border, text } = colors;
  const look = useMemo(() => lightSloganLook({ border, text }), [border, text]);
  return (
    <SloganSheet
      visible={visible}
      onClose={onClose}
      title="💡 Tamil Suggestions"
      maxHeight="75%"
      testID="suggestions-sheet"
      slogans={slogans}
      onPick={onPick}
      rowTestID="slogan-"
      look={look}
    />
  );
});
