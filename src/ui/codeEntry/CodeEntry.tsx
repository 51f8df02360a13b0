/*
 * Shows the prompt, the code field, the messages and the resend link from one `entry` object made
 * by useCodeEntry. Nothing is stored here: typing, submitting and resending call the entry's
 * functions, and the result is read from its state. CodeSubmitButton takes an entry too, and both
 * must get the same one, or the button would not act on the code typed here.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { colors } from "@/ui/theme";

import { CodeField } from "./CodeField";
import { resendLabel } from "./codeEntryModel";
import type { useCodeEntry } from "./useCodeEntry";

interface CodeEntryProps {
  email: string;
  /**
   * Typed from the hook's return value, so a change to the hook is checked here as well.
   */
  entry: ReturnType<typeof useCodeEntry>;
}

/** "Enter the code we sent to {email}", the code boxes, what went wrong, and "Resend code". */
export function CodeEntry({ email, entry }: CodeEntryProps) {
  const { state, resendIn, busy } = entry;
  // Both conditions must hold: with 12 left on the countdown, or at 0 while `busy`, the link is
  // off. The same flag sets `disabled`, `aria-disabled` and the muted text.
  const canResend = resendIn <= 0 && !busy;
  // An error takes the place of a notice. Both appear inside a live region that stays mounted
  // while empty, because screen readers announce changes within a region they already know; its
  // minimum height also keeps the link from jumping when a one-line message comes or goes.
  return (
    <View style={styles.root}>
      <Text style={styles.prompt} testID="code-prompt">
        Enter the code we sent to <Text style={styles.email}>{email}</Text>
      </Text>
      <CodeField
        value={state.code}
        onChangeText={entry.onChangeText}
        onSubmit={entry.submit}
        editable={!busy}
        focusRequest={entry.focusRequest}
        invalid={state.error !== null}
        autoFocus
      />
      <View style={styles.messages} aria-live="polite">
        {state.error ? (
          <Text style={styles.error} testID="code-error" role="alert">
            {state.error}
          </Text>
        ) : state.notice ? (
          <Text style={styles.notice} testID="code-notice">
            {state.notice}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="resend-code"
        role="button"
        aria-disabled={!canResend}
        disabled={!canResend}
        onPress={entry.resend}
        hitSlop={8}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <Text style={[styles.linkText, !canResend && styles.linkWaiting]}>
          {resendLabel(resendIn)}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  prompt: { fontSize: 14, color: colors.muted, textAlign: "center", lineHeight: 20 },
  email: { fontWeight: "700", color: colors.navy },
  messages: { minHeight: 20, justifyContent: "center" },
  error: { fontSize: 13, color: colors.danger, textAlign: "center", fontWeight: "600" },
  notice: { fontSize: 13, color: "#2e7d32", textAlign: "center", fontWeight: "600" },
  link: { alignSelf: "center", paddingVertical: 4, paddingHorizontal: 8 },
  linkText: { fontSize: 14, fontWeight: "700", color: colors.navy },
  linkWaiting: { color: colors.muted, fontWeight: "500" },
  pressed: { opacity: 0.6 },
});
