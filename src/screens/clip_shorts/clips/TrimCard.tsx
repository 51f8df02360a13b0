/*
 * Lets the user edit the active clip: move or remove it, trim both ends, choose how it is framed
 * and open the transition choice. The card keeps no state of its own. It reads the clip from the
 * store, and its controls dispatch actions carrying the clip's id; the changed clip then comes
 * back through the selectors and sets the sliders and texts. With no active clip it renders
 * nothing.
 */
import { memo, useCallback } from "react";
import { Image, StyleSheet, View } from "react-native";

import { PureSlider } from "@/ui/PureSlider";
import { Text } from "@/ui/Text";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { Card } from "../controls/Card";
import { IconButton } from "../controls/IconButton";
import { LinkRow } from "../controls/LinkRow";
import { chipLook } from "../controls/chipLook";
import { common } from "../controls/commonStyles";
import { creatorColors as c } from "../creatorTheme";
import { activeClip, clipLength, fmt, transitionOf, trimRanges } from "../model/clipModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import type { CreatorState } from "../state/creatorState";

/**
 * Gives the clip's whole record, so a change to its trim, frame or transition reaches the card.
 */
const selectActive = (s: CreatorState) => activeClip(s.clips);
/**
 * The move buttons are shown from two clips up, since a single clip has nowhere to go.
 */
const selectCount = (s: CreatorState) => s.clips.clips.length;
/**
 * indexOf compares by reference, so this relies on activeClip returning the list's own object and
 * not a copy. The index counts from 0 and the title adds 1: index 0 of three clips reads "Clip 1
 * of 3". It is -1 when no clip is active.
 */
const selectIndex = (s: CreatorState) => {
  const clip = activeClip(s.clips);
  return clip ? s.clips.clips.indexOf(clip) : -1;
};

/** The trim handles' extra touch room above and below the track: a finger's width in all. */
const TRIM_TOUCH_ROOM = 10;

/** The handle's value as it is held, to a hundredth: the line above shows whole seconds. */
const exactly = (seconds: number) => `${seconds.toFixed(2)} s`;

/**
 * The ids are the values stored in the clip's fit field, and as const keeps them as the literals
 * "fill" and "fit" where they would otherwise widen to string. A clip without a fit shows as
 * "fill", the same default the preview uses.
 */
const FITS = [
  { id: "fill", label: "Fill" },
  { id: "fit", label: "Fit" },
] as const;

