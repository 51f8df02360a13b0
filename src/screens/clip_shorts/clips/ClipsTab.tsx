/*
 * Builds the tab where clips are added, trimmed and listed and where the background sheet is
 * opened. The tab passes no clip data down: its sections read the store by themselves, so a change
 * redraws the sections that depend on it. Three of them come and go with the clips: the notice
 * shows with no clips, the trim card with an active one, and the list from two clips on. Adding
 * goes through the shared camera and gallery actions, which get the whole creator context, while
 * selecting a clip and opening the sheet are plain dispatches.
 */
import { memo } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { Card } from "../controls/Card";
import { LinkRow } from "../controls/LinkRow";
import { Notice } from "../controls/Notice";
import { common } from "../controls/commonStyles";
import { creatorColors as c } from "../creatorTheme";
import { clipLength, fmt, type ClipRecord } from "../model/clipModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import { addClipFromCamera, addClipFromGallery } from "../state/creatorActions";
import { bgTheme } from "../state/creatorState";
import { TrimCard } from "./TrimCard";

/**
 * One of the two large buttons at the top. Both have flex 1 in a row, so they share its width
 * equally whatever their captions say. The pressed style comes last in the array and wins over the
 * base style while a finger is down.
 */
function BigButton({
  icon,
  title,
  caption,
  onPress,
  testID,
}: {
  icon: string;
  title: string;
  caption: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.big, pressed && common.pressed]}
    >
      <Text style={styles.bigIcon}>{icon}</Text>
      <Text style={styles.bigTitle}>{title}</Text>
      <Text style={styles.bigCaption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * A row of the list, which dispatches the selection itself, so its parent passes data and no
 * callbacks. A clip without a transition is captioned "cut transition".
 */
const ClipRow = memo(function ClipRow({
  clip,
  index,
  active,
}: {
  clip: ClipRecord;
  index: number;
  active: boolean;
}) {
  const { store } = useCreator();
  // Serves as both the visible title and the label given to the Choice, so the two cannot drift
  // apart. The index is zero-based: index 0 reads "Clip 1".
  const title = `Clip ${index + 1} · ${fmt(clipLength(clip))}`;
  return (
    <Choice
      label={title}
      testID={`all-clips-row-${index}`}
      chosen={active}
      onPress={() => store.dispatch({ type: "selectClip", id: clip.id })}
    >
      <Image
        source={{ uri: clip.thumbnail || clip.uri }}
        style={styles.rowStill}
        resizeMode="cover"
      />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowCaption}>{`${clip.transition || "cut"} transition`}</Text>
      </View>
      {active ? <Text style={styles.check}>✓</Text> : null}
    </Choice>
  );
});

/**
 * Lists the clips in their stored order, with rows keyed by clip id, so a row keeps its identity
 * when clips are moved.
 */
const AllClips = memo(function AllClips() {
  const clips = useCreatorSlice((s) => s.clips.clips);
  const activeId = useCreatorSlice((s) => s.clips.activeClipId);
  // A single clip leaves nothing to choose between, so the list starts at two. The check comes
  // after both hooks because React needs the same hooks to run on each render.
  if (clips.length < 2) return null;
  return (
    <Card title={`All Clips (${clips.length})`} testID="all-clips">
      <ChoiceGroup label="All Clips" look={clipRowLook}>
        {clips.map((clip, i) => (
          <ClipRow key={clip.id} clip={clip} index={i} active={clip.id === activeId} />
        ))}
      </ChoiceGroup>
    </Card>
  );
});

const EmptyNotice = memo(function EmptyNotice() {
  // Selects a boolean and not the array, so the value changes just when the list goes between
  // empty and filled, not with each trim or added clip.
  const empty = useCreatorSlice((s) => s.clips.clips.length === 0);
  if (!empty) return null;
  return (
    <Notice
      icon="🎬"
      title="No Clips Yet"
      text="Add up to 30 seconds of video clips from your gallery or record new ones."
    />
  );
});

export const BackgroundRow = memo(function BackgroundRow() {
  const { store } = useCreator();
  // The selector returns the theme itself. With no theme found for the id, the row falls back to
  // "Video / Poster", which is the meaning of a null id in the background sheet.
  const theme = useCreatorSlice((s) => bgTheme(s.ui.bgThemeId));
  return (
    <LinkRow
      icon="🎨"
      title="Background Style"
      value={theme?.label ?? "Video / Poster"}
      testID="background-row"
      valueTestID="background-value"
      onPress={() => store.dispatch({ type: "openSheet", sheet: "background" })}
      style={styles.bgRow}
    />
  );
});

/** The Clips tab: record or pick, trim the active clip, the list of clips, the background. */
export const ClipsTab = memo(function ClipsTab() {
  // The context is passed whole because the add actions take it as their argument. The void in
  // front of the calls drops their result, so the press handlers return nothing.
  const ctx = useCreator();
  return (
    <View testID="clips-tab">
      <View style={styles.bigRow}>
        <BigButton
          icon="📷"
          title="Record"
          caption="Max 30s"
          testID="record-clip"
          onPress={() => void addClipFromCamera(ctx)}
        />
        <BigButton
          icon="🖼️"
          title="Gallery"
          caption="Pick video"
          testID="gallery-clip"
          onPress={() => void addClipFromGallery(ctx)}
        />
      </View>
      <EmptyNotice />
      <TrimCard />
      <AllClips />
      <BackgroundRow />
    </View>
  );
});

const styles = StyleSheet.create({
  bigRow: { flexDirection: "row", gap: 10 },
  big: {
    flex: 1,
    backgroundColor: c.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.border,
    paddingVertical: 16,
    alignItems: "center",
  },
  bigIcon: { fontSize: 26, lineHeight: 34 },
  bigTitle: { color: c.text, fontSize: 15, fontWeight: "700", marginTop: 2 },
  bigCaption: { color: c.muted, fontSize: 12, marginTop: 2 },
  bgRow: { marginTop: 12, borderWidth: 1, borderColor: c.border },
  clipRow: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  rowStill: { width: 44, height: 44, borderRadius: 6, backgroundColor: "#000" },
  rowText: { flex: 1, marginLeft: 10 },
  rowTitle: { color: c.text, fontSize: 14, fontWeight: "600" },
  rowCaption: { color: c.muted, fontSize: 12, marginTop: 2 },
  check: { color: c.gold, fontSize: 16, fontWeight: "800" },
});

/**
 * Has no style for a chosen row: the active clip is marked by the ✓ that ClipRow draws.
 */
const clipRowLook = { item: styles.clipRow, itemPressed: common.pressed };
