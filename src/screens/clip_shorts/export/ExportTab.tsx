/*
 * Draws the creator's export page: a project summary, a notice of what this device can do, the
 * progress, the export button and the ways to share. What it shows comes from slices of the
 * creator's store, except the device's answer about rendering, which a hook keeps in local state.
 * Taps pass the whole context to the export actions, whose results come back through the store's
 * export slice and not as return values. The memoized parts subscribe to their own slices, so a
 * progress step redraws the bar and not the whole page.
 */
import { memo, useEffect, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { DRAFT_LIMITS } from "@/platform/drafts";
import { TRANSITION_SEC } from "@/platform/videoRender";
import { Text } from "@/ui/Text";
import { VideoPlayer } from "@/ui/videoPlayer";

import { Card } from "../controls/Card";
import { common } from "../controls/commonStyles";
import { creatorColors as c } from "../creatorTheme";
import { DRAFT_CLIP_MB } from "../draft/clipDraft";
import { audioPreset } from "../model/audioModel";
import { fmt, totalDuration } from "../model/clipModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import type { CreatorState } from "../state/creatorState";
import { exportShort, quickShareFrame, shareOutput } from "./exportActions";

/**
 * Builds label and value pairs that Summary joins with tabs and line breaks and then splits again,
 * so neither a label nor a value may contain those characters. The labels also serve as React keys
 * and must stay distinct.
 */
function summaryRows(s: CreatorState): [string, string][] {
  const { clips } = s.clips;
  const { texts, stickers, leaders, images, logo } = s.overlays;
  // Photos adds up two lists: 2 leaders and 1 image show as "3 images". A preset that audioPreset
  // does not find shows as None. A hidden logo reads Hidden even when a custom picture is set,
  // because shown is tested first.
  return [
    ["🎬 Clips", `${clips.length} clips · ${fmt(totalDuration(clips))}`],
    ["✏️ Text", `${texts.length} layers`],
    ["🎭 Stickers", `${stickers.length} overlays`],
    ["📷 Photos", `${leaders.length + images.length} images`],
    ["🎵 Audio", audioPreset(s.audio.preset)?.label ?? "None"],
    ["🏳️ Logo", !logo.shown ? "Hidden" : logo.customUri ? "Custom" : "Nuvar Logo"],
  ];
}

/**
 * summaryRows makes new arrays at each call, which differ by identity even when their content is
 * the same; two equal strings compare as equal, so the selector returns a string.
 */
const Summary = memo(function Summary() {
  // Joined to one text so that the card re-renders only when what it shows changes.
  const rows = useCreatorSlice((s) =>
    summaryRows(s)
      .map((row) => row.join("\t"))
      .join("\n"),
  );
  return (
    <Card title="📋 Project Summary" testID="project-summary">
      {rows.split("\n").map((row) => {
        // Undoes the join: "✏️ Text", a tab and "2 layers" become the label and the value. Only
        // the first two pieces are read, so anything after a second tab would be lost.
        const [label, value] = row.split("\t");
        return (
          <View key={label} style={styles.summaryRow}>
            <Text style={styles.summaryLabel}>{label}</Text>
            <Text style={styles.summaryValue}>{value}</Text>
          </View>
        );
      })}
      <ExportNotice />
    </Card>
  );
});

/**
 * Whether this device renders the short itself; null until it has answered. Where it does, the
 * render's start is readied while the export is on show, ahead of the tap.
 */
function useCanRender(): boolean | null {
  const { ports } = useCreator();
  const [can, setCan] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    // Ends the warm-up. It stays undefined while there is no answer, when the answer is no, and
    // when the port has no warmUp, hence the optional call in the cleanup.
    let cool: (() => void) | undefined;
    // A rejected question counts as "cannot render", the same reading exportShort gives it, so the
    // notice and the export agree.
    ports.videoRender.canRender().then(
      (answer) => {
        // An answer that comes after the cleanup is dropped before warmUp is reached; otherwise a
        // warm-up would start with no cleanup left to end it.
        if (!live) return;
        setCan(answer);
        if (answer) cool = ports.videoRender.warmUp?.();
      },
      () => live && setCan(false),
    );
    // Runs on unmount and also before the effect repeats for a different ports object, so a
    // warm-up is ended through the port that began it.
    return () => {
      live = false;
      cool?.();
    };
  }, [ports]);
  return can;
}

