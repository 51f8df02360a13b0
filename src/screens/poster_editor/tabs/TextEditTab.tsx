/*
 * Draws the text tab of the poster editor, where the message and its look are set: effect, weight,
 * size, colour, alignment, background and rotation. The current look comes in as props, and each
 * control marks the preset that equals the current value. A tap or keystroke dispatches one
 * action, and the tab changes once the new look comes back as props. Opening the suggestions is
 * the exception: it calls `onOpenSuggestions` instead of dispatching.
 */
import { memo, type Dispatch } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { TextInput } from "@/ui/TextInput";
import { Choice, ChoiceGroup, type ChoiceLook } from "@/ui/choice";

import { editorColors } from "../editorTheme";
import { rotationLabel, sizeSampleFontSize } from "../model/editorLabels";
import type { TextLook } from "../model/posterModel";
import type { PosterAction } from "../model/posterReducer";
import {
  FONT_WEIGHTS,
  TEXT_ALIGNMENTS,
  TEXT_BACKGROUNDS,
  TEXT_COLORS,
  TEXT_EFFECTS,
  TEXT_ROTATIONS,
  TEXT_SIZES,
} from "../model/presets";
import { SectionLabel } from "./SectionLabel";
import { StepButton } from "./StepButton";
import { chipLook } from "./chipLook";
import { tabLayout } from "./tabLayout";

/**
 * Takes the fields of `TextLook` as separate props, so the memoised tab compares them one by one
 * and a new look object with equal values doesn't cause a render. `fittedSize` sits beside
 * `fontSize` and doesn't replace it: with a `fontSize` of 40 and a `fittedSize` of 32, the stepper
 * still reads 40px, the chips still compare with 40, and the note reads 32px. Null, undefined and
 * 0 all hide the note.
 */
interface TextEditTabProps extends TextLook {
  /** The size the message was made smaller to, to fit the poster; null when it was not. */
  fittedSize?: number | null;
  /**
   * Should keep its identity between renders, as the one from `useReducer` does; otherwise `memo`
   * saves nothing.
   */
  dispatch: Dispatch<PosterAction>;
  onOpenSuggestions(): void;
}

/**
 * The message input is controlled: each keystroke dispatches the whole new text, and the field
 * shows what comes back in `props.message`. If the state didn't take `setMessage`, typing would
 * not stick. The stepper sends only a direction, -1 or 1, and leaves the step's length and the
 * limits to the reducer. The size chips send an exact size, so after a step to a size that isn't
 * in `TEXT_SIZES` no chip is marked, though the stepper still shows the value.
 */
