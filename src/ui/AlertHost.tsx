import { useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { alertQueue, type QueuedAlert } from "@/platform/alert/queue";

import { Text } from "./Text";
import { addOverlayLayer } from "./overlays";
import { colors, radius } from "./theme";

/** Draws the alerts of the web build; phones use the system alert. */
export function AlertHost() {
  const [current, setCurrent] = useState<QueuedAlert | null>(alertQueue.current());
  useEffect(() => alertQueue.subscribe(setCurrent), []);
  useEffect(
    () =>
      addOverlayLayer({
        isOpen: () => alertQueue.current() !== null,
        // The back acts as the cancel-style button, or closes the alert with no action.
        closeTop: () => {
          const shown = alertQueue.current();
          if (shown)
            alertQueue.dismiss(
              shown.id,
              shown.buttons.find((b) => b.style === "cancel"),
            );
        },
      }),
    [],
  );
  if (!current) return null;
  const stacked = current.buttons.length > 2;
  return (
    <View style={styles.backdrop} testID="alert" accessibilityViewIsModal>
      <View style={styles.card} role="alertdialog" aria-label={current.title}>
        <Text style={styles.title} testID="alert-title">
          {current.title}
        </Text>
        {current.message ? (
          <Text style={styles.message} testID="alert-message">
            {current.message}
          </Text>
        ) : null}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              role="button"
              testID={`alert-button-${button.text}`}
              onPress={() => alertQueue.dismiss(current.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === "cancel" && styles.cancelText,
                  button.style === "destructive" && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: "center",
    justifyContent: "center",
    padding: 32,
    zIndex: 1000,
  },
  card: {
    width: "100%",
    maxWidth: 320,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingTop: 20,
    overflow: "hidden",
  },
  title: {
    fontSize: 17,
    fontWeight: "700",
    textAlign: "center",
    paddingHorizontal: 16,
    color: colors.text,
  },
  message: {
    fontSize: 14,
    textAlign: "center",
    paddingHorizontal: 16,
    marginTop: 8,
    color: colors.muted,
    lineHeight: 20,
  },
  buttons: {
    flexDirection: "row",
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  buttonsStacked: { flexDirection: "column" },
  button: {
    flex: 1,
    paddingVertical: 13,
    alignItems: "center",
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.border,
  },
  pressed: { backgroundColor: "#f0f0f5" },
  buttonText: { fontSize: 16, color: "#007AFF", fontWeight: "600" },
  cancelText: { fontWeight: "400" },
  destructiveText: { color: colors.danger },
});
