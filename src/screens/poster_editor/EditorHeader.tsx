/*
 * Draws the editor's top bar: a back arrow, a title cut to one line, and undo, redo and reset on
 * the right. It keeps no state and passes each press straight to the parent's callback. canUndo
 * and canRedo decide whether the history buttons take presses, while back and reset stay pressable
 * at all times, so a question before leaving or clearing has to come from the callbacks.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { ScreenHeader } from "@/ui/ScreenHeader";
import { Text } from "@/ui/Text";

import { editorColors } from "./editorTheme";

interface EditorHeaderProps {
  title: string;
  onBack(): void;
  onReset(): void;
  onUndo(): void;
  onRedo(): void;
  canUndo: boolean;
  canRedo: boolean;
}

/**
 * The label does two jobs: it is the accessible name and, in lower case, the start of the testID,
 * so "Undo" gives undo-button. Rewording or translating a label therefore also moves the id that
 * the editor's tests look up.
 */
function HistoryButton({
  glyph,
  label,
  enabled,
  onPress,
}: {
  glyph: string;
  label: string;
  enabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      testID={`${label.toLowerCase()}-button`}
      hitSlop={6}
      onPress={onPress}
      style={[styles.historyButton, !enabled && styles.off]}
    >
      <Text style={styles.headerGlyph}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * memo skips a render only while each prop is the same value as before, so the parent has to pass
 * stable callbacks for it to have an effect.
 */
export const EditorHeader = memo(function EditorHeader({
  title,
  onBack,
  onReset,
  onUndo,
  onRedo,
  canUndo,
  canRedo,
}: EditorHeaderProps) {
  return (
    <ScreenHeader
      onBack={onBack}
      backIcon={<Text style={styles.headerGlyph}>←</Text>}
      backStyle={styles.headerButton}
      style={styles.header}
      right={
        <View style={styles.right}>
          <HistoryButton glyph="↶" label="Undo" enabled={canUndo} onPress={onUndo} />
          <HistoryButton glyph="↷" label="Redo" enabled={canRedo} onPress={onRedo} />
          <Pressable
            role="button"
            aria-label="Reset"
            testID="reset-button"
            hitSlop={10}
            onPress={onReset}
            style={styles.headerButton}
          >
            <Text style={styles.headerGlyph}>🔄</Text>
          </Pressable>
        </View>
      }
    >
      <Text style={styles.title} role="heading" testID="editor-title" numberOfLines={1}>
        {title}
      </Text>
    </ScreenHeader>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: editorColors.navy,
  },
  headerButton: {
    width: 44,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 20,
  },
  right: { flexDirection: "row", alignItems: "center" },
  historyButton: {
    width: 34,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 17,
  },
  off: { opacity: 0.35 },
  headerGlyph: { color: "#fff", fontSize: 22, fontWeight: "700" },
  title: { flex: 1, textAlign: "center", color: "#fff", fontSize: 18, fontWeight: "700" },
});
