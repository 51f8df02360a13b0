/*
 * Draws the poster editor's tab bar by giving the shared TabBar a fixed list of tabs and a set of
 * styles. The parent owns the choice: it comes in as active, and a change goes out through
 * onChange.
 */
import { memo } from "react";
import { StyleSheet } from "react-native";

import { TabBar, type TabItem } from "@/ui/TabBar";

import { editorColors } from "./editorTheme";
import type { EditorTab } from "./usePosterEditor";

/**
 * Defined outside the component so that TabBar gets the same array on each render.
 */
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
  return <TabBar tabs={TABS} active={active} onChange={onChange} look={look} />;
});

/**
 * On iOS the shadow properties draw the chosen tab's shadow; on Android elevation does.
 */
const look = StyleSheet.create({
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
});
