/*
 * Draws the box shown in place of posters, with a picture glyph, a title, a line and sometimes a
 * Retry button. The wording and the choice to offer Retry come from emptyStateFor, so this
 * component holds no conditions of its own about network or search.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { Icon } from "../icons";
import { dash } from "../theme";
import { emptyStateFor } from "./emptyStateTexts";

interface EmptyStateProps {
  online: boolean;
  searchText: string;
  /**
   * Reachable only while offline, the one case in which emptyStateFor sets retry.
   */
  onRetry: () => void;
}

export const EmptyState = memo(function EmptyState({
  online,
  searchText,
  onRetry,
}: EmptyStateProps) {
  // Being offline wins over a search: offline with "vote" typed gives "No Internet" with Retry,
  // while online the same text gives "No Results" without it.
  const content = emptyStateFor(online, searchText);
  return (
    <View style={styles.box} testID="empty-state">
      <Icon name="image-search" size={64} color={dash.placeholderGlyph} />
      <Text style={styles.title} testID="empty-title">
        {content.title}
      </Text>
      <Text style={styles.line}>{content.line}</Text>
      {content.retry ? (
        <Pressable
          role="button"
          testID="retry-button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>🔄 Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    alignItems: "center",
    paddingVertical: 36,
    paddingHorizontal: 24,
    marginHorizontal: 14,
    gap: 8,
    backgroundColor: dash.white,
    borderRadius: 16,
  },
  title: { fontSize: 18, fontWeight: "800", color: dash.text, marginTop: 6 },
  line: { fontSize: 14, color: dash.muted, textAlign: "center" },
  retry: {
    marginTop: 10,
    backgroundColor: dash.blue,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 22,
  },
  pressed: { opacity: 0.85 },
  retryText: { color: dash.white, fontSize: 15, fontWeight: "700" },
});
