/*
 * Draws the clip strip from props alone and reports taps through the three callbacks, so whoever
 * renders it owns the clips and the selection. One layout computed from the clips supplies the
 * ruler spacing, the tile widths, the row width and the fill of the length bar, which keeps these
 * parts on one scale. The ruler lies outside the horizontal scroll view and stays in place while
 * the tiles move. Tiles are matched to their widths by index, so the order of the clips is also
 * the order on screen.
 */
import { memo, useMemo } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { RemoveBadge } from "../controls/RemoveBadge";
import { creatorColors as c } from "../creatorTheme";
import {
  fmt,
  MAX_TOTAL_SECONDS,
  PREVIEW_WIDTH,
  timelineLayout,
  type ClipRecord,
} from "../model/clipModel";

export interface ClipTimelineProps {
  clips: ClipRecord[];
  /**
   * Shown in the "Total" text, while the bar under it is filled from the layout. It has to be the
   * total of the same clips, or the text and the bar disagree.
   */
  totalDuration: number;
  /**
   * Null, or an id that no clip has, leaves all tiles unchosen and so without a remove badge.
   */
  activeClipId: string | null;
  onSelect(id: string): void;
  onRemove(id: string): void;
  onAdd(): void;
}

/**
 * One entry per whole second with both ends included, hence the + 1: a maximum of 30 gives 31
 * ticks, 0 to 30. Those divisible by 5 are drawn taller and carry a time label, which makes seven
 * labels.
 */
const TICKS = Array.from({ length: MAX_TOTAL_SECONDS + 1 }, (_, i) => i);

/**
 * One clip of the strip. Its callbacks take the clip id, so the parent can hand the same two
 * functions to all tiles and memo can skip those whose props did not change. The still falls back
 * to the clip's own uri when there is no thumbnail. The caption shows the kept length, not the
 * length of the source: trimmed from 2 to 7 seconds, it reads as 5 seconds. The remove badge
 * appears on the active tile alone, so a clip has to be selected before it can be removed here.
 */
