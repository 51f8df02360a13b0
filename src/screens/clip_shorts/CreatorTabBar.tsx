/*
 * Connects the generic TabBar to the creator store in a loop: ui.tab is read as the active tab, a
 * press dispatches setTab, and the new value comes back through the slice. No tab state is kept
 * here.
 */
import { memo } from "react";
import { StyleSheet } from "react-native";

import { GlyphIcon } from "@/ui/Icon";
import { TabBar, type TabItem } from "@/ui/TabBar";

import { creatorColors as c, CREATOR_ICONS } from "./creatorTheme";
import { useCreator, useCreatorSlice } from "./state/CreatorContext";
import type { CreatorTab } from "./state/creatorState";

/**
 * Each id is both the value dispatched and the glyph name looked up in CREATOR_ICONS, so a new tab
 * needs a glyph under the same name.
 */
const TABS: readonly TabItem<CreatorTab>[] = [
  { id: "clips", label: "Clips" },
  { id: "overlays", label: "Overlays" },
  { id: "audio", label: "Audio" },
  { id: "export", label: "Export" },
];

/**
 * Defined outside the component so TabBar gets the same function on every render.
 */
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

const styles = StyleSheet.create({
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
});
