/*
 * Switches between the four overlay panels with a tab bar. The chosen tab lives in the store as
 * `ui.overlaysTab`: a press dispatches `setOverlaysTab`, and the new value selects both the
 * highlighted tab and the panel to mount. Just one panel is mounted at a time, so local state in a
 * panel would be lost on a switch, while what is in the store stays.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { TabBar, type TabItem } from "@/ui/TabBar";

import { creatorColors as c } from "../creatorTheme";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import type { OverlaysSubTab } from "../state/creatorState";
import { LogoPanel } from "./LogoPanel";
import { PhotosPanel } from "./PhotosPanel";
import { StickersPanel } from "./StickersPanel";
import { TextPanel } from "./TextPanel";

/**
 * Array order is the order on screen. An id added here also needs its own branch in the render
 * below, or its tab would open onto an empty area; the type checks the ids but not that they are
 * all listed.
 */
const SUB_TABS: readonly TabItem<OverlaysSubTab>[] = [
  { id: "stickers", label: "🎭 Stickers" },
  { id: "text", label: "✏️ Text" },
  { id: "photos", label: "📷 Photos" },
  { id: "logo", label: "🏳️ Logo" },
];

/** Stickers, text, photos and the logo, one sub-tab at a time. */
export const OverlaysTab = memo(function OverlaysTab() {
  const { store } = useCreator();
  const current = useCreatorSlice((s) => s.ui.overlaysTab);
  return (
    <View testID="overlays-tab">
      <TabBar
        tabs={SUB_TABS}
        active={current}
        onChange={(tab) => store.dispatch({ type: "setOverlaysTab", tab })}
        look={styles}
        testIDPrefix="overlays-sub-"
        labelLines={1}
      />
      {current === "stickers" ? <StickersPanel /> : null}
      {current === "text" ? <TextPanel /> : null}
      {current === "photos" ? <PhotosPanel /> : null}
      {current === "logo" ? <LogoPanel /> : null}
    </View>
  );
});

/**
 * The whole object is handed to `TabBar` as its `look`, so these key names are part of that call
 * and can't be renamed here alone.
 */
const styles = StyleSheet.create({
  tabBar: {
    flexDirection: "row",
    backgroundColor: c.card,
    borderRadius: 12,
    padding: 3,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: c.border,
  },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 9, alignItems: "center" },
  tabChosen: { backgroundColor: c.raised, borderWidth: 1, borderColor: c.gold },
  tabLabel: { color: c.muted, fontSize: 12, fontWeight: "600" },
  tabLabelChosen: { color: c.gold },
});
