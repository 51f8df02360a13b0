/*
 * Renders the audio tab: a card for the selected track with waveform and volume, then one card of
 * preset rows per category. Choices go to the creator store as actions and return as the
 * audio.preset, audio.volume and audio.customName slices, which drive both the card and the rows.
 * The custom preset is the exception: its row opens the customAudio sheet instead of selecting
 * anything directly.
 */
import { memo, useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { PureSlider } from "@/ui/PureSlider";
import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { Card } from "../controls/Card";
import { common } from "../controls/commonStyles";
import { creatorColors as c } from "../creatorTheme";
import {
  AUDIO_CATEGORIES,
  AUDIO_PRESETS,
  audioPreset,
  hasChosenTrack,
  type AudioPreset,
} from "../model/audioModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import { AudioWaveform } from "./AudioWaveform";

/**
 * Reads volume here and not in AudioTab, so the volume does not pass through the preset list as a
 * prop.
 */
const SelectedTrack = memo(function SelectedTrack() {
  const { store } = useCreator();
  const presetId = useCreatorSlice((s) => s.audio.preset);
  const volume = useCreatorSlice((s) => s.audio.volume);
  const customName = useCreatorSlice((s) => s.audio.customName);
  // Keeps the same function while the store is the same, so the slider is not handed a new handler
  // on each render that its own dragging causes.
  const setVolume = useCallback(
    (value: number) => store.dispatch({ type: "setVolume", volume: value }),
    [store],
  );
  // An id that finds no preset hides the whole card, while the category list below is still drawn.
  const preset = audioPreset(presetId);
  if (!preset) return null;
  // An asset preset shows its file, and a custom one shows the picked name: "a.mp3" becomes "📁
  // a.mp3". A custom preset with no name yet, or one of another type, gives null and no second
  // line.
  const detail =
    preset.type === "asset"
      ? preset.file
      : preset.type === "custom" && customName
        ? `📁 ${customName}`
        : null;
  // Volume is kept as a fraction from 0 to 1 and shown as a percentage. Rounding hides
  // floating-point remainders: 0.55 * 100 is 55.00000000000001 in JavaScript, but the label reads
  // 55%.
  return (
    <Card testID="selected-track">
      <View style={common.row}>
        <View style={styles.iconBox}>
          <Text style={styles.icon}>{preset.icon}</Text>
        </View>
        <View style={styles.trackText}>
          <Text style={styles.caption}>Selected Track</Text>
          <Text style={styles.trackLabel} testID="selected-track-label">
            {preset.label}
          </Text>
          {detail ? <Text style={styles.file}>{detail}</Text> : null}
        </View>
      </View>
      <AudioWaveform active={hasChosenTrack(presetId)} />
      <Text
        style={styles.volume}
        testID="volume-label"
      >{`Volume: ${Math.round(volume * 100)}%`}</Text>
      <PureSlider
        testID="volume-slider"
        accessibilityLabel="Volume"
        value={volume}
        minimumValue={0}
        maximumValue={1}
        step={0.05}
        onValueChange={setVolume}
      />
    </Card>
  );
});

const PresetRow = memo(function PresetRow({
  preset,
  selected,
  customName,
}: {
  preset: AudioPreset;
  selected: boolean;
  /**
   * Given to each row though only the custom one shows it, so a new name gets past memo and
   * renders all the rows again.
   */
  customName: string;
}) {
  const { store } = useCreator();
  const custom = preset.type === "custom";
  const detail = preset.type === "asset" ? preset.file : custom && customName ? customName : null;
  // A press on the custom row dispatches openSheet and leaves audio.preset alone, while any other
  // row dispatches selectPreset with its id. The custom row always has the arrow, and when
  // selected it shows the check as well.
  return (
    <Choice
      label={preset.label}
      chosen={selected}
      testID={`audio-preset-${preset.id}`}
      onPress={() =>
        store.dispatch(
          custom
            ? { type: "openSheet", sheet: "customAudio" }
            : { type: "selectPreset", id: preset.id },
        )
      }
    >
      <Text style={styles.rowIcon}>{preset.icon}</Text>
      <View style={styles.trackText}>
        <Text style={styles.rowLabel}>{preset.label}</Text>
        {detail ? <Text style={styles.file}>{detail}</Text> : null}
      </View>
      {selected ? <Text style={styles.check}>✓</Text> : null}
      {custom ? <Text style={styles.arrow}>→</Text> : null}
    </Choice>
  );
});

/** The selected track with its bars and volume, then every preset by category. */
export const AudioTab = memo(function AudioTab() {
  // Each row gets a boolean and not this id, so moving from one preset to another changes the
  // selected prop of just those two rows.
  const presetId = useCreatorSlice((s) => s.audio.preset);
  const customName = useCreatorSlice((s) => s.audio.customName);
  return (
    <View testID="audio-tab">
      <SelectedTrack />
      {AUDIO_CATEGORIES.map((category) => {
        // Filtering keeps the order of AUDIO_PRESETS within a category. A category with no presets
        // draws no card, and a preset whose category is not in AUDIO_CATEGORIES would appear
        // nowhere in the list.
        const rows = AUDIO_PRESETS.filter((p) => p.category === category.id);
        if (!rows.length) return null;
        return (
          <Card key={category.id} title={category.title} testID={`audio-category-${category.id}`}>
            <ChoiceGroup label={category.title} look={presetLook}>
              {rows.map((preset) => (
                <PresetRow
                  key={preset.id}
                  preset={preset}
                  selected={preset.id === presetId}
                  customName={customName}
                />
              ))}
            </ChoiceGroup>
          </Card>
        );
      })}
    </View>
  );
});

/**
 * Rows carry a transparent 1-wide border from the start, so choosing one only changes the border
 * colour and the content does not shift.
 */
const styles = StyleSheet.create({
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: "#FFD700",
    alignItems: "center",
    justifyContent: "center",
  },
  icon: { fontSize: 22 },
  trackText: { flex: 1, marginLeft: 12 },
  caption: { color: c.muted, fontSize: 11, fontWeight: "600" },
  trackLabel: { color: c.text, fontSize: 16, fontWeight: "700", marginTop: 2 },
  file: { color: c.faint, fontSize: 11, marginTop: 2 },
  volume: { color: c.text, fontSize: 13, fontWeight: "600", marginTop: 12 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: "transparent",
    marginBottom: 4,
    backgroundColor: c.raised,
  },
  selected: { borderColor: "#FFD700" },
  rowIcon: { fontSize: 18, width: 26, textAlign: "center" },
  rowLabel: { color: c.text, fontSize: 14, fontWeight: "600" },
  check: { color: c.gold, fontSize: 16, fontWeight: "800", marginLeft: 8 },
  arrow: { color: c.muted, fontSize: 14, marginLeft: 8 },
});

/**
 * Has to come after styles, which cannot be read before it is initialised. AudioTab can use it
 * from above because it reads it only when rendering, after the module has run.
 */
const presetLook = { item: styles.row, itemChosen: styles.selected, itemPressed: common.pressed };
