/*
 * Draws the top bar of the slide editor by filling the shared ScreenHeader with a back glyph, a
 * centred title and a reset button on the right. The line under the title is worked out from the
 * slide count and the duration, so it follows the caller's state and nothing is kept here. A
 * redraw is skipped while the count, the duration and both callbacks compare equal, so a caller
 * that passes fresh callbacks loses that saving.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { ScreenHeader } from "@/ui/ScreenHeader";
import { Text } from "@/ui/Text";

import { creator } from "./creatorTheme";
import { RIcon } from "./icons";
import { slideCountLine } from "./model/creatorLabels";

export const CreatorHeader = memo(function CreatorHeader({
  count,
  duration,
  onBack,
  onReset,
}: {
  count: number;
  /**
   * The duration choice as a string; slideCountLine joins it with the count into text such as "2
   * slides · 1 Min".
   */
  duration: string;
  onBack(): void;
  onReset(): void;
}) {
  return (
    <ScreenHeader
      onBack={onBack}
      backIcon={<RIcon name="arrow-back" size={26} color={creator.text} />}
      backStyle={styles.headerButton}
      style={styles.header}
      right={
        <Pressable
          role="button"
          aria-label="Reset slides"
          testID="reset-button"
          hitSlop={10}
          onPress={onReset}
          style={styles.headerButton}
        >
          <RIcon name="refresh" size={24} />
        </Pressable>
      }
    >
      <View style={styles.titles}>
        <Text style={styles.title} role="heading">
          Shorts Creator
        </Text>
        <Text style={styles.subtitle} testID="slide-count-line">
          {slideCountLine(count, duration)}
        </Text>
      </View>
    </ScreenHeader>
  );
});

/**
 * Back and reset get the same 40 by 40 box, so the title block between them has equal widths on
 * both sides.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: creator.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: creator.border,
  },
  headerButton: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  titles: { flex: 1, alignItems: "center" },
  title: { fontSize: 18, fontWeight: "800", color: creator.text },
  subtitle: { fontSize: 12, color: creator.muted, fontWeight: "600" },
});
