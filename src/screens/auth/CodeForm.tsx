/*
 * Checks the mailed code and, on success, shows the welcome alert. The entry hook holds the state
 * shared by the code field and the button, and calls back here to submit a code, ask for another
 * or report an error.
 */
import { useCallback } from "react";
import { Pressable } from "react-native";

import { alert } from "@/platform/alert";
import { log } from "@/services/logger";
import { CodeError, useAuth } from "@/services/session";
import { Text } from "@/ui/Text";
import { CodeEntry, CodeSubmitButton, useCodeEntry } from "@/ui/codeEntry";
import { colors } from "@/ui/theme";

import { card } from "./authStyles";
import { showWelcome } from "./welcome";

interface CodeFormProps {
  email: string;
  /**
   * The request the form starts with; a resend can hand the entry hook a newer id.
   */
  requestId: string;
  /** Back to the e-mail step, the address kept for editing. */
  onUseAnotherEmail(): void;
}

/**
 * Separates a CodeError from other errors, which give null.
 */
const refusal = (error: unknown) => (error instanceof CodeError ? error : null);

function onFailure(error: unknown) {
  log.error("Login error:", error);
  alert.alert("Authentication Error", error instanceof Error ? error.message : String(error));
}

/** The sign-in card's second step: the code mailed to the address signs in. */
export function CodeForm({ email, requestId, onUseAnotherEmail }: CodeFormProps) {
  const { verifyCode, loginOrRegister } = useAuth();

  // The id comes as an argument, not from the prop, so a code can be checked against the request a
  // resend returned.
  const submit = useCallback(
    async (code: string, id: string) => showWelcome(await verifyCode(email, code, id), email),
    [email, verifyCode],
  );
  // A backend that signs in at once on the second ask ends the step there.
  const resend = useCallback(async () => {
    // Asks again with the same call as the e-mail step. A new request id goes back to the hook;
    // null means the user is signed in and there is no code to wait for.
    const outcome = await loginOrRegister(email);
    if ("codeRequired" in outcome) return outcome.requestId;
    showWelcome(outcome, email);
    return null;
  }, [email, loginOrRegister]);

  const entry = useCodeEntry({ requestId, submit, resend, refusal, onFailure });
  return (
    <>
      <Text style={card.heading} role="heading" aria-level={2}>
        Check your e-mail
      </Text>
      <CodeEntry email={email} entry={entry} />
      <CodeSubmitButton entry={entry} label="Continue" color={colors.navy} testID="verify-button" />
      <Pressable
        testID="use-another-email"
        role="button"
        disabled={entry.busy}
        onPress={onUseAnotherEmail}
        hitSlop={8}
        style={({ pressed }) => [card.link, pressed && card.pressed]}
      >
        <Text style={card.linkText}>Use another e-mail</Text>
      </Pressable>
    </>
  );
}
