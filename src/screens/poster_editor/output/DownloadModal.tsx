/*
 * Draws a bottom sheet with one row for each entry of QUALITY_OPTIONS and passes the tapped option
 * to `onPick`. It keeps no state of its own: `visible` and `busy` come from the owner. A pick
 * calls nothing but `onPick`, so closing the sheet afterwards is the owner's job.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";

import { editorColors } from "../editorTheme";
import { QUALITY_OPTIONS, type QualityOption } from "./qualityOptions";

interface DownloadModalProps {
  visible: boolean;
  /**
   * While true, the rows are disabled, so a second tap cannot pick another quality.
   */
  busy: boolean;
  onClose(): void;
  onPick(option: QualityOption): void;
}

/**
 * Looked up by option id, so a quality added to QUALITY_OPTIONS needs its glyph here too.
 */
const QUALITY_GLYPHS: Record<QualityOption["id"], string> = { mobile: "📱", hd: "🖥️", print: "🖨️" };

export function DownloadModal({ visible, busy, onClose, onPick }: DownloadModalProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="📥 Download Quality"
      maxHeight={320}
      testID="download-sheet"
    >
      {QUALITY_OPTIONS.map((option) => (
        <Pressable
          key={option.id}
          role="button"
          testID={`quality-${option.id}`}
          disabled={busy}
          onPress={() => onPick(option)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.glyph}>{QUALITY_GLYPHS[option.id]}</Text>
          <View style={styles.texts}>
            <Text style={styles.title}>{`${option.label} Quality`}</Text>
            <Text style={styles.detail}>{`${option.resolution} · ${option.size}`}</Text>
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>FREE</Text>
          </View>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

/**
 * In the row's style array `pressed` comes after `row`, so its background wins while a finger is
 * down. `texts` takes the free width, which pushes the badge to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
    borderRadius: 14,
    backgroundColor: "#f7f8fc",
    borderWidth: 1,
    borderColor: editorColors.chipBorder,
  },
  pressed: { backgroundColor: "#e9efff" },
  glyph: { fontSize: 22 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: "700", color: editorColors.text },
  detail: { fontSize: 12, color: editorColors.muted, marginTop: 2 },
  badge: { backgroundColor: "#e6f6ea", borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: "800", color: "#2e7d32", letterSpacing: 0.5 },
});
