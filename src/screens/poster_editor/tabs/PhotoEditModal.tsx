/*
 * Shows one poster photo in a bottom sheet where its size, frame and background removal are
 * changed, or the photo is removed. The outer component picks the record to show, and the inner
 * one draws the controls and turns taps into poster actions. No edit is held locally: an action
 * goes out through dispatch, and its result comes back in the photo lists, where the record is
 * found again by id. The one piece of local state is the last photo opened, which fills the sheet
 * after the parent has set the edited photo to null.
 */
import { useState, type Dispatch } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";
import { Toggle } from "@/ui/Toggle";
import { Choice, ChoiceGroup } from "@/ui/choice";

import { useEditorPorts } from "../editorPorts";
import { editorColors } from "../editorTheme";
import { frameAppliedMessage, photoCaption } from "../model/editorLabels";
import { computePhotoStyle } from "../model/photoStyle";
import type { PhotoKind, PosterPhoto } from "../model/posterModel";
import type { PosterAction } from "../model/posterReducer";
import { PHOTO_SIZES, findFrame } from "../model/presets";
import { CutOutRow } from "./CutOutRow";
import { FramePicker } from "./FramePicker";
import { StepButton } from "./StepButton";
import { chipLook } from "./chipLook";
import { tabLayout } from "./tabLayout";

export interface EditedPhoto {
  /**
   * The record as it was when the sheet opened. Its id finds the live one, and its other fields
   * count only when that lookup finds nothing.
   */
  photo: PosterPhoto;
  /**
   * Chooses the list to search and goes out with the photo's actions, so it has to match the list
   * the photo came from.
   */
  kind: PhotoKind;
}

interface PhotoEditModalProps {
  /**
   * Null means closed. A new object opens the sheet or switches it to another photo.
   */
  editing: EditedPhoto | null;
  userPhotos: PosterPhoto[];
  leaderPhotos: PosterPhoto[];
  dispatch: Dispatch<PosterAction>;
  onClose(): void;
}

export function PhotoEditModal({
  editing,
  userPhotos,
  leaderPhotos,
  dispatch,
  onClose,
}: PhotoEditModalProps) {
  // The sheet keeps showing its photo while it slides away.
  const [lastEdited, setLastEdited] = useState(editing);
  // Setting state while rendering makes React run this component again at once, before its
  // children. The inequality check ends that: on the second pass both values are the same object.
  // Null is skipped, so closing leaves the last photo in place.
  if (editing !== null && editing !== lastEdited) setLastEdited(editing);
  // Null only until a photo has first been opened; the sheet then has no content.
  const shown = editing ?? lastEdited;
  // Ids are searched within one kind's list only. With nothing shown the choice has no effect,
  // since photo is then null.
  const list = shown?.kind === "leader" ? leaderPhotos : userPhotos;
  // The live record, so every change shows at once; the opened copy once the photo is gone.
  const photo = shown ? (list.find((p) => p.id === shown.photo.id) ?? shown.photo) : null;
  return (
    <BottomSheet
      visible={editing !== null}
      onClose={onClose}
      title="📷 Edit Photo"
      maxHeight="90%"
      testID="photo-sheet"
    >
      {photo && shown ? (
        <PhotoEditor photo={photo} kind={shown.kind} dispatch={dispatch} onClose={onClose} />
      ) : null}
    </BottomSheet>
  );
}

/**
 * Mounted only with a photo, so nothing below has to handle null. The values on display come from
 * the photo prop, so a control changes its look when the reducer's new record arrives, not at the
 * tap itself.
 */
