/*
 * Offers to replace a photo's picture with a cut-out of the person in it. A press marks the row
 * busy and runs cutOutPhoto, which asks the segmentation port for the new picture and then either
 * dispatches it to the reducer or shows an alert. The row holds only the busy flag; the picture
 * itself lives in the editor's state and comes back through the photo prop.
 */
import { useEffect, useRef, useState, type Dispatch } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { log } from "@/services/logger";
import { Text } from "@/ui/Text";

import { useEditorPorts, type EditorPorts } from "../editorPorts";
import { editorColors } from "../editorTheme";
import type { PhotoKind, PosterPhoto } from "../model/posterModel";
import type { PosterAction } from "../model/posterReducer";

export const NO_PERSON_TITLE = "No Person Found";
export const NO_PERSON_MESSAGE = "Try a photo in which one person can be seen clearly.";
export const CUT_OUT_FAILED_TITLE = "Cut-out Failed";

/**
 * Cuts the person out of the photo on the device and keeps the cut-out as the photo's picture.
 * Resolves once the photo has its new picture, or the user has been told why not.
 */
export async function cutOutPhoto(
  photo: Pick<PosterPhoto, "id" | "uri">,
  kind: PhotoKind,
  dispatch: Dispatch<PosterAction>,
  ports: Pick<EditorPorts, "segmentation" | "alert">,
): Promise<void> {
  // Both failure paths end here in an alert and not in a rejection, so a caller can await this
  // without a catch of its own.
  try {
    const cutOut = await ports.segmentation.cutOutPerson(photo.uri);
    // Null means that no person was found, which is an answer and not an error, so it isn't
    // logged.
    if (cutOut === null) {
      ports.alert.alert(NO_PERSON_TITLE, NO_PERSON_MESSAGE);
      return;
    }
    // A photo removed meanwhile is left alone: the update names an id no longer listed.
    dispatch({ type: "updatePhoto", id: photo.id, kind, changes: { uri: cutOut } });
  } catch (error) {
    // The fallback also covers a thrown null and an error whose message is empty.
    const message = (error as Error | null)?.message || "The photo could not be cut out.";
    log.error("❌ Cut-out failed:", message);
    ports.alert.alert(CUT_OUT_FAILED_TITLE, message);
  }
}

/** "Cut out the person", offered where the device can run the cut-out. */
export function CutOutRow({
  photo,
  kind,
  dispatch,
}: {
  photo: PosterPhoto;
  kind: PhotoKind;
  dispatch: Dispatch<PosterAction>;
}) {
  const ports = useEditorPorts();
  const [working, setWorking] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (!ports.segmentation.isAvailable()) return null;

  // The photo and kind are those of the render that was pressed, so the result goes to that photo
  // even if the row has since been given another.
  const cutOut = () => {
    // Disables the button, so a second cut-out can't be started from it while one is running.
    setWorking(true);
    void cutOutPhoto(photo, kind, dispatch, ports).finally(() => {
      // Leaving the row doesn't cancel the cut-out: its dispatch or alert still happens, and only
      // this state change is skipped.
      if (shown.current) setWorking(false);
    });
  };
  return (
    <View style={styles.card}>
      <View style={styles.texts}>
        <Text style={styles.heading}>Cut out the person</Text>
        <Text style={styles.note}>
          Finds the person in the photo and clears what is behind them, on this device
        </Text>
      </View>
      <Pressable
        role="button"
        testID="cut-out-person"
        aria-label="Cut out the person"
        aria-disabled={working}
        disabled={working}
        onPress={cutOut}
        style={({ pressed }) => [
          styles.button,
          working && styles.working,
          pressed && styles.pressed,
        ]}
      >
        {working ? (
          <ActivityIndicator size="small" color="#fff" testID="cut-out-spinner" />
        ) : (
          <Text style={styles.buttonText}>✂️ Cut out</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button's minimum size keeps it from shrinking when the small spinner takes the place of its
 * text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: "#f7f8fc",
    borderRadius: 14,
    padding: 14,
    marginBottom: 16,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
  },
  texts: { flex: 1 },
  heading: { fontSize: 15, fontWeight: "700", color: editorColors.text },
  note: { fontSize: 12, color: editorColors.muted, marginTop: 3, lineHeight: 17 },
  button: {
    minWidth: 96,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: editorColors.success,
    alignItems: "center",
    justifyContent: "center",
  },
  working: { opacity: 0.7 },
  pressed: { opacity: 0.75 },
  buttonText: { color: "#fff", fontSize: 14, fontWeight: "700" },
});
