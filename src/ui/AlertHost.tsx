/*
 * Shows the alert at the front of a shared queue as a dialog and answers it through
 * `alertQueue.dismiss`, whether by a button, Escape or the back action. The component holds only a
 * copy of the current alert for drawing; the Escape and back handlers ask the queue again when
 * they run. Successive alerts reuse one open dialog, so focus is handled once on opening and again
 * at each change of alert.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { AlertButton } from "@/platform/alert";
import { alertQueue, type QueuedAlert } from "@/platform/alert/queue";

import { Text } from "./Text";
import { refocusTopModal, useModalFocus } from "./a11y/modalFocus";
import { webProps } from "./a11y/webProps";
import { addOverlayLayer } from "./overlays";
import { colors, radius } from "./theme";

/**
 * Undefined when no button has the cancel style; Escape then does nothing, while the back action
 * still closes the alert.
 */
const cancelOf = (alert: QueuedAlert): AlertButton | undefined =>
  alert.buttons.find((b) => b.style === "cancel");

/**
 * Draws the alerts of the web build as modal dialogs: the focus moves to the first button and
 * stays inside, the screen behind is inert, Escape is the cancel-style button, and the focus
 * goes back where it was once the last queued alert closes. Phones use the system alert.
 */
export function AlertHost() {
  // Starting from the queue's current alert shows one that was queued before this component
  // mounted.
  const [current, setCurrent] = useState<QueuedAlert | null>(alertQueue.current());
  useEffect(() => alertQueue.subscribe(setCurrent), []);
  const backdrop = useRef<View>(null);
  // Stays true while one alert replaces another, so the focus hook sees no new opening; the effect
  // on `shownId` covers that case.
  const open = current !== null;
  useModalFocus(backdrop, open, {
    initialFocus: "first",
    onEscape: () => {
      // Read from the queue and not from `current`, which may lag behind until the next render.
      const shown = alertQueue.current();
      const cancel = shown && cancelOf(shown);
      if (shown && cancel) alertQueue.dismiss(shown.id, cancel);
    },
  });
  // The next queued alert replaces this one in the same dialog: its first button takes the focus.
  const shownId = current?.id;
  // A ref, since changing it must not cause a render.
  const firstShown = useRef(true);
  useEffect(() => {
    // The queue is empty, so the next alert counts as a fresh opening.
    if (shownId === undefined) {
      firstShown.current = true;
      return;
    }
    // With two alerts queued, the first only clears the flag, as `useModalFocus` places the focus
    // on opening. The second finds it cleared and asks for the focus again on the next frame.
    // Closing that one sets the flag back to true.
    if (firstShown.current) firstShown.current = false;
    else requestAnimationFrame(refocusTopModal);
  }, [shownId]);
  // Registered once for the life of the component. Both callbacks read the queue when called, so
  // they need no dependencies, and the returned function unregisters the layer on unmount.
  useEffect(
    () =>
      addOverlayLayer({
        isOpen: () => alertQueue.current() !== null,
        // The back acts as the cancel-style button, or closes the alert with no action.
        closeTop: () => {
          const shown = alertQueue.current();
          if (shown) alertQueue.dismiss(shown.id, cancelOf(shown));
        },
      }),
    [],
  );
  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without an alert.
  if (!current) return null;
  // Two buttons share a row; three or more go in a column.
  const stacked = current.buttons.length > 2;
  // Built from the alert's id, so the dialog's label and description point at the texts of the
  // alert now shown.
  const titleId = `alert-${current.id}-title`;
  const messageId = `alert-${current.id}-message`;
  return (
    <View ref={backdrop} style={styles.backdrop} testID="alert" accessibilityViewIsModal>
      <View
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...webProps({ "aria-describedby": current.message ? messageId : undefined })}
      >
        <Text style={styles.title} testID="alert-title" nativeID={titleId}>
          {current.title}
        </Text>
        {current.message ? (
          <Text style={styles.message} testID="alert-message" nativeID={messageId}>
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

/**
 * The backdrop's `zIndex` of 1000 is above the 500 of the bottom sheet's host, so an alert can
 * cover an open sheet. In a row, `flex: 1` splits the card evenly: at the full width of 320, two
 * buttons get 160 each. The card's hidden overflow clips a pressed button's background to the
 * rounded corners.
 */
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
    minHeight: 44,
    alignItems: "center",
    justifyContent: "center",
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: colors.border,
  },
  pressed: { backgroundColor: "#f0f0f5" },
  // The system blue, darkened to 5.6:1 on white.
  buttonText: { fontSize: 16, color: "#0066CC", fontWeight: "600" },
  cancelText: { fontWeight: "400" },
  destructiveText: { color: colors.danger },
});
