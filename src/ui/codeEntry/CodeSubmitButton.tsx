/*
 * Draws the button that submits the code held in a useCodeEntry entry. `entry.ready` decides
 * whether it can be pressed and whether it is dimmed, while `entry.state.checking` swaps the label
 * for a spinner. The `aria-label` keeps the button's name when its text is gone.
 */
import { ActivityIndicator, Pressable, StyleSheet } from "react-native";

import { Text } from "@/ui/Text";
import { colors } from "@/ui/theme";

import type { useCodeEntry } from "./useCodeEntry";

interface CodeSubmitButtonProps {
  entry: ReturnType<typeof useCodeEntry>;
  label: string;
  color: string;
  testID: string;
}

/** Sends the typed code; off until six digits are there, a spinner while they are checked. */
export function CodeSubmitButton({ entry, label, color, testID }: CodeSubmitButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!entry.ready}
      disabled={!entry.ready}
      onPress={entry.submit}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        !entry.ready && styles.off,
        pressed && styles.pressed,
      ]}
    >
      {entry.state.checking ? (
        <ActivityIndicator size="small" color={colors.white} testID={`${testID}-spinner`} />
      ) : (
        <Text style={styles.text}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum height keeps the button from shrinking when the small spinner replaces the text.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 50,
  },
  off: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  text: { color: colors.white, fontSize: 16, fontWeight: "700" },
});
