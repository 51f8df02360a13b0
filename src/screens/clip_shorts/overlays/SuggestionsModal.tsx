/*
 * Connects the ready-made slogan list to the text form in the store. The form is not held here:
 * the pick is written to it, and the sheet named "text" then reads it from there. Dismissing the
 * list without a pick leaves the form untouched.
 */
import { memo, useCallback } from "react";
import { StyleSheet } from "react-native";

import { SHORT_SLOGANS } from "@/content/shortSlogans";
import { SloganSheet } from "@/ui/SloganSheet";

import { common } from "../controls/commonStyles";
import { creatorColors as c, SHEET } from "../creatorTheme";
import { useCreator, useSheet } from "../state/CreatorContext";

/** The slogan list: a pick replaces the form's text and goes back to the text sheet. */
export const SuggestionsModal = memo(function SuggestionsModal() {
  const { store } = useCreator();
  const { visible, close } = useSheet("slogans");
  // Depends on `store` alone, so the list receives the same handler from one render to the next.
  const pick = useCallback(
    (slogan: string) => {
      // Only `text` is named in the change. It is dispatched before the text sheet is opened, so
      // that sheet finds the slogan already in the form.
      store.dispatch({ type: "setForm", changes: { text: slogan } });
      // No separate close is sent: `visible` compares `ui.sheet` with "slogans", so it turns false
      // once another sheet is named there.
      store.dispatch({ type: "openSheet", sheet: "text" });
    },
    [store],
  );
  return (
    <SloganSheet
      {...SHEET}
      maxHeight="70%"
      visible={visible}
      onClose={close}
      title="💡 Nuvar Slogans"
      testID="slogan-sheet"
      slogans={SHORT_SLOGANS}
      onPick={pick}
      rowTestID="short-slogan-"
      look={sloganLook}
    />
  );
});

const styles = StyleSheet.create({
  sloganRow: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: c.raised,
    borderWidth: 1,
    borderColor: c.border,
  },
  sloganText: { color: c.text, fontSize: 15, lineHeight: 23 },
});

/**
 * Built once outside the component, so `look` is the same object on each render; it joins the
 * local row styles with the shared pressed style.
 */
const sloganLook = {
  sloganRow: styles.sloganRow,
  sloganPressed: common.pressed,
  sloganText: styles.sloganText,
};
