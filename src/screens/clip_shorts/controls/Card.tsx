/*
 * Frames its children in a bordered panel and draws a heading above them when a title is given.
 * The caller's style comes after the base style, so it can override the spacing or the border; a
 * missing or empty title leaves no gap.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { creatorColors as c } from "../creatorTheme";

/** A dark panel of a tab, with an optional title. */
export function Card({
  title,
  children,
  style,
  testID,
}: {
  title?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: c.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.border,
    padding: 12,
    marginTop: 12,
  },
  cardTitle: { color: c.text, fontSize: 14, fontWeight: "700", marginBottom: 10 },
});