export const TextEditTab = memo(function TextEditTab(props: TextEditTabProps) {
  const { dispatch } = props;
  // Presets are matched with `===`, mostly on what is stored rather than on their id. Weights
  // match by `value` and backgrounds by `opacity`, so two presets sharing one of these would both
  // show as chosen. Colours match as text, so `#FFF` and `#fff` would count as different. In the
  // weight and size chips the chosen style comes last in the array, because later styles win and
  // its white must replace the normal text colour. A rotation of 0 gets a spoken label of its own.
  return (
    <View testID="text-tab">
      <View style={tabLayout.section}>
        <SectionLabel>Message</SectionLabel>
        <TextInput
          testID="message-input"
          aria-label="Message"
          style={styles.input}
          value={props.message}
          onChangeText={(message) => dispatch({ type: "setMessage", message })}
          placeholder="உங்கள் செய்தி..."
          placeholderTextColor="#9a9aa5"
          multiline
          numberOfLines={2}
          textAlignVertical="top"
        />
        <Pressable
          role="button"
          testID="suggestions-button"
          onPress={props.onOpenSuggestions}
          style={({ pressed }) => [styles.suggest, pressed && styles.pressed]}
        >
          <Text style={styles.suggestGlyph}>💡</Text>
          <Text style={styles.suggestText}>Tamil Suggestions</Text>
        </Pressable>
      </View>

      <View style={tabLayout.section}>
        <SectionLabel>Effect</SectionLabel>
        <ChoiceGroup label="Effect" look={chipLook} style={tabLayout.row}>
          {TEXT_EFFECTS.map((effect) => (
            <Choice
              key={effect.id}
              testID={`effect-${effect.id}`}
              label={effect.label}
              chosen={props.textEffect === effect.id}
              onPress={() => dispatch({ type: "setTextEffect", effect: effect.id })}
            />
          ))}
        </ChoiceGroup>
      </View>

      <View style={tabLayout.section}>
        <SectionLabel>Weight</SectionLabel>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <ChoiceGroup label="Weight" look={chipLook} style={[styles.inRow, tabLayout.scrollRow]}>
            {FONT_WEIGHTS.map((weight) => (
              <Choice
                key={weight.id}
                testID={`weight-${weight.id}`}
                label={weight.label}
                chosen={props.fontWeight === weight.value}
                onPress={() => dispatch({ type: "setFontWeight", weight: weight.value })}
              >
                {(chosen) => (
                  <Text
                    style={[
                      styles.weightText,
                      { fontWeight: weight.value },
                      chosen && styles.chosenText,
                    ]}
                  >
                    {weight.label}
                  </Text>
                )}
              </Choice>
            ))}
          </ChoiceGroup>
        </ScrollView>
      </View>

      <View style={tabLayout.section}>
        <SectionLabel>Size</SectionLabel>
        <View style={styles.stepper}>
          <StepButton
            glyph="−"
            label="Smaller text"
            testID="font-size-minus"
            onPress={() => dispatch({ type: "stepFontSize", direction: -1 })}
          />
          <Text style={styles.stepValue} testID="font-size-value">
            {props.fontSize}px
          </Text>
          <StepButton
            glyph="+"
            label="Larger text"
            testID="font-size-plus"
            onPress={() => dispatch({ type: "stepFontSize", direction: 1 })}
          />
        </View>
        {props.fittedSize ? (
          <Text style={styles.fitNote} testID="font-size-fitted" role="status">
            {`Made smaller to fit the poster: ${props.fittedSize}px`}
          </Text>
        ) : null}
        <ChoiceGroup label="Size" look={chipLook} style={styles.sizeRow}>
          {TEXT_SIZES.map((size) => (
            <Choice
              key={size}
              testID={`text-size-${size}`}
              label={`${size}`}
              chosen={props.fontSize === size}
              style={styles.sizeChip}
              onPress={() => dispatch({ type: "setFontSize", size })}
            >
              {(chosen) => (
                <>
                  <Text
                    style={[
                      styles.sizeSample,
                      { fontSize: sizeSampleFontSize(size) },
                      chosen && styles.chosenText,
                    ]}
                  >
                    A
                  </Text>
                  <Text style={[styles.sizeNumber, chosen && styles.chosenText]}>{size}</Text>
                </>
              )}
            </Choice>
          ))}
        </ChoiceGroup>
      </View>

      <View style={tabLayout.section}>
        <SectionLabel
          right={
            <View
              testID="current-color"
              style={[styles.currentSwatch, { backgroundColor: props.textColor }]}
            />
          }
        >
          Color
        </SectionLabel>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <ChoiceGroup label="Color" look={swatchLook} style={[styles.inRow, styles.swatchRow]}>
            {TEXT_COLORS.map((color) => (
              <Choice
                key={color}
                label={color}
                chosen={props.textColor === color}
                testID={`color-${color}`}
                onPress={() => dispatch({ type: "setTextColor", color })}
                style={{ backgroundColor: color }}
              >
                {/* The swatch is its colour alone. */}
                <></>
              </Choice>
            ))}
          </ChoiceGroup>
        </ScrollView>
      </View>

      <View style={tabLayout.section}>
        <SectionLabel>Alignment</SectionLabel>
        <ChoiceGroup label="Alignment" look={chipLook} style={tabLayout.row}>
          {TEXT_ALIGNMENTS.map((align) => (
            <Choice
              key={align.id}
              testID={`align-${align.id}`}
              label={`${align.glyph} ${align.name}`}
              chosen={props.textAlign === align.id}
              onPress={() => dispatch({ type: "setTextAlign", align: align.id })}
            />
          ))}
        </ChoiceGroup>
      </View>

      <View style={tabLayout.section}>
        <SectionLabel>Background</SectionLabel>
        <ChoiceGroup label="Background" look={chipLook} style={tabLayout.row}>
          {TEXT_BACKGROUNDS.map((background) => (
            <Choice
              key={background.id}
              testID={`background-${background.id}`}
              label={background.label}
              chosen={props.backgroundOpacity === background.opacity}
              onPress={() => dispatch({ type: "setTextBackground", opacity: background.opacity })}
            />
          ))}
        </ChoiceGroup>
      </View>

      <View style={tabLayout.section}>
        <SectionLabel>{`Rotation: ${props.textRotation}°`}</SectionLabel>
        <ChoiceGroup label="Rotation" look={chipLook} style={tabLayout.row}>
          {TEXT_ROTATIONS.map((rotation) => (
            <Choice
              key={rotation}
              testID={`rotation-${rotation}`}
              label={rotationLabel(rotation)}
              spokenLabel={rotation === 0 ? "No rotation" : undefined}
              chosen={props.textRotation === rotation}
              onPress={() => dispatch({ type: "setTextRotation", rotation })}
            />
          ))}
        </ChoiceGroup>
      </View>
    </View>
  );
});

