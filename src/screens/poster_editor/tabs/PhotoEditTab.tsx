/*
 * Lists the poster's photos in two groups, the user's and the leaders', and lets each group grow,
 * shrink or be emptied. A camera or gallery button runs the picker, sorts out unreadable files and
 * dispatches the rest as one action; the longer list then returns through props. Removing a photo
 * is dispatched from here, while editing one is passed up to the parent, which owns the sheet.
 * Both groups share one component and differ by their kind, which sets the title, tint, test IDs
 * and the target of the actions.
 */
import { memo, type Dispatch } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { isDecodedImage, type PickerSource } from "@/platform/picker";
import { Text } from "@/ui/Text";
import { W } from "@/ui/layout";

import { useEditorPorts, type EditorPorts } from "../editorPorts";
import { editorColors } from "../editorTheme";
import type { PhotoKind, PosterPhoto } from "../model/posterModel";
import type { PosterAction } from "../model/posterReducer";
import { PhotoThumb } from "./PhotoThumb";
import { tabLayout } from "./tabLayout";

interface PhotoEditTabProps {
  userPhotos: PosterPhoto[];
  leaderPhotos: PosterPhoto[];
  dispatch: Dispatch<PosterAction>;
  /**
   * Gets the kind along with the photo because the edit sheet needs it to know which list to
   * search.
   */
  onEditPhoto(photo: PosterPhoto, kind: PhotoKind): void;
}

/**
 * Opens the camera or the library for any number of photos and adds what comes back. A file that
 * is no picture is left out, with an alert, rather than drawn as an empty photo.
 */
export async function pickPhotos(
  kind: PhotoKind,
  source: PickerSource,
  dispatch: Dispatch<PosterAction>,
  { picker, alert }: Pick<EditorPorts, "picker" | "alert">,
): Promise<void> {
  // A selectionLimit of 0 means no limit, not none.
  const result = await picker.pick({ source, mediaType: "photo", quality: 0.8, selectionLimit: 0 });
  // Backing out of the picker ends here silently: no alert and no action. The status check comes
  // first because the assets belong to a picked result.
  if (result.status !== "picked" || result.assets.length === 0) return;
  const images = result.assets.filter(isDecodedImage);
  // One alert covers the whole pick. With five files of which two cannot be decoded, it shows once
  // and the other three are still added.
  if (images.length < result.assets.length) alert.alert("Error", "Could not load image");
  // Reached with nothing left when every file failed; the alert has been raised by then, and an
  // empty action is not sent.
  if (images.length === 0) return;
  // The clock is read here, once per pick, because React may run a reducer more than once for the
  // same action and it must then give the same result. All images of a pick share this one time.
  dispatch({ type: "addPhotos", kind, images, width: W, now: Date.now() });
}

interface GroupProps {
  kind: PhotoKind;
  photos: PosterPhoto[];
  dispatch: Dispatch<PosterAction>;
  onEditPhoto(photo: PosterPhoto, kind: PhotoKind): void;
}

/**
 * The Record type makes a new PhotoKind without a title a compile error. The tint in PhotoGroup
 * has no such check: a kind other than leader gets the accent colour.
 */
const GROUP_TITLES: Record<PhotoKind, string> = { user: "Your Photos", leader: "Leader Photos" };

function PhotoGroup({ kind, photos, dispatch, onEditPhoto }: GroupProps) {
  const ports = useEditorPorts();
  const tint = kind === "leader" ? editorColors.leader : editorColors.accent;
  // PhotoThumb also passes the kind, which is ignored here because it is the group's own. There is
  // no question first, unlike removal in the edit sheet.
  const remove = (photo: PosterPhoto) => dispatch({ type: "removePhoto", id: photo.id, kind });
  // The count is part of the title, as in "YOUR PHOTOS (3)". Clear All and the strip of thumbs
  // exist only while there are photos. The "as const" keeps each source a literal, which
  // pickPhotos needs for its PickerSource parameter.
  return (
    <View style={styles.group} testID={`${kind}-photos`}>
      <View style={styles.groupHeader}>
        <Text style={styles.groupTitle} testID={`${kind}-photos-title`}>
          {`${GROUP_TITLES[kind]} (${photos.length})`.toUpperCase()}
        </Text>
        {photos.length > 0 ? (
          <Pressable
            role="button"
            testID={`${kind}-clear-all`}
            onPress={() => dispatch({ type: "clearPhotos", kind })}
            style={styles.clearTarget}
          >
            <Text style={styles.clear}>Clear All</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.buttons}>
        {(["camera", "library"] as const).map((source) => (
          <Pressable
            key={source}
            role="button"
            testID={`${kind}-${source}`}
            onPress={() => void pickPhotos(kind, source, dispatch, ports)}
            style={({ pressed }) => [
              styles.pick,
              { backgroundColor: tint },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.pickGlyph}>{source === "camera" ? "📷" : "🖼️"}</Text>
            <Text style={styles.pickText}>{source === "camera" ? "Camera" : "Gallery"}</Text>
          </Pressable>
        ))}
      </View>
      {photos.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.thumbs}
        >
          {photos.map((photo) => (
            <PhotoThumb
              key={photo.id}
              photo={photo}
              kind={kind}
              onRemove={remove}
              onEdit={onEditPhoto}
            />
          ))}
        </ScrollView>
      ) : null}
      <Text style={tabLayout.hint}>
        Tap ✏️ on a photo to edit frame, size and remove background
      </Text>
    </View>
  );
}

/**
 * Memoized, so a change elsewhere in the editor does not redraw the strips as long as both lists
 * and both callbacks keep their identity.
 */
export const PhotoEditTab = memo(function PhotoEditTab({
  userPhotos,
  leaderPhotos,
  dispatch,
  onEditPhoto,
}: PhotoEditTabProps) {
  return (
    <View testID="photo-tab">
      <PhotoGroup kind="user" photos={userPhotos} dispatch={dispatch} onEditPhoto={onEditPhoto} />
      <View style={styles.divider} />
      <PhotoGroup
        kind="leader"
        photos={leaderPhotos}
        dispatch={dispatch}
        onEditPhoto={onEditPhoto}
      />
    </View>
  );
});

/**
 * The ✕ target of a thumb reaches 8 above its image, and a scroller clips what sticks out. The 10
 * of top padding here plus the thumb's own 6 give it 16. The Clear All target is 24 high but, with
 * −4 above and below, takes up 16 in the header.
 */
const styles = StyleSheet.create({
  group: { paddingVertical: 4 },
  groupHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 10,
  },
  groupTitle: { fontSize: 12, fontWeight: "700", letterSpacing: 0.8, color: editorColors.muted },
  clear: { fontSize: 13, fontWeight: "600", color: editorColors.danger },
  // A 24-high target; the margins keep the header's height.
  clearTarget: { minHeight: 24, justifyContent: "center", marginVertical: -4 },
  buttons: { flexDirection: "row", gap: 10 },
  pick: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingVertical: 11,
    borderRadius: 12,
  },
  pressed: { opacity: 0.75 },
  pickGlyph: { fontSize: 16 },
  pickText: { color: "#fff", fontSize: 14, fontWeight: "700" },
  thumbs: { gap: 12, paddingTop: 10, paddingRight: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: editorColors.border,
    marginVertical: 14,
  },
});
