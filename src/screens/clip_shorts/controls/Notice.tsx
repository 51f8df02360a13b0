/*
 * Stacks a glyph, an optional title and a help text in the center, and takes no presses. It does
 * not decide when to appear: the caller renders it once its list is empty. Without a title the
 * text moves up directly under the glyph.
 */
import { StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { creatorColors as c } from "../creatorTheme";

/** What an empty list shows: a large glyph, an optional title and a line of help. */
export function Notice({ icon, text, title }: { icon: string; text: string; title?: string }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeIcon}>{icon}</Text>
      {title ? <Text style={styles.noticeTitle}>{title}</Text> : null}
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: "center", paddingVertical: 18, paddingHorizontal: 12, marginTop: 12 },
  noticeIcon: { fontSize: 30, lineHeight: 40 },
  noticeTitle: { color: c.text, fontSize: 15, fontWeight: "700", marginTop: 4 },
  noticeText: { color: c.muted, fontSize: 13, lineHeight: 19, textAlign: "center", marginTop: 4 },
});