/** The active clip's card: its place, reorder and remove, the still, and the trim sliders. */
export const TrimCard = memo(function TrimCard() {
  const { store } = useCreator();
  const clip = useCreatorSlice(selectActive);
  const index = useCreatorSlice(selectIndex);
  const count = useCreatorSlice(selectCount);
  // The callbacks below are hooks and must be created before the early return, so they need an id
  // even without a clip. The empty one is not dispatched, because the card then renders no
  // controls.
  const id = clip?.id ?? "";
  // Keeps the same function while one clip is dragged, as it depends on the store and the id but
  // not on the trim value. The slider shows clip.trimStart, so the handle follows what the store
  // accepts.
  const onStart = useCallback(
    (value: number) => store.dispatch({ type: "trimStart", id, value }),
    [store, id],
  );
  // The same for the other handle, with its own action, so the store can tell which end was moved.
  const onEnd = useCallback(
    (value: number) => store.dispatch({ type: "trimEnd", id, value }),
    [store, id],
  );
  // Has to stay below the hooks: returning earlier would change how many run between a render with
  // a clip and one without.
  if (!clip) return null;
  // Taken from the clip on each render, so the sliders get their limits and steps for the trim as
  // it now stands.
  const { start, end } = trimRanges(clip);
  // Turns the clip's stored transition into the icon and label that the row at the bottom shows.
  const transition = transitionOf(clip.transition);
  return (
    <Card testID="trim-card">
      <View style={common.row}>
        <Text
          style={styles.trimTitle}
          testID="trim-title"
        >{`✂️ Clip ${index + 1} of ${count}`}</Text>
        {count > 1 ? (
          <>
            <IconButton
              glyph="◀"
              label="Move clip left"
              testID="clip-move-left"
              onPress={() => store.dispatch({ type: "moveClipLeft", id })}
            />
            <IconButton
              glyph="▶"
              label="Move clip right"
              testID="clip-move-right"
              style={styles.gap}
              onPress={() => store.dispatch({ type: "moveClipRight", id })}
            />
          </>
        ) : null}
        <IconButton
          glyph="🗑"
          label="Remove clip"
          testID="clip-remove"
          style={styles.gap}
          onPress={() => store.dispatch({ type: "removeClip", id })}
        />
      </View>
      <Image
        source={{ uri: clip.thumbnail || clip.uri }}
        style={styles.still}
        resizeMode="cover"
        testID="trim-still"
      />
      <Text style={styles.trimLine} testID="trim-line">
        {`Trim: ${fmt(clip.trimStart)} → ${fmt(clip.trimEnd)} · ${fmt(clipLength(clip))}`}
      </Text>
      <View style={styles.sliderRow}>
        <Text style={styles.sliderLabel}>Start</Text>
        <PureSlider
          style={styles.slider}
          testID="trim-start"
          touchRoom={TRIM_TOUCH_ROOM}
          accessibilityLabel="Trim start"
          valueText={exactly(clip.trimStart)}
          value={clip.trimStart}
          minimumValue={start.min}
          maximumValue={start.max}
          step={start.step}
          fillColor="#555"
          thumbColor="#007AFF"
          onValueChange={onStart}
        />
        <Text style={styles.sliderValue} testID="trim-start-value">
          {fmt(clip.trimStart)}
        </Text>
      </View>
      <View style={styles.sliderRow}>
        <Text style={styles.sliderLabel}>End</Text>
        <PureSlider
          style={styles.slider}
          testID="trim-end"
          touchRoom={TRIM_TOUCH_ROOM}
          accessibilityLabel="Trim end"
          valueText={exactly(clip.trimEnd)}
          value={clip.trimEnd}
          minimumValue={end.min}
          maximumValue={end.max}
          step={end.step}
          onValueChange={onEnd}
        />
        <Text style={styles.sliderValue} testID="trim-end-value">
          {fmt(clip.trimEnd)}
        </Text>
      </View>
      <View style={styles.fitRow}>
        <Text style={styles.sliderLabel}>Frame</Text>
        <ChoiceGroup label="Frame" look={chipLook} style={styles.fitChoices}>
          {FITS.map((fit) => (
            <Choice
              key={fit.id}
              label={fit.label}
              chosen={(clip.fit ?? "fill") === fit.id}
              testID={`clip-fit-${fit.id}`}
              onPress={() => store.dispatch({ type: "updateClip", id, changes: { fit: fit.id } })}
            />
          ))}
        </ChoiceGroup>
      </View>
      <LinkRow
        icon={transition.icon}
        title="Transition"
        value={transition.label}
        testID="transition-row"
        onPress={() => store.dispatch({ type: "openTransitions", clipId: id })}
      />
    </Card>
  );
});

/**
 * Labels and values have fixed widths, so the two sliders, which take the room left over, stay
 * equally long and line up whatever times are shown.
 */
const styles = StyleSheet.create({
  trimTitle: { flex: 1, color: c.text, fontSize: 15, fontWeight: "700" },
  gap: { marginLeft: 6 },
  still: { width: "100%", height: 70, borderRadius: 8, marginTop: 10, backgroundColor: "#000" },
  trimLine: { color: c.gold, fontSize: 13, fontWeight: "600", marginTop: 8 },
  sliderRow: { flexDirection: "row", alignItems: "center", marginTop: 4 },
  sliderLabel: { width: 40, color: c.muted, fontSize: 12, fontWeight: "600" },
  slider: { flex: 1, marginHorizontal: 10 },
  fitRow: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  fitChoices: { flexDirection: "row", flex: 1, marginLeft: 10, marginBottom: -8 },
  sliderValue: { width: 44, color: c.text, fontSize: 12, textAlign: "right" },
});
