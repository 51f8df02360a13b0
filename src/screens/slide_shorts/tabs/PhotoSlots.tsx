/*
 * Draws the two photo slots of a slide side by side. A filled slot shows its picture with buttons
 * to change or remove it, and an empty one offers the camera and the gallery. Nothing is stored
 * here: each button reports its slot to the parent, and the slot changes when a new address or
 * null comes back as a prop.
 */
import { memo } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import type { PickerSource } from "@/platform/picker";
import { Text } from "@/ui/Text";

import { creator } from "../creatorTheme";
import { RIcon } from "../icons";
import type { PhotoSlot } from "../useSlideCreator";

/**
 * `slot` serves both as the name of the prop to read and as the argument of the callbacks, so it
 * must match the fields in `PhotoSlotsProps`. `id` goes into the test ids alone, such as
 * "user-photo-edit".
 */
const SLOTS: { slot: PhotoSlot; label: string; id: string }[] = [
  { slot: "userPhoto", label: "Your Photo", id: "user" },
  { slot: "leaderPhoto", label: "Leader Photo", id: "leader" },
];

interface PhotoSlotsProps {
  /**
   * Null means no photo; an empty string is treated the same way, because the slot tests for a
   * truthy address.
   */
  userPhoto: string | null;
  leaderPhoto: string | null;
  /**
   * Changing an existing photo asks for the library directly; the camera is offered while the slot
   * is empty, so a new camera picture needs the old photo removed first.
   */
  onPick(slot: PhotoSlot, source: PickerSource): void;
  onClear(slot: PhotoSlot): void;
}

export const PhotoSlots = memo(function PhotoSlots(props: PhotoSlotsProps) {
  return (
    <View style={styles.row}>
      {SLOTS.map(({ slot, label, id }) => {
        // Reads `userPhoto` or `leaderPhoto` by the slot's name, which lets one block of markup
        // serve both slots.
        const uri = props[slot];
        return (
          <View key={slot} style={styles.slot} testID={`${id}-photo-slot`}>
            <Text style={styles.label}>{label}</Text>
            {uri ? (
              <>
                <Image
                  source={{ uri }}
                  style={styles.image}
                  resizeMode="cover"
                  testID={`${id}-photo-image`}
                />
                <View style={styles.buttons}>
                  <SlotButton
                    icon="edit"
                    label={`Change ${label}`}
                    testID={`${id}-photo-edit`}
                    onPress={() => props.onPick(slot, "library")}
                  />
                  <SlotButton
                    icon="delete"
                    label={`Remove ${label}`}
                    testID={`${id}-photo-delete`}
                    onPress={() => props.onClear(slot)}
                  />
                </View>
              </>
            ) : (
              <View style={styles.empty}>
                <SlotButton
                  icon="photo-camera"
                  caption="Camera"
                  testID={`${id}-photo-camera`}
                  onPress={() => props.onPick(slot, "camera")}
                />
                <SlotButton
                  icon="photo-library"
                  caption="Gallery"
                  testID={`${id}-photo-gallery`}
                  onPress={() => props.onPick(slot, "library")}
                />
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
});

/**
 * One button for both states of a slot: with a caption it shows icon and text, without one just
 * the icon.
 */
function SlotButton({
  icon,
  caption,
  label,
  testID,
  onPress,
}: {
  icon: string;
  caption?: string;
  /**
   * Spoken name for screen readers. Icon-only buttons need it, since they show no text, as in
   * "Remove Leader Photo"; buttons with a caption can leave it out and are named by the caption.
   */
  label?: string;
  testID: string;
  onPress(): void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label ?? caption}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <RIcon name={icon} size={20} />
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </Pressable>
  );
}

/**
 * Each slot takes an equal share of the row, and the picture has a fixed height of 100 with the
 * full width, so photos of different shapes fill the same area and are cropped by "cover".
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 10 },
  slot: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: creator.border,
    backgroundColor: "#fafbfd",
    padding: 8,
    gap: 8,
  },
  label: { fontSize: 13, fontWeight: "700", color: creator.text, textAlign: "center" },
  image: { height: 100, width: "100%", borderRadius: 8, backgroundColor: "#333" },
  buttons: { flexDirection: "row", gap: 6 },
  empty: { gap: 6 },
  button: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: creator.chip,
    borderWidth: 1,
    borderColor: creator.border,
  },
  caption: { fontSize: 13, fontWeight: "600", color: creator.text },
  pressed: { opacity: 0.7 },
});
