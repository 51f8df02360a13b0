/*
 * Draws the poster editor's Share and Download buttons side by side. One busy flag from the parent
 * governs both: while it is true, neither accepts a press and both are dimmed. The component holds
 * no state, so the parent must raise the flag when work starts and lower it when the work ends,
 * also after a failure.
 */
import { memo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { editorColors } from "./editorTheme";

/** Share and Download, both off while either runs. */
export const EditorActions = memo(function EditorActions({
  busy,
  onShare,
  onDownload,
}: {
  /**
   * The flag does not say which job runs, so a download also puts the spinner and "Sharing..." on
   * the Share button.
   */
  busy: boolean;
  onShare(): void;
  onDownload(): void;
}) {
  return (
    <View style={styles.actions}>
      <Pressable
        role="button"
        testID="share-button"
        aria-disabled={busy}
        disabled={busy}
        onPress={onShare}
        style={({ pressed }) => [
          styles.action,
          styles.share,
          busy && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#fff" testID="share-spinner" />
        ) : (
          <Text style={styles.actionGlyph}>↗️</Text>
        )}
        <Text style={styles.actionText}>{busy ? "Sharing..." : "Share"}</Text>
      </Pressable>
      <Pressable
        role="button"
        testID="download-button"
        aria-disabled={busy}
        disabled={busy}
        onPress={onDownload}
        style={({ pressed }) => [
          styles.action,
          styles.download,
          busy && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.actionGlyph}>📥</Text>
        <Text style={styles.actionText}>Download</Text>
      </Pressable>
    </View>
  );
});

/**
 * The shared action style has flex 1, so both buttons get the same width and the longer
 * "Sharing..." label does not shift them.
 */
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
