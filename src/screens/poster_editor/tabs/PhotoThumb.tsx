/*
 * Draws one photo of a strip as a small square with a remove button on its corner and an edit
 * button below. It keeps no state and changes nothing itself: a tap hands the photo and its kind
 * to the parent's callback. A photo with its background removed appears as a circle with another
 * border colour and a badge.
 */
import { memo } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { editorColors } from "../editorTheme";
import type { PhotoKind, PosterPhoto } from "../model/posterModel";

interface PhotoThumbProps {
  photo: PosterPhoto;
  kind: PhotoKind;
  onRemove(photo: PosterPhoto, kind: PhotoKind): void;
  onEdit(photo: PosterPhoto, kind: PhotoKind): void;
}

/**
 * Memoized, so adding a photo need not redraw the others; that works only for props whose identity
 * stays the same.
 */
export const PhotoThumb = memo(function PhotoThumb({
  photo,
  kind,
  onRemove,
  onEdit,
}: PhotoThumbProps) {
  // The kind is part of the id so that equal photo ids in the two groups still give different test
  // IDs, such as user-thumb-7 and leader-thumb-7.
  const id = `${kind}-thumb-${photo.id}`;
  // The inner View wraps the image alone and is what the badge and the ✕ are positioned against.
  // Without it they would hang on the corners of the whole thumb, padding and edit button
  // included.
  return (
    <View style={styles.root} testID={id}>
      <View>
        <Image
          source={{ uri: photo.uri }}
          style={[styles.image, photo.removeBg && styles.imageNoBg]}
          resizeMode="cover"
        />
        {photo.removeBg ? (
          <View style={styles.badge} testID={`${id}-bg-badge`}>
            <Text style={styles.badgeText}>BG✕</Text>
          </View>
        ) : null}
        <Pressable
          role="button"
          aria-label="Remove photo"
          testID={`${id}-remove`}
          onPress={() => onRemove(photo, kind)}
          style={styles.removeTarget}
        >
          <View style={styles.remove}>
            <Text style={styles.removeText}>✕</Text>
          </View>
        </Pressable>
      </View>
      <Pressable
        role="button"
        testID={`${id}-edit`}
        onPress={() => onEdit(photo, kind)}
        style={({ pressed }) => [styles.edit, pressed && { opacity: 0.7 }]}
      >
        <Text style={styles.editText}>✏️ Edit</Text>
      </Pressable>
    </View>
  );
});

/**
 * A radius of 32 is half of the 64 image, hence the circle. The 20 circle of the ✕ is centred in a
 * 24 target placed at −8, so it sticks out by 6, which is what the root's top and right padding
 * allow for.
 */
const styles = StyleSheet.create({
  root: { alignItems: "center", paddingTop: 6, paddingRight: 6 },
  image: {
    width: 64,
    height: 64,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: editorColors.accent,
    backgroundColor: "#ddd",
  },
  imageNoBg: { borderRadius: 32, borderColor: editorColors.success },
  badge: {
    position: "absolute",
    top: -4,
    left: -4,
    backgroundColor: editorColors.success,
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { color: "#fff", fontSize: 9, fontWeight: "700" },
  // 24 × 24 around the 20 circle, which stays where it was (hitSlop does nothing on the web).
  removeTarget: {
    position: "absolute",
    top: -8,
    right: -8,
    width: 24,
    height: 24,
    alignItems: "center",
    justifyContent: "center",
  },
  remove: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: "#FF3B30",
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1.5,
    borderColor: "#fff",
  },
  removeText: { color: "#fff", fontSize: 10, fontWeight: "700", lineHeight: 12 },
  edit: {
    marginTop: 6,
    paddingHorizontal: 8,
    minHeight: 24,
    justifyContent: "center",
    borderRadius: 10,
    backgroundColor: "#eef4ff",
  },
  editText: { fontSize: 11, fontWeight: "600", color: editorColors.accent },
});