/**
 * The input's height adds up values set below it: two lines of 24, two vertical paddings of 9 and
 * two borders of 1, so 48 + 18 + 2 = 68. React Native counts padding and border within `height`,
 * so a change to `lineHeight`, `paddingVertical` or `borderWidth` needs the same change in the
 * sum, or the second line is cut off. `minWidth` on the step value keeps the plus and minus
 * buttons still while the number's width changes. `flex: 1` gives the size chips equal shares of
 * the row.
 */
const styles = StyleSheet.create({
  input: {
    // Two lines of text.
    height: 2 * 24 + 2 * 9 + 2,
    borderWidth: 1,
    borderColor: editorColors.chipBorder,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 15,
    lineHeight: 24,
    color: editorColors.text,
    backgroundColor: "#fafbff",
  },
  suggest: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: "#fff7e0",
    borderWidth: 1,
    borderColor: "#ffe08a",
  },
  suggestGlyph: { fontSize: 14 },
  suggestText: { fontSize: 13, fontWeight: "600", color: "#8a6100" },
  pressed: { opacity: 0.7 },
  weightText: { fontSize: 14, color: editorColors.text },
  chosenText: { color: "#fff" },
  stepper: { flexDirection: "row", alignItems: "center", gap: 16, marginBottom: 10 },
  stepValue: {
    fontSize: 16,
    fontWeight: "700",
    color: editorColors.text,
    minWidth: 52,
    textAlign: "center",
  },
  fitNote: { fontSize: 12, color: "#8a6100", textAlign: "center", marginBottom: 8 },
  sizeRow: { flexDirection: "row", justifyContent: "space-between", gap: 6 },
  sizeChip: { flex: 1, paddingHorizontal: 0, paddingVertical: 6, borderRadius: 10 },
  sizeSample: { fontWeight: "700", color: editorColors.text, lineHeight: 20 },
  sizeNumber: { fontSize: 11, color: editorColors.muted },
  currentSwatch: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: "#ccc" },
  swatchRow: { gap: 10, paddingVertical: 4, paddingHorizontal: 2 },
  // A horizontal scroller's one child, laid out as the row the scroller would be.
  inRow: { flexDirection: "row" },
});

/**
 * Gives the swatches their shape; the fill comes from the `style` of each `Choice`. A radius of 16
 * on a side of 32 makes a circle. A transform doesn't alter layout, so the chosen swatch is drawn
 * at 32 × 1.15 = 36.8 and reaches 2.4 past its place on each side without moving its neighbours.
 * The gap of 10 and the vertical padding of 4 in `swatchRow` leave room for that; with less
 * padding the scroller could clip the top and bottom of the ring.
 */
const swatchLook: ChoiceLook = StyleSheet.create({
  item: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: "rgba(0,0,0,0.15)",
  },
  itemChosen: { transform: [{ scale: 1.15 }], borderWidth: 3, borderColor: "#007AFF" },
});