/** What "Export Video" will do on this device. */
const ExportNotice = memo(function ExportNotice() {
  // For display only: exportShort asks canRender again at the tap, so the choice between rendering
  // and handing off does not depend on this value.
  const renders = useCanRender();
  const total = useCreatorSlice((s) => fmt(totalDuration(s.clips.clips)));
  // Compares with null because false is an answer too and must show the hand-off text. The return
  // stands after both hooks, as React needs the same hooks in the same order at each render.
  if (renders === null) return null;
  return (
    <View style={styles.notice} testID={renders ? "notice-renders" : "notice-hand-off"}>
      {renders ? (
        <>
          <Text style={styles.noticeText}>
            ✅ Makes one video here: every clip's trim, the transitions, overlays and sound.
          </Text>
          <Text style={styles.noticeText}>
            {`Transitions take ${TRANSITION_SEC} s from the clips on both sides: the video stays ${total}.`}
          </Text>
        </>
      ) : (
        <>
          <Text style={styles.noticeText}>
            ✅ Zero native dependencies — builds on every machine.
          </Text>
          <Text style={styles.noticeText}>Single clip → shares directly with overlay.</Text>
          <Text style={styles.noticeText}>
            Multi-clip → shares clips + overlay image for CapCut / InShot merge.
          </Text>
        </>
      )}
      <Text style={styles.noticeText} testID="notice-drafts">
        {`Drafts stay on this device: clips up to ${DRAFT_CLIP_MB} MB in all, the ${DRAFT_LIMITS.clipShort} latest shorts (one per poster), the oldest go first.`}
      </Text>
    </View>
  );
});

const Progress = memo(function Progress() {
  const exporting = useCreatorSlice((s) => s.export.exporting);
  // Rounded inside the selector, so tiny steps cause no redraw: 0.1 and 0.104 both give 10. The
  // same number feeds the text and the width of the bar.
  const percent = useCreatorSlice((s) => Math.round(s.export.progress * 100));
  if (!exporting) return null;
  return (
    <Card testID="export-progress">
      <Text style={styles.progressTitle}>{`⚙️ Exporting... ${percent}%`}</Text>
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.progressText}>Merging clips, overlays and audio…</Text>
    </Card>
  );
});

/**
 * The colour is laid over the base style, then the dimming and the pressed look. The base style
 * has flex: 1, so two of these in one row share its width evenly. Leaving out disabled keeps the
 * button active.
 */
function WideButton({
  icon,
  label,
  color,
  onPress,
  disabled,
  testID,
}: {
  icon: string;
  label: string;
  color: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      testID={testID}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.wide,
        { backgroundColor: color },
        disabled && styles.dimmed,
        pressed && common.pressed,
      ]}
    >
      <Text style={styles.wideIcon}>{icon}</Text>
      <Text style={styles.wideText}>{label}</Text>
    </Pressable>
  );
}

/**
 * memo compares onContribute by identity, so the parent has to pass the same function each time
 * for the tab to skip a redraw.
 */
