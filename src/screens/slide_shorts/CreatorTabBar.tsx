/*
 * Supplies the editor's three tabs and their look to the shared TabBar, which does the drawing and
 * reports presses. The active tab is owned by the caller: it comes in as a prop and changes only
 * through onChange.
 */
import { memo } from "react";
import { StyleSheet } from "react-native";

import { TabBar, type TabItem } from "@/ui/TabBar";

import { creator } from "./creatorTheme";

export type CreatorTab = "content" | "style" | "settings";

/**
 * Kept at module level so that TabBar receives the same array on each render.
 */
const TABS: readonly TabItem<CreatorTab>[] = [
  { id: "content", label: "📝 Content" },
  { id: "style", label: "🎨 Style" },
  { id: "settings", label: "⚙️ Settings" },
];

export const CreatorTabBar = memo(function CreatorTabBar({
  active,
  onChange,
}: {
  active: CreatorTab;
  onChange(tab: CreatorTab): void;
}) {
  return <TabBar tabs={TABS} active={active} onChange={onChange} look={styles} />;
});

/**
 * The whole sheet is passed to TabBar as its look, so these key names are a contract with it and
 * cannot be renamed here alone.
 */
const styles = StyleSheet.create({
  tabBar: {
    flexDirection: "row",
    gap: 6,
    marginHorizontal: 16,
    marginTop: 14,
    padding: 4,
    borderRadius: 14,
    backgroundColor: creator.card,
    borderWidth: 1,
    borderColor: creator.border,
  },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 10, alignItems: "center" },
  tabChosen: { backgroundColor: creator.blue },
  tabLabel: { fontSize: 14, fontWeight: "700", color: creator.muted },
  tabLabelChosen: { color: creator.card },
});
