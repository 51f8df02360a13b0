/*
 * Shows the slide slogans in the shared slogan sheet and passes the picked text straight to
 * `onPick`. Closing the sheet is left to the caller or to `SloganSheet`.
 */
import { memo } from "react";

import { SLIDE_SLOGANS } from "@/content/slideSlogans";
import { lightSloganLook, SloganSheet } from "@/ui/SloganSheet";

import { creator } from "../creatorTheme";

interface SuggestionsModalProps {
  visible: boolean;
  onClose(): void;
  onPick(slogan: string): void;
}

export const SuggestionsModal = memo(function SuggestionsModal({
  visible,
  onClose,
  onPick,
}: SuggestionsModalProps) {
  return (
    <SloganSheet
      visible={visible}
      onClose={onClose}
      title="💡 Tamil Suggestions"
      maxHeight="75%"
      testID="suggestions-sheet"
      slogans={SLIDE_SLOGANS}
      onPick={onPick}
      rowTestID="slogan-"
      look={look}
    />
  );
});

/**
 * Built once when the module loads, so each render passes the same object; the component reads it
 * later, when it renders.
 */
const look = lightSloganLook({ border: creator.border, text: creator.text });
