/*
 * Draws the controls for a slide's look: text position, three tiles that open a picker sheet, and
 * a button that applies the style to all slides. Position and the apply button act at once by
 * sending an action through run. The tiles change nothing; they show the present value and ask the
 * owner, through onOpenSheet, to open the matching sheet.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { creator } from "../creatorTheme";
import type { SlideAction } from "../model/slideModel";
import { animLabel, frameFor, TEXT_POSITIONS, themeFor } from "../model/slidePresets";
import { Card } from "./Card";
import { WideButton } from "./WideButton";
import { optionLook } from "./optionLook";

/**
 * Names the sheet to open. The same word also forms the tile's key and its testIDs, such as
 * open-anim-sheet and anim-value, so renaming one changes those too.
 */
export type StyleSheetName = "anim" | "theme" | "frame";

interface StyleTabProps {
  /**
   * This and the next three props are ids, not display text; they are matched against or looked up
   * in the preset tables.
   */
  textPosition: string;
  animStyle: string;
  colorTheme: string;
  photoFrameStyle: string;
  run(action: SlideAction): void;
  onOpenSheet(sheet: StyleSheetName): void;
}

/**
 * With memo the tab renders again only when a prop changes, so run and onOpenSheet should keep
 * their identity between the parent's renders.
 */
export const StyleTab = memo(function StyleTab(props: StyleTabProps) {
  const { run, onOpenSheet } = props;
  // One entry per tile, in display order, rebuilt each render so the values follow the props.
  // animLabel gives the text directly, while themeFor and frameFor give a preset whose label is
  // shown.
  const looks: { sheet: StyleSheetName; icon: string; caption: string; value: string }[] = [
    { sheet: "anim", icon: "✨", caption: "Animation", value: animLabel(props.animStyle) },
    { sheet: "theme", icon: "🎨", caption: "Color Theme", value: themeFor(props.colorTheme).label },
    {
      sheet: "frame",
      icon: "🖼️",
      caption: "Photo Frame",
      value: frameFor(props.photoFrameStyle).label,
    },
  ];
  // A position press sends only textPosition in changes and names no slide, so the model decides
  // which one is selected.
  return (
    <>
      <Card title="Text Position">
        <ChoiceGroup label="Text Position" look={optionLook} style={styles.options}>
          {TEXT_POSITIONS.map((position) => (
            <Choice
              key={position.id}
              label={`${position.icon} ${position.label}`}
              chosen={position.id === props.textPosition}
              testID={`position-${position.id}`}
              onPress={() =>
                run({ type: "updateSelectedSlide", changes: { textPosition: position.id } })
              }
            />
          ))}
        </ChoiceGroup>
      </Card>
      <Card title="Customise Look">
        <View style={styles.looks}>
          {looks.map((look) => (
            <Pressable
              key={look.sheet}
              role="button"
              testID={`open-${look.sheet}-sheet`}
              onPress={() => onOpenSheet(look.sheet)}
              style={({ pressed }) => [styles.look, pressed && styles.pressed]}
            >
              <Text style={styles.lookIcon}>{look.icon}</Text>
              <Text style={styles.lookCaption}>{look.caption}</Text>
              <Text style={styles.lookValue} numberOfLines={1} testID={`${look.sheet}-value`}>
                {look.value}
              </Text>
            </Pressable>
          ))}
        </View>
      </Card>
      <View style={styles.apply}>
        <WideButton
          icon="layers"
          label="Apply Style to All Slides"
          testID="apply-style-button"
          onPress={() => run({ type: "applyStyleToAll" })}
        />
      </View>
    </>
  );
});

/**
 * flex: 1 gives the three tiles equal widths whatever their text, and the value is held to one
 * line so a long label does not make its tile taller.
 */
const styles = StyleSheet.create({
  options: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  apply: { marginBottom: 12 },
  looks: { flexDirection: "row", gap: 8 },
  look: {
    flex: 1,
    alignItems: "center",
    gap: 2,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: creator.chip,
    borderWidth: 1,
    borderColor: creator.border,
  },
  lookIcon: { fontSize: 22, lineHeight: 28 },
  lookCaption: { fontSize: 12, fontWeight: "700", color: creator.text },
  lookValue: { fontSize: 12, fontWeight: "600", color: creator.blue },
  pressed: { opacity: 0.7 },
});
