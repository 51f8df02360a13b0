import { memo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { GlyphIcon } from "@/ui/Icon";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { TabBar, type TabItem } from "@/ui/TabBar";
import { Text } from "@/ui/Text";

import { creatorColors as c, CREATOR_ICONS } from "./creatorTheme";
import { exportShort } from "./export/exportActions";
import { fmt, MAX_TOTAL_SECONDS, totalDuration } from "./model/clipModel";
import { useCreator, useCreatorSlice } from "./state/CreatorContext";
import type { CreatorState, CreatorTab } from "./state/creatorState";

const subtitle = (s: CreatorState) =>
  `${s.clips.clips.length} clips · ${fmt(totalDuration(s.clips.clips))} / ${fmt(MAX_TOTAL_SECONDS)}`;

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

const TABS: readonly TabItem<CreatorTab>[] = [
  { id: "clips", label: "Clips" },
  { id: "overlays", label: "Overlays" },
  { id: "audio", label: "Audio" },
  { id: "export", label: "Export" },
];

const tabIcon = (tab: CreatorTab, on: boolean) => (
  <GlyphIcon table={CREATOR_ICONS} name={tab} size={22} color={on ? "#111" : c.text} />
);

export const CreatorTabBar = memo(function CreatorTabBar() {
  const { store } = useCreator();
  const current = useCreatorSlice((s) => s.ui.tab);
  return (
    <TabBar
      tabs={TABS}
      active={current}
      onChange={(tab) => store.dispatch({ type: "setTab", tab })}
      look={styles}
      icon={tabIcon}
    />
  );
});

export const QuickBar = memo(function QuickBar({ onContribute }: { onContribute(): void }) {
  const ctx = useCreator();
  const exporting = useCreatorSlice((s) => s.export.exporting);
  return (
    <View style={styles.quick} testID="quick-bar">
      <Pressable
        role="button"
        testID="quick-export"
        disabled={exporting}
        aria-disabled={exporting}
        onPress={() => void exportShort(ctx)}
        style={[styles.quickButton, { backgroundColor: c.gold }]}
      >
        {exporting ? (
          <ActivityIndicator color="#111" size="small" />
        ) : (
          <GlyphIcon table={CREATOR_ICONS} name="exportRun" size={20} />
        )}
        <Text style={[styles.quickText, { color: "#111" }]}>
          {exporting ? "Exporting..." : "Export"}
        </Text>
      </Pressable>
      <Pressable
        role="button"
        testID="quick-contribute"
        onPress={onContribute}
        style={[styles.quickButton, { backgroundColor: c.pink }]}
      >
        <GlyphIcon table={CREATOR_ICONS} name="contribute" size={20} />
        <Text style={[styles.quickText, { color: "#fff" }]}>Contribute</Text>
      </Pressable>
    </View>
  );
});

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
  tabBar: {
    flexDirection: "row",
    marginTop: 14,
    backgroundColor: c.card,
    borderRadius: 14,
    padding: 4,
    borderWidth: 1,
    borderColor: c.border,
  },
  tab: { flex: 1, alignItems: "center", paddingVertical: 7, borderRadius: 10 },
  tabChosen: { backgroundColor: c.gold },
  tabLabel: { color: c.muted, fontSize: 12, fontWeight: "700", marginTop: 2 },
  tabLabelChosen: { color: "#111" },
  quick: { flexDirection: "row", gap: 10, marginTop: 16 },
  quickButton: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 13,
    borderRadius: 14,
  },
  quickText: { fontSize: 15, fontWeight: "800" },
});
