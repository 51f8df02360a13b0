import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { creatorColors as c } from "../creatorTheme";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import type { OverlaysSubTab } from "../state/creatorState";
import { LogoPanel } from "./LogoPanel";
import { PhotosPanel } from "./PhotosPanel";
import { StickersPanel } from "./StickersPanel";
import { TextPanel } from "./TextPanel";

const SUB_TABS: readonly { id: OverlaysSubTab; label: string }[] = [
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
      <View style={styles.bar}>
        {SUB_TABS.map((tab) => (
          <Pressable
            key={tab.id}
            role="tab"
            aria-selected={current === tab.id}
            testID={`overlays-sub-${tab.id}`}
            onPress={() => store.dispatch({ type: "setOverlaysTab", tab: tab.id })}
            style={[styles.tab, current === tab.id && styles.current]}
          >
            <Text
              style={[styles.label, current === tab.id && styles.currentLabel]}
              numberOfLines={1}
            >
              {tab.label}
            </Text>
          </Pressable>
        ))}
      </View>
      {current === "stickers" ? <StickersPanel /> : null}
      {current === "text" ? <TextPanel /> : null}
      {current === "photos" ? <PhotosPanel /> : null}
      {current === "logo" ? <LogoPanel /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    backgroundColor: c.card,
    borderRadius: 12,
    padding: 3,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: c.border,
  },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 9, alignItems: "center" },
  current: { backgroundColor: c.raised, borderWidth: 1, borderColor: c.gold },
  label: { color: c.muted, fontSize: 12, fontWeight: "600" },
  currentLabel: { color: c.gold },
});
