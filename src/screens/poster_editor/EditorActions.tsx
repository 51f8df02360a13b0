/*
 * Draws a row of two equally wide buttons that report presses through onShare and onDownload and
 * keep no state. The parent's single busy flag goes to both, so a run started from one button
 * locks the other too. The Share button alone changes its face for it, whichever action is
 * running: the arrow gives way to a spinner and the label reads "Sharing...".
 */
import { memo, type ReactElement } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { editorColors } from "./editorTheme";

/** Share and Download, both off while either runs. */
export const EditorActions = memo(function EditorActions({
  busy,
  onShare,
  onDownload,
}: {
  busy: boolean;
  onShare(): void;
  onDownload(): void;
}) {
  return (
    <View style={styles.actions}>
      <ActionButton
        testID="share-button"
        busy={busy}
        onPress={onShare}
        style={styles.share}
        glyph={busy ? <ActivityIndicator size="small" color="#fff" testID="share-spinner" /> : "↗️"}
        label={busy ? "Sharing..." : "Share"}
      />
      <ActionButton
        testID="download-button"
        busy={busy}
        onPress={onDownload}
        style={styles.download}
        glyph="📥"
        label="Download"
      />
    </View>
  );
});

function ActionButton({
  testID,
  busy,
  onPress,
  style,
  glyph,
  label,
}: {
  testID: string;
  busy: boolean;
  onPress(): void;
  style: ViewStyle;
  /** An emoji, or what stands in its place (the spinner). */
  glyph: string | ReactElement;
  label: string;
}) {
  // Styles merge from left to right, so the caller's colour lands on the shared shape, and a
  // pressed opacity of 0.8 would win over the disabled 0.55. A string glyph needs its own Text,
  // because React Native refuses bare text inside a view; the spinner is already an element and
  // goes in as it is.
  return (
    <Pressable
      role="button"
      testID={testID}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        style,
        busy && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {typeof glyph === "string" ? <Text style={styles.actionGlyph}>{glyph}</Text> : glyph}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: "row", gap: 12, marginTop: 16 },
  action: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
  },
  share: { backgroundColor: editorColors.accent },
  download: { backgroundColor: "#2e7d32" },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  actionGlyph: { fontSize: 16 },
  actionText: { color: "#fff", fontSize: 15, fontWeight: "700" },
});
