import { memo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { ScreenHeader } from "@/ui/ScreenHeader";
import { TabBar, type TabItem } from "@/ui/TabBar";
import { Text } from "@/ui/Text";

import { editorColors } from "./editorTheme";
import type { EditorTab } from "./usePosterEditor";

export const EditorHeader = memo(function EditorHeader({
  title,
  onBack,
  onReset,
}: {
  title: string;
  onBack(): void;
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

const TABS: readonly TabItem<EditorTab>[] = [
  { id: "text", label: "T Text" },
  { id: "photo", label: "📷 Photos" },
  { id: "logo", label: "🏳️ Logo" },
];

export const EditorTabBar = memo(function EditorTabBar({
  active,
  onChange,
}: {
  active: EditorTab;
  onChange(tab: EditorTab): void;
}) {
  return <TabBar tabs={TABS} active={active} onChange={onChange} look={styles} />;
});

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

export const ContributionCard = memo(function ContributionCard({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      role="button"
      testID="contribution-card"
      onPress={onPress}
      style={({ pressed }) => [styles.contribute, pressed && styles.pressed]}
    >
      <View style={styles.heart}>
        <Text style={styles.heartGlyph}>❤️</Text>
      </View>
      <View style={styles.contributeTexts}>
        <Text style={styles.contributeTitle}>Contribute to Calderan</Text>
        <Text style={styles.contributeLine}>Support app development</Text>
      </View>
      <Text style={styles.arrow}>→</Text>
    </Pressable>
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
  headerGlyph: { color: "#fff", fontSize: 22, fontWeight: "700" },
  title: { flex: 1, textAlign: "center", color: "#fff", fontSize: 18, fontWeight: "700" },
  tabBar: {
    flexDirection: "row",
    backgroundColor: "#f1f2f7",
    borderRadius: 12,
    padding: 4,
    margin: 12,
    marginBottom: 0,
  },
  tab: { flex: 1, paddingVertical: 9, borderRadius: 9, alignItems: "center" },
  tabChosen: {
    backgroundColor: "#fff",
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  tabLabel: { fontSize: 14, fontWeight: "600", color: editorColors.muted },
  tabLabelChosen: { color: editorColors.accent, fontWeight: "700" },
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
  contribute: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    marginTop: 14,
    padding: 14,
    borderRadius: 16,
    backgroundColor: "#fff",
    borderWidth: 1,
    borderColor: "#ffd6dc",
  },
  heart: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: "#ffeef1",
    alignItems: "center",
    justifyContent: "center",
  },
  heartGlyph: { fontSize: 20 },
  contributeTexts: { flex: 1 },
  contributeTitle: { fontSize: 15, fontWeight: "700", color: editorColors.text },
  contributeLine: { fontSize: 12, color: editorColors.muted, marginTop: 2 },
  arrow: { fontSize: 20, color: "#e0435a", fontWeight: "700" },
});
