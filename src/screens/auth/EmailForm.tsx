/*
 * Collects the address and asks the session to sign in with it. The answer goes one of two ways: a
 * required code is passed up to the parent, which changes step, and a finished sign-in shows the
 * welcome alert. The text belongs to the parent, while the form keeps only its own submitting
 * flag.
 */
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet } from "react-native";

import { alert } from "@/platform/alert";
import { log } from "@/services/logger";
import { type CodeRequired, useAuth } from "@/services/session";
import { Text } from "@/ui/Text";
import { TextInput } from "@/ui/TextInput";
import { colors } from "@/ui/theme";

import { PolicyNote } from "./PolicyNote";
import { card } from "./authStyles";
import { showWelcome } from "./welcome";

interface EmailFormProps {
  /**
   * Untrimmed, so the field shows exactly what was typed.
   */
  email: string;
  onChangeEmail(text: string): void;
  /** The backend mailed a code to the trimmed address. */
  onCodeSent(email: string, sent: CodeRequired): void;
}

/** The sign-in card's first step: the address, and "Continue with Email". */
export function EmailForm({ email, onChangeEmail, onCodeSent }: EmailFormProps) {
  const { loginOrRegister, isLoading } = useAuth();
  const [submitting, setSubmitting] = useState(false);
  // Either the form's own request or the session's loading state locks the field and the button
  // and shows the spinner.
  const busy = submitting || isLoading;

  // Runs from both the button and the keyboard's go key, so the checks sit here and not in either
  // control.
  const handleSubmit = async () => {
    if (busy) return;
    const trimmed = email.trim();
    // Input of spaces alone trims to nothing and stops here, before any request is made.
    if (!trimmed) {
      alert.alert("Error", "Please enter your email address");
      return;
    }
    setSubmitting(true);
    log.debug("🔐 Attempting login/register for:", email);
    try {
      const outcome = await loginOrRegister(trimmed);
      // The codeRequired key tells the two outcomes apart. The trimmed address is passed on, so
      // the code step checks the same address that was sent.
      if ("codeRequired" in outcome) onCodeSent(trimmed, outcome);
      else showWelcome(outcome, trimmed);
    } catch (error) {
      log.error("Login error:", error);
      alert.alert("Authentication Error", error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the form
      // locked.
      setSubmitting(false);
    }
  };

  return (
    <>
      <Text style={card.heading} role="heading" aria-level={2}>
        Welcome to Nuvar Poster Studio
      </Text>
      <Text style={card.lead}>Enter your email address to get started</Text>
      <TextInput
        testID="email-input"
        aria-label="Email address"
        style={[styles.input, busy && styles.inputBusy]}
        value={email}
        onChangeText={onChangeEmail}
        placeholder="Enter your email address"
        placeholderTextColor="#9a9aa5"
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="go"
        enterKeyHint="go"
        editable={!busy}
        onSubmitEditing={handleSubmit}
      />
      <Pressable
        testID="continue-button"
        role="button"
        aria-label="Continue with Email"
        aria-disabled={busy}
        disabled={busy}
        onPress={handleSubmit}
        style={({ pressed }) => [card.button, busy && card.buttonBusy, pressed && card.pressed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} testID="continue-spinner" />
        ) : (
          <Text style={card.buttonText}>Continue with Email</Text>
        )}
      </Pressable>
      <PolicyNote />
    </>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: "#d0d3e0",
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  inputBusy: { backgroundColor: "#f1f1f4", color: colors.muted },
});
