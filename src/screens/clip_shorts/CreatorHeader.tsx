/*
 * Draws the creator screen's top bar: a back button, a title above a live summary line, and an
 * export button. The summary and the busy flag are read from the creator store as slices, while a
 * press hands the whole context object to exportShort. The export.exporting flag both swaps the
 * button's label for a spinner and disables it, so this button takes no presses while the flag is
 * set.
 */
import { memo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { ScreenHeader } from "@/ui/ScreenHeader";
import { Text } from "@/ui/Text";

import { creatorColors as c } from "./creatorTheme";
import { exportShort } from "./export/exportActions";
import { fmt, MAX_TOTAL_SECONDS, totalDuration } from "./model/clipModel";
import { useCreator, useCreatorSlice } from "./state/CreatorContext";
import type { CreatorState } from "./state/creatorState";

/**
 * Returns a string, so a recomputed summary with the same text equals the last one by value. An
 * empty clip list still gives a line, beginning "0 clips".
 */
const subtitle = (s: CreatorState) =>
  `${s.clips.clips.length} clips · ${fmt(totalDuration(s.clips.clips))} / ${fmt(MAX_TOTAL_SECONDS)}`;

/**
 * memo compares onBack by reference, so a parent that passes a new function on each render makes
 * the header render again too.
 */
export const CreatorHeader = memo(function CreatorHeader({ onBack }: { onBack(): void }) {
  const ctx = useCreator();
  const line = useCreatorSlice(subtitle);
  const exporting = useCreatorSlice((s) => s.export.exporting);
  return (
    <ScreenHeader
      onBack={onBack}
      backIcon={<Text style={styles.backText}>←</Text>}
      backStyle={styles.back}
      style={styles.header}
      right={
        <Pressable
          role="button"
          aria-label="Export"
          testID="header-export"
          disabled={exporting}
          aria-disabled={exporting}
          onPress={() => void exportShort(ctx)}
          style={styles.headerExport}
        >
          {exporting ? (
            <ActivityIndicator color="#111" size="small" />
          ) : (
            <Text style={styles.headerExportText}>Export</Text>
          )}
        </Pressable>
      }
    >
      <View style={styles.titles}>
        <Text style={styles.title} role="heading">
          🎬 Shorts Creator
        </Text>
        <Text style={styles.subtitle} testID="creator-subtitle">
          {line}
        </Text>
      </View>
    </ScreenHeader>
  );
});

/**
 * The export button's minWidth keeps it from shrinking when the small spinner replaces the label,
 * and flex: 1 gives the titles the room that is left.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  back: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: c.card,
    alignItems: "center",
    justifyContent: "center",
  },
  backText: { color: c.text, fontSize: 20, lineHeight: 24 },
  titles: { flex: 1, marginHorizontal: 12 },
  title: { color: c.text, fontSize: 17, fontWeight: "800" },
  subtitle: { color: c.muted, fontSize: 12, marginTop: 1 },
  headerExport: {
    minWidth: 76,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: c.gold,
    alignItems: "center",
    justifyContent: "center",
  },
  headerExportText: { color: "#111", fontSize: 14, fontWeight: "800" },
});
