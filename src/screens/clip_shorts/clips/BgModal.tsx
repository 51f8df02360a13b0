import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";
import { W } from "@/ui/layout";

import { styles as ui } from "../controls/Card";
import { creatorColors as c, SHEET } from "../creatorTheme";
import { CLIP_TRANSITIONS } from "../model/clipModel";
import { useCreator, useCreatorSlice, useSheet } from "../state/CreatorContext";
import { BG_THEMES } from "../state/creatorState";

const CARD_WIDTH = (W - 72) / 3;

/** The canvas's background while there are no clips: the poster (or video), or a theme. */
export const BgModal = memo(function BgModal() {
  const { store } = useCreator();
  const { visible, close } = useSheet("background");
  const themeId = useCreatorSlice((s) => s.ui.bgThemeId);
  const choose = (id: string | null) => {
    store.dispatch({ type: "setBgTheme", id });
    close();
  };
  return (
    <BottomSheet
      {...SHEET}
      visible={visible}
      onClose={close}
      title="🎨 Background Style"
      testID="background-sheet"
    >
      <Text style={[ui.label, styles.caption]}>Preset Backgrounds</Text>
      <View style={ui.wrap}>
        <Pressable
          role="button"
          testID="bg-video"
          aria-selected={themeId === null}
          onPress={() => choose(null)}
          style={[styles.card, styles.video, themeId === null && styles.chosen]}
        >
          <Text style={styles.icon}>🎬</Text>
          <Text style={styles.label}>Video</Text>
        </Pressable>
        {BG_THEMES.map((theme) => (
          <Pressable
            key={theme.id}
            role="button"
            testID={`bg-${theme.id}`}
            aria-selected={themeId === theme.id}
            onPress={() => choose(theme.id)}
            style={[
              styles.card,
              { backgroundColor: theme.color },
              themeId === theme.id && styles.chosen,
            ]}
          >
            <Text style={styles.icon}>{theme.icon}</Text>
            <Text style={styles.label}>{theme.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        role="button"
        testID="bg-done"
        onPress={close}
        style={({ pressed }) => [ui.primary, pressed && ui.pressed]}
      >
        <Text style={ui.primaryText}>Done</Text>
      </Pressable>
    </BottomSheet>
  );
});

/** The label shown before a clip; a tap sets it on the clip the sheet was opened for. */
export const TransitionModal = memo(function TransitionModal() {
  const { store } = useCreator();
  const { visible, close } = useSheet("transition");
  const current = useCreatorSlice(
    (s) => s.clips.clips.find((clip) => clip.id === s.ui.transitionTarget)?.transition ?? null,
  );
  return (
    <BottomSheet
      {...SHEET}
      visible={visible}
      onClose={close}
      title="🎞 Transition"
      testID="transition-sheet"
    >
      <Text style={[ui.label, styles.caption]}>Choose transition before this clip</Text>
      {CLIP_TRANSITIONS.map((t) => {
        const chosen = t.id === current;
        return (
          <Pressable
            key={t.id}
            role="button"
            aria-selected={chosen}
            testID={`transition-${t.id}`}
            onPress={() => store.dispatch({ type: "setTransition", transition: t.id })}
            style={[styles.row, chosen && styles.rowChosen]}
          >
            <Text style={styles.rowIcon}>{t.icon}</Text>
            <Text style={[styles.rowLabel, chosen && styles.rowLabelChosen]}>{t.label}</Text>
            {chosen ? <Text style={styles.check}>✓</Text> : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  caption: { marginTop: 0 },
  card: {
    width: CARD_WIDTH,
    height: CARD_WIDTH * 0.8,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 8,
    marginBottom: 8,
    borderWidth: 2,
    borderColor: "transparent",
  },
  video: { backgroundColor: c.raised },
  chosen: { borderColor: "#FFD700" },
  icon: { fontSize: 22, lineHeight: 30 },
  label: { color: "#fff", fontSize: 12, fontWeight: "700", marginTop: 4, textAlign: "center" },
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
