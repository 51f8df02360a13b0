/*
 * Edits the text form held in the store and commits it as a text layer. Typing, preset, size and
 * colour each dispatch `setForm` with one changed field, and the preview is drawn from that same
 * form. Because the text is in the store and not in this component, it is still there after a
 * detour to the slogan sheet. The form's `editingIndex` tells adding from editing, and the last
 * button sends `commitTextLayer` in both cases.
 */
import { memo, useCallback } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { PureSlider } from "@/ui/PureSlider";
import { Text } from "@/ui/Text";
import { TextInput } from "@/ui/TextInput";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { PrimaryButton } from "../controls/PrimaryButton";
import { SectionLabel } from "../controls/SectionLabel";
import { chipLook } from "../controls/chipLook";
import { common } from "../controls/commonStyles";
import { creatorColors as c, SHEET } from "../creatorTheme";
import { computeTextStyle, TEXT_PALETTE, TEXT_STYLE_PRESETS } from "../model/overlayLook";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";

/**
 * Upper limit for the text size in the preview, which keeps large text from swelling the sheet. It
 * affects the drawing alone: a size of 20 is previewed at 20, a size of 60 at 28, while the label
 * says 60px and the form keeps 60.
 */
const PREVIEW_MAX_SIZE = 28;

/** Adds a text layer, or edits one; the form keeps its colour, size and style between uses. */
export const TextModal = memo(function TextModal() {
  // The id for `commitTextLayer` is made at the press. It is sent when editing as well, since this
  // component passes the same action either way.
  const { store, ports } = useCreator();
  // Reads the open sheet directly instead of through `useSheet`, because closing this sheet takes
  // its own action, not the general `closeSheet`.
  const visible = useCreatorSlice((s) => s.ui.sheet === "text");
  // The inputs are controlled by this slice: what they show is what the store holds, so a
  // `setForm` that left a field unchanged would leave its control unchanged too. An empty `text`
  // makes the preview fall back to sample words, which are not written to the form.
  const form = useCreatorSlice((s) => s.overlays.form);
  // Used when the sheet is dismissed. The commit button doesn't call it and dispatches
  // `commitTextLayer` alone.
  const close = useCallback(() => store.dispatch({ type: "closeTextSheet" }), [store]);
  // Rounds before storing, so the size label and the form hold whole numbers even if the slider
  // reports something like 31.999, which becomes 32.
  const setSize = useCallback(
    (value: number) => store.dispatch({ type: "setForm", changes: { size: Math.round(value) } }),
    [store],
  );
  // Compared with null and not tested for truth, because index 0 is a valid layer: a plain truth
  // test would show "Add Text" while the first layer is being edited.
  const editing = form.editingIndex !== null;
  return (
    <BottomSheet
      {...SHEET}
      visible={visible}
      onClose={close}
      title={editing ? "✏️ Edit Text" : "✏️ Add Text"}
      testID="text-sheet"
    >
      <TextInput
        testID="text-input"
        value={form.text}
        onChangeText={(text) => store.dispatch({ type: "setForm", changes: { text } })}
        placeholder="உங்கள் செய்தியை இங்கே தட்டச்சு செய்யுங்கள்…"
        placeholderTextColor={c.faint}
        multiline
        numberOfLines={3}
        style={styles.input}
      />
      <Pressable
        role="button"
        testID="open-slogans"
        onPress={() => store.dispatch({ type: "openSheet", sheet: "slogans" })}
        style={({ pressed }) => [styles.slogans, pressed && common.pressed]}
      >
        <Text style={styles.slogansText}>💡 Nuvar Slogans</Text>
      </Pressable>
      <SectionLabel>Text Style</SectionLabel>
      <ChoiceGroup label="Text Style" look={chipLook} style={common.wrap}>
        {TEXT_STYLE_PRESETS.map((preset) => (
          <Choice
            key={preset.id}
            label={preset.label}
            chosen={form.style === preset.id}
            testID={`text-style-${preset.id}`}
            onPress={() => store.dispatch({ type: "setForm", changes: { style: preset.id } })}
          />
        ))}
      </ChoiceGroup>
      <SectionLabel testID="text-size-label">{`Size: ${form.size}px`}</SectionLabel>
      <PureSlider
        testID="text-size"
        accessibilityLabel="Text size"
        value={form.size}
        minimumValue={14}
        maximumValue={60}
        step={2}
        onValueChange={setSize}
      />
      <SectionLabel>Color</SectionLabel>
      <ChoiceGroup label="Color" look={swatchLook} style={common.wrap}>
        {TEXT_PALETTE.map((color) => (
          <Choice
            key={color}
            label={color}
            chosen={form.color === color}
            testID={`text-color-${color}`}
            onPress={() => store.dispatch({ type: "setForm", changes: { color } })}
            style={{ backgroundColor: color }}
          >
            {/* The swatch shows its colour, not its name. */}
            <></>
          </Choice>
        ))}
      </ChoiceGroup>
      <View style={styles.preview} testID="text-preview">
        <Text style={computeTextStyle({ ...form, size: Math.min(form.size, PREVIEW_MAX_SIZE) })}>
          {form.text || "Preview text here"}
        </Text>
      </View>
      <PrimaryButton
        label={editing ? "Update Text" : "Add to Short"}
        testID="commit-text"
        onPress={() => store.dispatch({ type: "commitTextLayer", id: ports.newId() })}
      />
    </BottomSheet>
  );
});

/**
 * `textAlignVertical` starts multi-line input at the top on Android. The chosen swatch grows by a
 * transform, which doesn't move its neighbours: 30 points become 35.4, or 2.7 more on each side,
 * well within the 9-point margin.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: 78,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.screen,
    color: c.text,
    fontSize: 16,
    padding: 12,
    textAlignVertical: "top",
  },
  slogans: {
    alignSelf: "flex-start",
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: "rgba(255,215,0,0.12)",
    borderWidth: 1,
    borderColor: c.gold,
  },
  slogansText: { color: c.gold, fontSize: 13, fontWeight: "700" },
  swatch: {
    width: 30,
    height: 30,
    borderRadius: 8,
    marginRight: 9,
    marginBottom: 9,
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.25)",
  },
  swatchChosen: { borderWidth: 2.5, borderColor: "#FFD700", transform: [{ scale: 1.18 }] },
  preview: {
    marginTop: 8,
    minHeight: 64,
    borderRadius: 12,
    backgroundColor: "#2d2d4d",
    alignItems: "center",
    justifyContent: "center",
    padding: 12,
  },
});

/**
 * Gives the colour choices a square look in place of the chips used for text styles. The fill is
 * not set here, since each `Choice` adds its own colour through `style`.
 */
const swatchLook = { item: styles.swatch, itemChosen: styles.swatchChosen };
