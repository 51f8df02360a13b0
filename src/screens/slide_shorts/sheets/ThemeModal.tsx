/*
 * Shows the colour themes as a sheet with four cards to a row, each painted in its own background
 * with its label and a bar in its accent colour. `ChoiceGrid` handles the choice itself.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { readableText } from "@/ui/contrast";

import { creator } from "../creatorTheme";
import { COLOR_THEMES } from "../model/slidePresets";
import { ChoiceGrid, type ChoiceSheetProps } from "./ChoiceGrid";

/**
 * The label's colour goes through `readableText` with the card's background, so it may differ from
 * the theme's own text colour.
 */
export const ThemeModal = memo(function ThemeModal(props: ChoiceSheetProps) {
  return (
    <ChoiceGrid
      {...props}
      title="🎨 Color Theme"
      testID="theme-sheet"
      items={COLOR_THEMES}
      perRow={4}
      prefix="theme"
      cellStyle={(theme, chosen) => [
        styles.themeCard,
        { backgroundColor: theme.background },
        chosen && styles.themeChosen,
      ]}
      renderCell={(theme) => (
        <>
          <Text
            style={[styles.themeLabel, { color: readableText(theme.text, theme.background) }]}
            numberOfLines={2}
          >
            {theme.label}
          </Text>
          <View style={[styles.accent, { backgroundColor: theme.accent }]} />
        </>
      )}
    />
  );
});

/**
 * The border is 3 wide on each card and choosing one changes just its colour, so the content does
 * not shift when the choice moves.
 */
const styles = StyleSheet.create({
  themeCard: {
    height: 60,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    gap: 5,
    paddingHorizontal: 4,
    borderWidth: 3,
    borderColor: "rgba(0,0,0,0.08)",
  },
  themeChosen: { borderColor: creator.blue },
  themeLabel: { fontSize: 11, fontWeight: "800", textAlign: "center", lineHeight: 14 },
  accent: { width: 20, height: 4, borderRadius: 2 },
});
