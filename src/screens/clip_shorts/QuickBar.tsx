/*
 * Shows two buttons side by side, one that starts an export and one that hands over to the caller.
 * Export passes the creator context to exportShort and follows export.exporting for its icon,
 * label and disabled state. Contribute only calls onContribute and stays enabled during an export.
 */
import { memo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { GlyphIcon } from "@/ui/Icon";
import { Text } from "@/ui/Text";

import { creatorColors as c, CREATOR_ICONS } from "./creatorTheme";
import { exportShort } from "./export/exportActions";
import { useCreator, useCreatorSlice } from "./state/CreatorContext";

/** Export and Contribute under the tab bar, on every tab but Export. */
export const QuickBar = memo(function QuickBar({ onContribute }: { onContribute(): void }) {
  const ctx = useCreator();
  // The flag lives in the store, not in this component, so once an export started from another
  // button sets it, this button is disabled as well.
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

/**
 * flex: 1 on both buttons splits the width evenly, so the longer "Exporting..." label does not
 * push Contribute aside.
 */
const styles = StyleSheet.create({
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
