/*
 * Renders the sheet that sets the transition of one clip. Which clip that is comes from
 * ui.transitionTarget in the store, set when the sheet is opened, and not from a prop or the
 * active clip. A tap dispatches the chosen transition, and the tick moves when the selector sees
 * the new value. The handler does not call close, so several transitions can be tried in a row.
 */
import { memo } from "react";
import { StyleSheet } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { SectionLabel } from "../controls/SectionLabel";
import { creatorColors as c, SHEET } from "../creatorTheme";
import { CLIP_TRANSITIONS } from "../model/clipModel";
import { useCreator, useCreatorSlice, useSheet } from "../state/CreatorContext";

/** The label shown before a clip; a tap sets it on the clip the sheet was opened for. */
export const TransitionModal = memo(function TransitionModal() {
  const { store } = useCreator();
  const { visible, close } = useSheet("transition");
  // Looks the clip up by id on each read, so the value stays current while the sheet is open. It
  // is null when there is no target, when the target is no longer in the list or when the clip has
  // no transition; no row is then chosen.
  const current = useCreatorSlice(
    (s) => s.clips.clips.find((clip) => clip.id === s.ui.transitionTarget)?.transition ?? null,
  );
  // The action carries the transition and no clip id, so transitionTarget has to be set before the
  // sheet is used. The rows take their content as a function of the chosen flag, because the
  // label's color and the ✓ depend on it as well as the border.
  return (
    <BottomSheet
      {...SHEET}
      visible={visible}
      onClose={close}
      title="🎞 Transition"
      testID="transition-sheet"
    >
      <SectionLabel style={styles.caption}>Choose transition before this clip</SectionLabel>
      <ChoiceGroup label="Transition" look={rowLook}>
        {CLIP_TRANSITIONS.map((t) => (
          <Choice
            key={t.id}
            label={t.label}
            chosen={t.id === current}
            testID={`transition-${t.id}`}
            onPress={() => store.dispatch({ type: "setTransition", transition: t.id })}
          >
            {(chosen) => (
              <>
                <Text style={styles.rowIcon}>{t.icon}</Text>
                <Text style={[styles.rowLabel, chosen && styles.rowLabelChosen]}>{t.label}</Text>
                {chosen ? <Text style={styles.check}>✓</Text> : null}
              </>
            )}
          </Choice>
        ))}
      </ChoiceGroup>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  caption: { marginTop: 0 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    padding: 14,
    borderRadius: 12,
    marginBottom: 8,
    backgroundColor: c.raised,
    borderWidth: 1.5,
    borderColor: "transparent",
  },
  rowChosen: { borderColor: "#FFD700" },
  rowIcon: { fontSize: 18, width: 30 },
  rowLabel: { flex: 1, color: c.text, fontSize: 15, fontWeight: "600" },
  rowLabelChosen: { color: "#FFD700" },
  check: { color: "#FFD700", fontSize: 16, fontWeight: "800" },
});

/**
 * The chosen border has the same width as the transparent one in the base style, so choosing a row
 * does not shift its content.
 */
const rowLook = { item: styles.row, itemChosen: styles.rowChosen };