function PhotoEditor({
  photo,
  kind,
  dispatch,
  onClose,
}: {
  photo: PosterPhoto;
  kind: PhotoKind;
  dispatch: Dispatch<PosterAction>;
  onClose(): void;
}) {
  const { alert } = useEditorPorts();
  // Sends just the fields that change: tapping a size chip sends a size and no frame, so a change
  // cannot carry along stale copies of the other fields.
  const update = (changes: Partial<PosterPhoto>) =>
    dispatch({ type: "updatePhoto", id: photo.id, kind, changes });
  // Uses the frame this photo has now, so a frame picked a moment earlier in the same sheet is the
  // one spread. The action carries no kind, unlike the others sent here.
  const applyToAll = () => {
    dispatch({ type: "applyFrameToAll", frameId: photo.frame });
    // A frame id that findFrame does not know is shown as it is, so the message still names
    // something.
    alert.alert("Done", frameAppliedMessage(findFrame(photo.frame)?.label ?? photo.frame));
  };
  // Nothing is dispatched until the destructive button is pressed; Cancel has no handler.
  const confirmRemove = () =>
    alert.alert("Remove Photo", "Remove this photo?", [
      { text: "Cancel", style: "cancel" },
      {
        text: "Remove",
        style: "destructive",
        onPress: () => {
          // Once the record has left its list, the lookup above falls back to the opened copy, so
          // the sheet still has a picture while it closes.
          dispatch({ type: "removePhoto", id: photo.id, kind });
          onClose();
        },
      },
    ]);

  // The step buttons send a direction and leave the new size to the reducer, while a chip sends an
  // exact size. A size that is not in PHOTO_SIZES therefore appears in the label with no chip
  // chosen. The frame section is left out while removeBg is on, because that look has no border;
  // the toggle itself sends removeBg and does not touch the frame.
  return (
    <View>
      <View style={styles.preview}>
        <View style={[styles.previewBox, computePhotoStyle(photo)]} testID="photo-preview">
          <Image source={{ uri: photo.uri }} style={styles.fill} resizeMode="cover" />
        </View>
        <Text style={styles.caption} testID="photo-caption">
          {photoCaption(photo)}
        </Text>
      </View>

      <View style={[styles.card, styles.bgRow]}>
        <View style={styles.bgTexts}>
          <Text style={styles.heading}>✂️ Remove Background</Text>
          <Text style={styles.note}>
            Circular crop with no border — simulates background removal
          </Text>
        </View>
        <Toggle
          testID="remove-bg-switch"
          aria-label="Remove background"
          value={photo.removeBg}
          onValueChange={() => update({ removeBg: !photo.removeBg })}
          onColor={editorColors.success}
        />
      </View>
      <CutOutRow photo={photo} kind={kind} dispatch={dispatch} />

      <View style={tabLayout.section}>
        <View style={styles.resizeRow}>
          <Text
            style={styles.heading}
            testID="photo-size-label"
          >{`⤡ Resize: ${photo.size}px`}</Text>
          <View style={styles.steps}>
            <StepButton
              glyph="−"
              label="Smaller photo"
              testID="photo-size-minus"
              onPress={() => dispatch({ type: "stepPhotoSize", id: photo.id, kind, direction: -1 })}
            />
            <StepButton
              glyph="+"
              label="Larger photo"
              testID="photo-size-plus"
              onPress={() => dispatch({ type: "stepPhotoSize", id: photo.id, kind, direction: 1 })}
            />
          </View>
        </View>
        <ChoiceGroup label="Resize" look={chipLook} style={tabLayout.row}>
          {PHOTO_SIZES.map((size) => (
            <Choice
              key={size}
              testID={`photo-size-${size}`}
              label={`${size}px`}
              chosen={photo.size === size}
              onPress={() => update({ size })}
            />
          ))}
        </ChoiceGroup>
      </View>

      {photo.removeBg ? null : (
        <View style={tabLayout.section} testID="frame-section">
          <Text style={[styles.heading, styles.frameHeading]}>
            🖼 Frame Style (for this photo only)
          </Text>
          <FramePicker uri={photo.uri} chosen={photo.frame} onPick={(frame) => update({ frame })} />
          <Pressable
            role="button"
            testID="apply-frame-all"
            onPress={applyToAll}
            style={({ pressed }) => [styles.applyAll, pressed && styles.pressed]}
          >
            <Text style={styles.applyAllText}>Apply This Frame to All Photos</Text>
          </Pressable>
        </View>
      )}

      <Pressable
        role="button"
        testID="remove-photo"
        onPress={confirmRemove}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Text style={styles.removeText}>🗑️ Remove This Photo</Text>
      </Pressable>
    </View>
  );
}

/**
 * previewBox has no size here: computePhotoStyle has to supply it, since the image fills 100% of
 * the box. Its hidden overflow cuts the image to the box's rounded shape.
 */
const styles = StyleSheet.create({
  preview: {
    backgroundColor: editorColors.previewPanel,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: 18,
    minHeight: 150,
    marginBottom: 14,
  },
  previewBox: { overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
  caption: { color: "#c9cbe0", fontSize: 12, marginTop: 10 },
  card: { backgroundColor: "#f7f8fc", borderRadius: 14, padding: 14, marginBottom: 16 },
  bgRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  bgTexts: { flex: 1 },
  heading: { fontSize: 15, fontWeight: "700", color: editorColors.text },
  note: { fontSize: 12, color: editorColors.muted, marginTop: 3, lineHeight: 17 },
  resizeRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 10,
  },
  steps: { flexDirection: "row", gap: 10 },
  frameHeading: { marginBottom: 10 },
  applyAll: {
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: editorColors.accent,
    alignItems: "center",
  },
  applyAllText: { color: "#fff", fontSize: 14, fontWeight: "700" },
  pressed: { opacity: 0.75 },
  remove: {
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: "#ffcdd2",
    backgroundColor: "#fff5f5",
    alignItems: "center",
    marginBottom: 8,
  },
  removeText: { color: editorColors.danger, fontSize: 14, fontWeight: "700" },
});
