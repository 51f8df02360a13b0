/*
 * Draws the tab where slides are added, selected, copied and removed, and where the selected slide
 * gets its text and photos. It holds no state: the slides come in as props, edits go out as
 * actions through `run`, and the new slides return with the next render. Opening the suggestions
 * and picking a photo go to callbacks of their own, since they need a sheet or a picker and not
 * just a change of state.
 */
import { memo, useCallback } from "react";
import { Pressable, StyleSheet } from "react-native";

import type { PickerSource } from "@/platform/picker";
import { Text } from "@/ui/Text";
import { TextInput } from "@/ui/TextInput";

import { creator } from "../creatorTheme";
import { RIcon } from "../icons";
import { MAX_SLIDES, type Slide, type SlideAction } from "../model/slideModel";
import type { PhotoSlot } from "../useSlideCreator";
import { Card } from "./Card";
import { PhotoSlots } from "./PhotoSlots";
import { SlideThumbnails } from "./SlideThumbnails";
import { WideButton } from "./WideButton";

interface ContentTabProps {
  slides: Slide[];
  selectedIndex: number;
  /**
   * Edits of text and photos carry no index, so the handler of the action decides which slide is
   * the selected one; selecting, copying and removing name their slide.
   */
  run(action: SlideAction): void;
  onOpenSuggestions(): void;
  onPickPhoto(slot: PhotoSlot, source: PickerSource): void;
}

export const ContentTab = memo(function ContentTab({
  slides,
  selectedIndex,
  run,
  onOpenSuggestions,
  onPickPhoto,
}: ContentTabProps) {
  // Falls back to the first slide when the selected index has none. With three slides and an index
  // of 3, `slide` is the first, `index` is 0 and the titles say "Slide 1". The list must hold at
  // least one slide, as the text and photos are read from it without a check.
  const slide = slides[selectedIndex] ?? slides[0];
  const index = slides[selectedIndex] ? selectedIndex : 0;
  const k = index + 1;
  // These callbacks keep their identity while `run` does, so a memoised child is not redrawn for a
  // new function alone; the caller should pass a stable `run`.
  const select = useCallback((i: number) => run({ type: "select", index: i }), [run]);
  // The time is read at the moment of the press and travels inside the action, so the handler does
  // not need to read a clock itself.
  const duplicate = useCallback(
    (i: number) => run({ type: "duplicateSlide", index: i, now: Date.now() }),
    [run],
  );
  const remove = useCallback((i: number) => run({ type: "removeSlide", index: i }), [run]);
  // The slot's name is also the slide's field name: clearing "leaderPhoto" sends `{ leaderPhoto:
  // null }` and leaves the other photo alone. Null makes `PhotoSlots` show its camera and gallery
  // buttons again.
  const clearPhoto = useCallback(
    (slot: PhotoSlot) => run({ type: "updateSelectedSlide", changes: { [slot]: null } }),
    [run],
  );
  return (
    <>
      <Card
        title={`Slides (${slides.length}/${MAX_SLIDES})`}
        testID="slides-card"
        action={
          <Pressable
            role="button"
            testID="add-slide-button"
            onPress={() => run({ type: "addSlide", now: Date.now() })}
            style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          >
            <RIcon name="add" size={18} />
            <Text style={styles.addText}>Add Slide</Text>
          </Pressable>
        }
      >
        <SlideThumbnails
          slides={slides}
          selectedIndex={index}
          onSelect={select}
          onDuplicate={duplicate}
          onRemove={remove}
        />
      </Card>
      <Card title={`Slide ${k} Text`}>
        <TextInput
          value={slide.text}
          onChangeText={(text) => run({ type: "updateSelectedSlide", changes: { text } })}
          placeholder="உங்கள் செய்தியை இங்கே..."
          placeholderTextColor="#9a9aa6"
          multiline
          numberOfLines={3}
          style={styles.input}
          testID="slide-text-input"
        />
        <WideButton
          icon="lightbulb"
          label="Tamil Suggestions"
          testID="suggestions-button"
          onPress={onOpenSuggestions}
        />
      </Card>
      <Card title={`Photos for Slide ${k}`}>
        <PhotoSlots
          userPhoto={slide.userPhoto}
          leaderPhoto={slide.leaderPhoto}
          onPick={onPickPhoto}
          onClear={clearPhoto}
        />
      </Card>
      <Card title="Apply Photos to All Slides">
        <WideButton
          icon="layers"
          label="Apply Current Photos to All"
          testID="apply-photos-button"
          onPress={() => run({ type: "applyPhotosToAll" })}
        />
      </Card>
    </>
  );
});

const styles = StyleSheet.create({
  add: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: "#EEF5FF",
  },
  addText: { fontSize: 13, fontWeight: "700", color: creator.blue },
  input: {
    minHeight: 84,
    textAlignVertical: "top",
    borderWidth: 1,
    borderColor: creator.border,
    borderRadius: 12,
    padding: 12,
    fontSize: 16,
    lineHeight: 24,
    color: creator.text,
    backgroundColor: "#fafbfd",
    marginBottom: 10,
  },
  pressed: { opacity: 0.7 },
});
