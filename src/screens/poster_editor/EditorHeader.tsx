/*
 * Draws the poster editor's top bar by filling the shared ScreenHeader with a back arrow, a title
 * and a reset button. It keeps no state; presses go to the caller's handlers.
 */
import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { ScreenHeader } from "@/ui/ScreenHeader";
import { Text } from "@/ui/Text";

import { editorColors } from "./editorTheme";

export const EditorHeader = memo(function EditorHeader({
  title,
  onBack,
  onReset,
}: {
  title: string;
  onBack(): void;
  /**
   * Runs on the press itself, with no question asked here, so a confirmation has to come from the
   * caller.
   */
  onReset(): void;
}) {
  return (
    <ScreenHeader
      onBack={onBack}
      backIcon={<Text style={styles.headerGlyph}>←</Text>}
      backStyle={styles.headerButton}
      style={styles.header}
      right={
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
      }
    >
      <Text style={styles.title} role="heading" testID="editor-title">
        {title}
      </Text>
    </ScreenHeader>
  );
});

/**
 * Back and reset use the same 44 wide button style, which keeps the centred title in the middle of
 * the bar.
 */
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
  headerGlyph: { color: "#fff", fontSize: 22, fontWeight: "700" },
  title: { flex: 1, textAlign: "center", color: "#fff", fontSize: 18, fontWeight: "700" },
});
