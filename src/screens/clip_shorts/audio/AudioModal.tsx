/*
 * Shows a bottom sheet for choosing a custom audio file, with its visibility and the picked name
 * both held in the creator store. Picking runs pickCustomAudio with the whole context, and the
 * result shows up here through audio.customName. Removing goes through a removeCustomAudio action,
 * so the sheet keeps no state of its own.
 */
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";

import { PrimaryButton } from "../controls/PrimaryButton";
import { common } from "../controls/commonStyles";
import { creatorColors as c, SHEET } from "../creatorTheme";
import { useCreator, useCreatorSlice, useSheet } from "../state/CreatorContext";
import { pickCustomAudio } from "../state/creatorActions";

/** Picks a file whose sound the short should name, or removes the one picked. */
export const AudioModal = memo(function AudioModal() {
  const ctx = useCreator();
  const { store } = ctx;
  // The name must match the one AudioTab's custom row dispatches with openSheet; with a different
  // string that row would no longer open this sheet.
  const { visible, close } = useSheet("customAudio");
  // An empty name counts as nothing picked, and the row with Remove is then left out.
  const name = useCreatorSlice((s) => s.audio.customName);
  // The Remove handler only dispatches and does not call close, unlike Cancel. The pick handler
  // discards pickCustomAudio's result with void, so nothing here waits for it.
  return (
    <BottomSheet
      {...SHEET}
      maxHeight="45%"
      visible={visible}
      onClose={close}
      title="📁 Custom Audio"
      testID="audio-sheet"
    >
      <Text style={styles.text}>
        Pick a video file to use its audio track, or select a predefined BGM in the Audio tab.
      </Text>
      {name ? (
        <View style={styles.picked} testID="custom-audio-picked">
          <Text style={styles.note}>🎵</Text>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Pressable
            role="button"
            testID="remove-custom-audio"
            onPress={() => store.dispatch({ type: "removeCustomAudio" })}
          >
            <Text style={styles.remove}>Remove</Text>
          </Pressable>
        </View>
      ) : null}
      <PrimaryButton
        label="📁 Pick Audio / Video File"
        testID="pick-custom-audio"
        onPress={() => void pickCustomAudio(ctx)}
      />
      <Pressable
        role="button"
        testID="cancel-custom-audio"
        onPress={close}
        style={({ pressed }) => [styles.cancel, pressed && common.pressed]}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </BottomSheet>
  );
});

/**
 * flex: 1 on the name, with its one-line limit, cuts a long file name short so that Remove keeps
 * its place in the row.
 */
const styles = StyleSheet.create({
  text: { color: c.muted, fontSize: 13, lineHeight: 19 },
  picked: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: c.raised,
    borderWidth: 1,
    borderColor: c.gold,
  },
  note: { fontSize: 16 },
  name: { flex: 1, color: c.text, fontSize: 14, marginHorizontal: 10 },
  remove: { color: c.danger, fontSize: 13, fontWeight: "700" },
  cancel: { alignItems: "center", paddingVertical: 12, marginTop: 8 },
  cancelText: { color: c.muted, fontSize: 14, fontWeight: "600" },
});