export const ExportTab = memo(function ExportTab({ onContribute }: { onContribute(): void }) {
  const ctx = useCreator();
  // Turns true only after exportShort has waited a frame, so the disabled button alone does not
  // stop a quick second tap; the guard inside exportShort does.
  const exporting = useCreatorSlice((s) => s.export.exporting);
  // Picks the lower part of the page: the share buttons when there is an address, the frame share
  // when there is none but there are clips, otherwise nothing. A failed export leaves an earlier
  // address in place, so its share buttons remain.
  const exportedUri = useCreatorSlice((s) => s.export.exportedUri);
  // After a hand-off the address is the first clip's own file and this is false, so the player
  // appears only for a video made by the render.
  const rendered = useCreatorSlice((s) => s.export.rendered);
  // Selected as a boolean, so going from one clip to two does not redraw the tab.
  const hasClips = useCreatorSlice((s) => s.clips.clips.length > 0);
  return (
    <View testID="export-tab">
      <Summary />
      <Progress />
      <Pressable
        role="button"
        testID="export-video"
        disabled={exporting}
        aria-disabled={exporting}
        onPress={() => void exportShort(ctx)}
        style={({ pressed }) => [
          styles.export,
          exporting && styles.dimmed,
          pressed && common.pressed,
        ]}
      >
        {exporting ? <ActivityIndicator color="#111" /> : <Text style={styles.exportIcon}>⚙️</Text>}
        <Text style={styles.exportText}>{exporting ? "Exporting..." : "Export Video"}</Text>
      </Pressable>
      {exportedUri ? (
        <View testID="ready-to-share">
          <Text style={styles.ready}>✅ Ready to Share</Text>
          {rendered ? (
            <View style={styles.player}>
              <VideoPlayer uri={exportedUri} width={180} height={320} testID="exported-video" />
            </View>
          ) : null}
          <View style={styles.shareRow}>
            <WideButton
              icon="↗️"
              label="Share Everywhere"
              color="#007AFF"
              testID="share-everywhere"
              disabled={exporting}
              onPress={() => void shareOutput(ctx, exportedUri, "all")}
            />
            <WideButton
              icon="💬"
              label="Share to WhatsApp"
              color="#25D366"
              testID="share-whatsapp"
              disabled={exporting}
              onPress={() => void shareOutput(ctx, exportedUri, "whatsapp")}
            />
          </View>
        </View>
      ) : hasClips ? (
        <WideButton
          icon="🖼️"
          label="Quick Share (Frame Only)"
          color={c.raised}
          testID="quick-share-frame"
          onPress={() => void quickShareFrame(ctx)}
        />
      ) : null}
      <Pressable
        role="button"
        testID="contribute-card"
        onPress={onContribute}
        style={({ pressed }) => [styles.contribute, pressed && common.pressed]}
      >
        <Text style={styles.heart}>❤️</Text>
        <View style={styles.contributeText}>
          <Text style={styles.contributeTitle}>Support Calderan</Text>
          <Text style={styles.contributeLine}>Help us build better tools for Tamil people</Text>
        </View>
        <View style={styles.contributeButton}>
          <Text style={styles.contributeButtonText}>Contribute</Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The progress fill has no rounding of its own; the track's hidden overflow cuts it to the rounded
 * shape. The dimmed style serves both the export button and WideButton.
 */
const styles = StyleSheet.create({
  summaryRow: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 5 },
  summaryLabel: { color: c.muted, fontSize: 13 },
  summaryValue: { color: c.text, fontSize: 13, fontWeight: "600" },
  notice: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: "rgba(76,175,80,0.12)" },
  noticeText: { color: c.green, fontSize: 12, lineHeight: 18 },
  progressTitle: { color: c.gold, fontSize: 14, fontWeight: "700" },
  progressTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: c.border,
    marginTop: 8,
    overflow: "hidden",
  },
  progressFill: { height: 6, backgroundColor: c.gold },
  progressText: { color: c.muted, fontSize: 12, marginTop: 6 },
  export: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    marginTop: 14,
    paddingVertical: 15,
    borderRadius: 14,
    backgroundColor: c.gold,
  },
  exportIcon: { fontSize: 18 },
  exportText: { color: "#111", fontSize: 16, fontWeight: "800" },
  dimmed: { opacity: 0.6 },
  ready: {
    color: c.green,
    fontSize: 14,
    fontWeight: "700",
    marginTop: 16,
    marginBottom: 8,
    textAlign: "center",
  },
  shareRow: { flexDirection: "row", gap: 10 },
  player: { alignItems: "center", marginBottom: 4 },
  wide: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    marginTop: 10,
    paddingVertical: 13,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  wideIcon: { fontSize: 15 },
  wideText: { color: "#fff", fontSize: 13, fontWeight: "700" },
  contribute: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: 16,
    padding: 14,
    borderRadius: 14,
    backgroundColor: "#2a0f1c",
    borderWidth: 1,
    borderColor: "#5c1a35",
  },
  heart: { fontSize: 24 },
  contributeText: { flex: 1, marginHorizontal: 10 },
  contributeTitle: { color: c.text, fontSize: 15, fontWeight: "700" },
  contributeLine: { color: c.muted, fontSize: 12, marginTop: 2 },
  contributeButton: {
    backgroundColor: c.pink,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  contributeButtonText: { color: "#fff", fontSize: 12, fontWeight: "700" },
});
