import { POSTER_SLOGANS } from "@/content/posterSlogans";
import { lightSloganLook, SloganSheet } from "@/ui/SloganSheet";

import { editorColors } from "./editorTheme";

interface SuggestionsModalProps {
  visible: boolean;
  onClose(): void;
  onPick(slogan: string): void;
}

export function SuggestionsModal({ visible, onClose, onPick }: SuggestionsModalProps) {
  return (
    <SloganSheet
      visible={visible}
      onClose={onClose}
      title="💡 Tamil Suggestions"
      maxHeight="75%"
      testID="suggestions-sheet"
      slogans={POSTER_SLOGANS}
      onPick={onPick}
      rowTestID="slogan-"
      look={look}
    />
  );
}

const look = lightSloganLook({ border: editorColors.chipBorder, text: editorColors.text });
