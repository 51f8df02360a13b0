/*
 * Draws the column of action buttons under the slide creator: share the current slide, share all,
 * optionally share as video, and support. It keeps no state of its own: the parent passes in the
 * slide count, the busy flag and the video progress, and each press goes straight back through a
 * callback. One busy flag locks all the share buttons together, so two shares can't be started
 * from here at once, while the support button stays usable.
 */
import { memo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { creator } from "../creatorTheme";
import { RIcon } from "../icons";
import { shareAllLabel } from "../model/creatorLabels";

/**
 * memo skips a render when the props are shallowly equal, which helps only if the parent passes
 * the same callback functions from one render to the next.
 */
export const CreatorActions = memo(function CreatorActions({
  count,
  busy,
  onShareCurrent,
  onShareAll,
  onSupport,
  videoProgress,
  onShareVideo,
}: {
  count: number;
  /**
   * This alone disables the share buttons. videoProgress merely changes how the video button
   * looks, so the parent must set busy as well while a video renders.
   */
  busy: boolean;
  onShareCurrent(): void;
  onShareAll(): void;
  onSupport(): void;
  /** While a video renders, how far it has come. */
  videoProgress: number | null;
  /** Given where the device renders video. */
  onShareVideo?: () => void;
}) {
  // The video button tests its progress against null, so a progress of 0 already shows
  // "Rendering... 0%". The value is a fraction of 1, and 0.426 reads as 43%.
  return (
    <View style={styles.actions}>
      <Pressable
        role="button"
        testID="share-current-button"
        disabled={busy}
        aria-disabled={busy}
        onPress={onShareCurrent}
        style={({ pressed }) => [
          styles.action,
          styles.shareCurrent,
          busy && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator color={creator.card} testID="share-spinner" />
        ) : (
          <RIcon name="share" size={22} color={creator.card} />
        )}
        <Text style={styles.actionText}>{busy ? "Preparing..." : "Share Current Slide"}</Text>
      </Pressable>
      <Pressable
        role="button"
        testID="share-all-button"
        disabled={busy}
        aria-disabled={busy}
        onPress={onShareAll}
        style={({ pressed }) => [
          styles.action,
          styles.shareAll,
          busy && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <RIcon name="movie" size={22} />
        <Text style={[styles.actionText, styles.shareAllText]}>{shareAllLabel(count)}</Text>
      </Pressable>
      {onShareVideo ? (
        <Pressable
          role="button"
          testID="share-video-button"
          disabled={busy}
          aria-disabled={busy}
          onPress={onShareVideo}
          style={({ pressed }) => [
            styles.action,
            styles.shareVideo,
            busy && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          {videoProgress !== null ? (
            <ActivityIndicator color={creator.card} testID="video-spinner" />
          ) : (
            <RIcon name="movie" size={22} />
          )}
          <Text style={styles.actionText}>
            {videoProgress !== null
              ? `Rendering... ${Math.round(videoProgress * 100)}%`
              : "Share as Video"}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        role="button"
        testID="support-button"
        onPress={onSupport}
        style={({ pressed }) => [styles.action, styles.support, pressed && styles.pressed]}
      >
        <RIcon name="favorite" size={22} />
        <Text style={[styles.actionText, styles.supportText]}>Support Calderan</Text>
      </Pressable>
    </View>
  );
});

/**
 * Later entries in a style array win, so shareAllText and supportText replace the white of
 * actionText, and the disabled or pressed opacity goes on top of each button's own look.
 */
const styles = StyleSheet.create({
  actions: { gap: 10, marginHorizontal: 16, marginTop: 4 },
  action: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    minHeight: 50,
    borderRadius: 14,
  },
  shareCurrent: { backgroundColor: creator.blue },
  shareAll: { backgroundColor: creator.dark, borderWidth: 1.5, borderColor: creator.gold },
  shareVideo: { backgroundColor: "#6A1B9A" },
  support: { backgroundColor: "#FDECF3", borderWidth: 1.5, borderColor: creator.pink },
  actionText: { fontSize: 16, fontWeight: "800", color: creator.card },
  shareAllText: { color: creator.gold },
  supportText: { color: creator.pink },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
});