const Tile = memo(function Tile({
  clip,
  index,
  width,
  active,
  onSelect,
  onRemove,
}: {
  clip: ClipRecord;
  /**
   * Zero-based position; the caption and the labels add 1, while the test ids use it as it is.
   */
  index: number;
  width: number;
  active: boolean;
  onSelect(id: string): void;
  onRemove(id: string): void;
}) {
  // The remove button sits beside the tile, over its corner, not inside it: no control holds
  // another.
  return (
    <View style={styles.tileSlot}>
      <Choice
        testID={`clip-tile-${index}`}
        label={`Clip ${index + 1}`}
        chosen={active}
        onPress={() => onSelect(clip.id)}
        style={{ width }}
      >
        <Image
          source={{ uri: clip.thumbnail || clip.uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <View style={styles.caption}>
          <Text style={styles.captionText} numberOfLines={1}>
            {`${index + 1}. ${fmt(clip.trimEnd - clip.trimStart)}`}
          </Text>
        </View>
        <View style={styles.trimEdge} pointerEvents="none" />
      </Choice>
      {active ? (
        <RemoveBadge
          label={`Remove clip ${index + 1}`}
          testID={`clip-tile-remove-${index}`}
          onPress={() => onRemove(clip.id)}
          style={styles.removePlace}
        />
      ) : null}
    </View>
  );
});

/** The clip strip: a ruler of 30 seconds, one tile per clip sized by its length, the length bar. */
export const ClipTimeline = memo(function ClipTimeline({
  clips,
  totalDuration,
  activeClipId,
  onSelect,
  onRemove,
  onAdd,
}: ClipTimelineProps) {
  // Recomputed when the clips array is a new object, so a clip changed in place would leave old
  // widths on screen. The unit is the distance between two seconds on the ruler: at 12 points per
  // second, the tick for second 10 stands at 120. The fill is used as a percentage of the track,
  // and the over flag turns the bar from gold to red.
  const layout = useMemo(() => timelineLayout(clips, PREVIEW_WIDTH), [clips]);
  return (
    <View style={styles.root} testID="clip-timeline">
      <View style={styles.ruler}>
        {TICKS.map((i) => (
          <View
            key={i}
            style={[styles.tick, i % 5 === 0 && styles.majorTick, { left: i * layout.unit }]}
          >
            {i % 5 === 0 ? <Text style={styles.tickLabel}>{fmt(i)}</Text> : null}
          </View>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="clip-strip">
        <View style={[styles.row, { width: layout.rowWidth }]}>
          <ChoiceGroup label="Clips" look={tileLook} style={styles.tiles}>
            {clips.map((clip, i) => (
              <Tile
                key={clip.id}
                clip={clip}
                index={i}
                width={layout.tileWidths[i]}
                active={clip.id === activeClipId}
                onSelect={onSelect}
                onRemove={onRemove}
              />
            ))}
          </ChoiceGroup>
          <Pressable
            testID="add-clip-tile"
            role="button"
            aria-label="Add Clip"
            onPress={onAdd}
            style={styles.add}
          >
            <Text style={styles.addPlus}>+</Text>
            <Text style={styles.addText}>Add Clip</Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.lengthRow}>
        <Text style={styles.lengthText} testID="timeline-total">
          {`Total: ${fmt(totalDuration)} / ${fmt(MAX_TOTAL_SECONDS)}`}
        </Text>
        <View style={styles.lengthTrack}>
          <View
            testID="timeline-fill"
            style={[
              styles.lengthFill,
              { width: `${layout.fill}%`, backgroundColor: layout.over ? "#FF6B6B" : "#FFD700" },
            ]}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: {
    marginTop: 14,
    backgroundColor: c.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.border,
    padding: 8,
  },
  ruler: { height: 22, marginBottom: 4, overflow: "hidden" },
  tick: { position: "absolute", bottom: 0, width: 1, height: 5, backgroundColor: c.faint },
  majorTick: { height: 9, backgroundColor: c.muted },
  tickLabel: { position: "absolute", bottom: 10, left: 2, width: 40, color: c.muted, fontSize: 9 },
  row: { flexDirection: "row", alignItems: "center", height: 70 },
  tiles: { flexDirection: "row", alignItems: "center" },
  tile: {
    height: 64,
    borderRadius: 8,
    overflow: "hidden",
    backgroundColor: "#000",
    borderWidth: 2,
    borderColor: "#2a2a4a",
  },
  tileActive: { borderWidth: 2.5, borderColor: "#FFD700" },
  caption: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0,0,0,0.6)",
    paddingHorizontal: 4,
  },
  captionText: { color: "#fff", fontSize: 10, fontWeight: "700" },
  trimEdge: {
    position: "absolute",
    right: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: "rgba(255,215,0,0.8)",
  },
  tileSlot: { marginRight: 4 },
  // Inside the tile's top right corner, as when the button was drawn in the tile.
  removePlace: { top: 1, right: 4 },
  add: {
    width: 60,
    height: 64,
    borderRadius: 8,
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderColor: c.gold,
    alignItems: "center",
    justifyContent: "center",
  },
  addPlus: { color: c.gold, fontSize: 20, lineHeight: 24 },
  addText: { color: c.gold, fontSize: 10, fontWeight: "700" },
  lengthRow: { marginTop: 6 },
  lengthText: { color: c.text, fontSize: 12, fontWeight: "600", marginBottom: 4 },
  lengthTrack: { height: 5, borderRadius: 3, backgroundColor: c.border, overflow: "hidden" },
  lengthFill: { height: 5 },
});

/**
 * Passed to the ChoiceGroup, which holds the look for the tiles inside it; each tile adds just its
 * own width. It stays below styles because it reads them as the module loads.
 */
const tileLook = { item: styles.tile, itemChosen: styles.tileActive };
