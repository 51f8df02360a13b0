import { useEffect, useState } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";

import { alert } from "@/platform/alert";
import { log } from "@/services/logger";
import { useAuth } from "@/services/session";
import { Text } from "@/ui/Text";
import { TextInput } from "@/ui/TextInput";
import { colors } from "@/ui/theme";

import { PolicyNote } from "./PolicyNote";
import {
  BACKGROUND_COLORS,
  BACKGROUND_STEP_MS,
  nextColorIndex,
  welcomeMessage,
} from "./backgroundCycle";

export function AuthScreen() {
  const { loginOrRegister, isLoading } = useAuth();
  const [email, setEmail] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [colorIndex, setColorIndex] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setColorIndex(nextColorIndex), BACKGROUND_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  const busy = submitting || isLoading;

  const handleSubmit = async () => {
    if (busy) return;
    const trimmed = email.trim();
    if (!trimmed) {
      alert.alert("Error", "Please enter your email address");
      return;
    }
    setSubmitting(true);
    log.debug("🔐 Attempting login/register for:", email);
    try {
      const result = await loginOrRegister(trimmed);
      alert.alert("Welcome! 🎉", welcomeMessage(result.message, result.data.name, trimmed), [
        { text: "Continue" },
      ]);
    } catch (error) {
      log.error("Login error:", error);
      alert.alert("Authentication Error", error instanceof Error ? error.message : String(error));
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <KeyboardAvoidingView
      testID="Auth"
      style={[styles.root, { backgroundColor: BACKGROUND_COLORS[colorIndex] }]}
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

        <View style={styles.card}>
          <Text style={styles.heading}>Welcome to Nuvar Poster Studio</Text>
          <Text style={styles.lead}>Enter your email address to get started</Text>
          <TextInput
            testID="email-input"
            aria-label="Email address"
            style={[styles.input, busy && styles.inputBusy]}
            value={email}
            onChangeText={setEmail}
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
            style={({ pressed }) => [
              styles.button,
              busy && styles.buttonBusy,
              pressed && styles.pressed,
            ]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={colors.white} testID="continue-spinner" />
            ) : (
              <Text style={styles.buttonText}>Continue with Email</Text>
            )}
          </Pressable>
          <PolicyNote />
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
  heading: { fontSize: 20, fontWeight: "700", color: colors.navy, textAlign: "center" },
  lead: { fontSize: 14, color: colors.muted, textAlign: "center" },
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
  button: {
    backgroundColor: colors.navy,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 50,
  },
  buttonBusy: { backgroundColor: colors.grey, opacity: 0.7 },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: "700" },
  footer: { alignItems: "center", gap: 4 },
  footerText: { color: colors.white, fontSize: 13, fontWeight: "600", ...shadow },
  footerVersion: { color: colors.white, fontSize: 12, ...shadow },
});
