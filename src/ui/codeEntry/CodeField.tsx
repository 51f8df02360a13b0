/*
 * Shows a code as separate boxes while a single transparent text field above them does the typing.
 * The caller owns `value`: edits go out through onChangeText, and the field and the boxes are both
 * drawn from the value that comes back. The caller can also bring the focus back by changing a
 * number.
 */
import { type ComponentRef, useEffect, useRef } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { TextInput } from "@/ui/TextInput";
import { colors } from "@/ui/theme";

import { CODE_LENGTH } from "./codeEntryModel";

interface CodeFieldProps {
  value: string;
  onChangeText(text: string): void;
  /**
   * Runs on the keyboard's "go" key; typing the last digit does not call it from here.
   */
  onSubmit?(): void;
  editable: boolean;
  /** Red boxes: the last code was refused. */
  invalid?: boolean;
  autoFocus?: boolean;
  /** A change takes the focus back to the field. */
  focusRequest?: number;
  testID?: string;
}

/**
 * Six digit boxes over one field, so the phone's one-time-code autofill, pasting and deleting
 * work as in any text field.
 */
export function CodeField({
  value,
  onChangeText,
  onSubmit,
  editable,
  invalid,
  autoFocus,
  focusRequest = 0,
  testID = "code-input",
}: CodeFieldProps) {
  const ref = useRef<ComponentRef<typeof TextInput>>(null);
  // Zero means that no request was made, so mounting does not take the focus this way. `editable`
  // is a dependency because a locked field cannot take the focus: a request made while it is
  // locked is met once it unlocks. After a first request, every later unlock focuses the field
  // again.
  useEffect(() => {
    if (focusRequest > 0 && editable) ref.current?.focus();
  }, [focusRequest, editable]);
  // Index of the next box to fill, held at the last one when the code is full: of six boxes, "12"
  // marks index 2, and six digits give min(6, 5) = 5.
  const active = Math.min(value.length, CODE_LENGTH - 1);
  // Later styles win: an invalid active box turns red but keeps its thicker border. The input
  // comes after the boxes so that it lies on top and receives the taps.
  return (
    <View style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View
          key={i}
          style={[
            styles.box,
            editable && i === active && styles.boxActive,
            invalid && styles.boxInvalid,
            !editable && styles.boxBusy,
          ]}
          testID={`${testID}-box-${i}`}
        >
          <Text style={styles.digit}>{value[i] ?? ""}</Text>
        </View>
      ))}
      <TextInput
        ref={ref}
        testID={testID}
        aria-label="Sign-in code"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        editable={editable}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === "android" ? "sms-otp" : "one-time-code"}
        autoCorrect={false}
        maxLength={CODE_LENGTH}
        returnKeyType="go"
        enterKeyHint="go"
        caretHidden
        selectionColor="transparent"
        style={styles.input}
      />
    </View>
  );
}

/**
 * A box stops growing at 48 wide, about 58.5 high at this ratio; on a wider row the spare room
 * goes between the boxes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
  box: {
    flex: 1,
    maxWidth: 48,
    aspectRatio: 0.82,
    borderWidth: 1.5,
    borderColor: "#d0d3e0",
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.white,
  },
  boxActive: { borderColor: colors.navy, borderWidth: 2 },
  boxInvalid: { borderColor: colors.danger },
  boxBusy: { backgroundColor: "#f1f1f4" },
  digit: { fontSize: 24, fontWeight: "700", color: colors.navy },
  // The field lies over the boxes and draws nothing of its own: a tap anywhere focuses it.
  input: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: "transparent",
    fontSize: 24,
  },
});
