/*
 * Renders the bottom sheet in which the canvas background is picked. The current choice is read
 * from the store and goes back through a dispatched action, so the sheet keeps no state of its
 * own. A null id stands for the video or poster and has its own card, ahead of the cards built
 * from BG_THEMES. Tapping a card stores the choice and closes the sheet at once, while Done closes
 * it and leaves the choice as it was.
 */
import { memo } from "react";
import { StyleSheet } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";
import { W } from "@/ui/layout";

import { PrimaryButton } from "../controls/PrimaryButton";
import { SectionLabel } from "../controls/SectionLabel";
import { common } from "../controls/commonStyles";
import { creatorColors as c, SHEET } from "../creatorTheme";
import { useCreator, useCreatorSlice, useSheet } from "../state/CreatorContext";
import { BG_THEMES } from "../state/creatorState";

/**
 * Three cards, each with its 8-point right margin, take W - 48 points side by side. With W at 390
 * a card is (390 - 72) / 3 = 106 wide and 84.8 high, and three of them with margins take 342.
 */
const CARD_WIDTH = (W - 72) / 3;

/** The canvas's background while there are no clips: the poster (or video), or a theme. */
export const BgModal = memo(function BgModal() {
  const { store } = useCreator();
  const { visible, close } = useSheet("background");
  // Null marks the Video card as chosen; an id that matches no entry of BG_THEMES leaves all cards
  // unmarked.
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
      <SectionLabel style={styles.caption}>Preset Backgrounds</SectionLabel>
      <ChoiceGroup label="Preset Backgrounds" look={cardLook} style={common.wrap}>
        <Choice
          label="Video"
          testID="bg-video"
          chosen={themeId === null}
          onPress={() => choose(null)}
          style={styles.video}
        >
          <Text style={styles.icon}>🎬</Text>
          <Text style={styles.label}>Video</Text>
        </Choice>
        {BG_THEMES.map((theme) => (
          <Choice
            key={theme.id}
            label={theme.label}
            testID={`bg-${theme.id}`}
            chosen={themeId === theme.id}
            onPress={() => choose(theme.id)}
            style={{ backgroundColor: theme.color }}
          >
            <Text style={styles.icon}>{theme.icon}</Text>
            <Text style={styles.label}>{theme.label}</Text>
          </Choice>
        ))}
      </ChoiceGroup>
      <PrimaryButton label="Done" testID="bg-done" onPress={close} />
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
  // On a band of its own, so the white name reads on the light themes too.
  label: {
    color: "#fff",
    fontSize: 12,
    fontWeight: "700",
    marginTop: 4,
    textAlign: "center",
    backgroundColor: "rgba(0,0,0,0.55)",
    borderRadius: 6,
    paddingHorizontal: 6,
    overflow: "hidden",
  },
});

/**
 * Built after styles because it reads them while the module loads. The component reads it at
 * render time, when both constants exist.
 */
const cardLook = { item: styles.card, itemChosen: styles.chosen };
