/*
 * Draws the two-step sign-in card over a background that changes colour on a timer. The step state
 * decides which form is shown: the e-mail form reports a mailed code through onCodeSent, which
 * moves to the code form, and that form's way back returns to the first step. The typed address is
 * held here, above both forms, so it outlives the switch between them.
 */
import { useEffect, useState } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from "react-native";

import type { CodeRequired } from "@/services/session";
import { Text } from "@/ui/Text";
import { useReducedMotion } from "@/ui/a11y/reducedMotion";
import { colors } from "@/ui/theme";

import { CodeForm } from "./CodeForm";
import { EmailForm } from "./EmailForm";
import { BACKGROUND_COLORS, BACKGROUND_STEP_MS, nextColorIndex } from "./backgroundCycle";

/**
 * The request id and its address exist only in the code step, so checking kind is what makes them
 * readable.
 */
type Step = { kind: "email" } | { kind: "code"; email: string; requestId: string };

export function AuthScreen() {
  // The text exactly as typed; the code step carries its own copy of the address that was
  // submitted.
  const [email, setEmail] = useState("");
  const [step, setStep] = useState<Step>({ kind: "email" });
  const [colorIndex, setColorIndex] = useState(0);
  // With reduced motion the background stays on its first colour.
  const still = useReducedMotion();

  // Turning reduced motion on runs the cleanup and starts no new timer; turning it off starts one
  // that goes on from the stored index.
  useEffect(() => {
    if (still) return;
    // Passing the function itself lets each tick work from the latest index, 0 to 1 to 2 and back
    // to 0, without the effect depending on colorIndex.
    const timer = setInterval(() => setColorIndex(nextColorIndex), BACKGROUND_STEP_MS);
    return () => clearInterval(timer);
  }, [still]);

  const onCodeSent = (address: string, sent: CodeRequired) =>
    setStep({ kind: "code", email: address, requestId: sent.requestId });

  // The key gives a new request a fresh CodeForm, so entry state from an earlier code is not
  // carried over.
  return (
    <KeyboardAvoidingView
      testID="Auth"
      style={[styles.root, { backgroundColor: BACKGROUND_COLORS[still ? 0 : colorIndex] }]}
      behavior={Platform.OS === "ios" ? "padding" : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="auth-background"
      >
        <View style={styles.header}>
          <Text style={styles.title} role="heading">
            Nuvar Poster Studio
          </Text>
          <Text style={styles.tamilTitle}>Nuvar போஸ்டர் ஸ்டூடியோ</Text>
          <Text style={styles.tagline}>Create • Share • Support</Text>
        </View>

        <View style={styles.card} testID={step.kind === "code" ? "code-step" : "email-step"}>
          {step.kind === "email" ? (
            <EmailForm email={email} onChangeEmail={setEmail} onCodeSent={onCodeSent} />
          ) : (
            <CodeForm
              key={step.requestId}
              email={step.email}
              requestId={step.requestId}
              onUseAnotherEmail={() => setStep({ kind: "email" })}
            />
          )}
        </View>

        <View style={styles.footer}>
          <Text style={styles.footerText}>Powered by Calderan Solutions</Text>
          <Text style={styles.footerVersion}>App Version 1.0.0</Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const shadow = {
  textShadowColor: "rgba(0,0,0,0.35)",
  textShadowOffset: { width: 0, height: 2 },
  textShadowRadius: 6,
};

/**
 * flexGrow lets short content fill the screen and sit centred, while taller content can still
 * scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "center", alignItems: "center", padding: 24, gap: 28 },
  header: { alignItems: "center", gap: 6 },
  title: { fontSize: 30, fontWeight: "800", color: colors.white, textAlign: "center", ...shadow },
  tamilTitle: {
    fontSize: 20,
    fontWeight: "700",
    color: colors.white,
    textAlign: "center",
    ...shadow,
  },
  tagline: { fontSize: 15, fontWeight: "500", color: colors.white, letterSpacing: 1, ...shadow },
  card: {
    width: "100%",
    maxWidth: 400,
    backgroundColor: "rgba(255,255,255,0.95)",
    borderRadius: 20,
    padding: 24,
    gap: 14,
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  footer: { alignItems: "center", gap: 4 },
  footerText: { color: colors.white, fontSize: 13, fontWeight: "600", ...shadow },
  footerVersion: { color: colors.white, fontSize: 12, ...shadow },
});
