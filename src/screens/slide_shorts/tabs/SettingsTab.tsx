/*
 * Draws three cards for choosing the short's duration, its slide transition and the hashtags to
 * share it with. The tab keeps no state of its own: current values come in as props, and each
 * press or keystroke goes out through run as a typed action. A change therefore shows only once
 * the owner has passed the new value back down.
 */
import { memo } from "react";
import { StyleSheet } from "react-native";

import { Text } from "@/ui/Text";
import { TextInput } from "@/ui/TextInput";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { creator } from "../creatorTheme";
import { perSlideLine } from "../model/creatorLabels";
import type { SlideAction } from "../model/slideModel";
import { SHORT_DURATIONS, SLIDE_TRANSITIONS } from "../model/slidePresets";
import { Card } from "./Card";
import { optionLook } from "./optionLook";

interface SettingsTabProps {
  /**
   * Read only together with duration, for the line under the duration options.
   */
  slideCount: number;
  /**
   * Id of a SHORT_DURATIONS row. It is matched with ===, so an id that is in no row leaves every
   * option unchosen; transition works the same way.
   */
  duration: string;
  transition: string;
  hashtags: string;
  run(action: SlideAction): void;
}

/**
 * memo skips a render only while all five props are unchanged, so run has to keep its identity
 * between the parent's renders.
 */
export const SettingsTab = memo(function SettingsTab({
  slideCount,
  duration,
  transition,
  hashtags,
  run,
}: SettingsTabProps) {
  return (
    <>
      <Card title="Short Duration">
        <ChoiceGroup label="Short Duration" look={optionLook} style={styles.options}>
          {SHORT_DURATIONS.map((row) => (
            <Choice
              key={row.id}
              label={`${row.icon} ${row.label}`}
              chosen={row.id === duration}
              testID={`duration-${row.id}`}
              onPress={() => run({ type: "setDuration", duration: row.id })}
            />
          ))}
        </ChoiceGroup>
        <Text style={styles.line} testID="per-slide-line">
          {perSlideLine(slideCount, duration)}
        </Text>
      </Card>
      <Card title="Slide Transition">
        <ChoiceGroup label="Slide Transition" look={optionLook} style={styles.options}>
          {SLIDE_TRANSITIONS.map((row) => (
            <Choice
              key={row.id}
              label={`${row.icon} ${row.label}`}
              chosen={row.id === transition}
              testID={`transition-${row.id}`}
              onPress={() => run({ type: "setTransition", transition: row.id })}
            />
          ))}
        </ChoiceGroup>
      </Card>
      <Card title="Hashtags for Share">
        <TextInput
          value={hashtags}
          onChangeText={(text) => run({ type: "setHashtags", hashtags: text })}
          placeholder="#Nuvar #TamilNadu ..."
          placeholderTextColor="#9a9aa6"
          multiline
          numberOfLines={3}
          style={styles.input}
          testID="hashtags-input"
        />
      </Card>
    </>
  );
});

/**
 * textAlignVertical starts the hashtags at the top of the 84-high box on Android.
 */
const styles = StyleSheet.create({
  options: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  line: { marginTop: 10, fontSize: 13, fontWeight: "600", color: creator.muted },
  input: {
    minHeight: 84,
    textAlignVertical: "top",
    borderWidth: 1,
    borderColor: creator.border,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    lineHeight: 22,
    color: creator.text,
    backgroundColor: "#fafbfd",
  },
});
