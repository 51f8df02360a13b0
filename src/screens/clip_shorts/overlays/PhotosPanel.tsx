/*
 * Adds and removes the two kinds of picture overlay, leader photos and custom images. The buttons
 * start the add actions with the creator context, and the results are read back from two store
 * lists. When either list has an entry, both are drawn in one horizontal strip, leaders first,
 * with a remove badge on each thumbnail; when both are empty, a hint takes the strip's place.
 */
import { memo } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";

import { Card } from "../controls/Card";
import { Notice } from "../controls/Notice";
import { PrimaryButton } from "../controls/PrimaryButton";
import { RemoveBadge } from "../controls/RemoveBadge";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import { addCustomImage, addLeaderPhoto } from "../state/creatorActions";

export const PhotosPanel = memo(function PhotosPanel() {
  // The add actions take the whole context, while removal needs only `store` and the source
  // question only `ports`.
  const ctx = useCreator();
  const { store, ports } = ctx;
  // The lists stay separate, and a removal sends the index within its own list, not the place in
  // the strip. With two leaders and three images, the first image is third on screen but
  // dispatches `removeCustomImage` with index 0. The keys use the item's id instead, so the
  // remaining thumbnails keep their identity when the indexes shift.
  const leaders = useCreatorSlice((s) => s.overlays.leaders);
  const images = useCreatorSlice((s) => s.overlays.images);
  // Asks for the source first, because `addLeaderPhoto` needs it as an argument. Cancel has no
  // handler, so choosing it starts nothing. The dialog goes through `ports.alert`, not a direct
  // platform call.
  const askSource = () =>
    ports.alert.alert("Leader Photo", "Source?", [
      { text: "Camera", onPress: () => void addLeaderPhoto(ctx, "camera") },
      { text: "Gallery", onPress: () => void addLeaderPhoto(ctx, "library") },
      { text: "Cancel", style: "cancel" },
    ]);
  return (
    <View testID="photos-panel">
      <View style={styles.twoButtons}>
        <PrimaryButton
          outlined
          label="👤 Leader Photo"
          testID="add-leader-photo"
          onPress={askSource}
        />
        <PrimaryButton
          outlined
          label="🖼️ Custom"
          testID="add-custom-image"
          onPress={() => void addCustomImage(ctx)}
        />
      </View>
      {leaders.length || images.length ? (
        <Card testID="photo-strip">
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {leaders.map((photo, i) => (
              <View key={photo.id} style={styles.thumbBox} testID={`leader-thumb-${i}`}>
                <Image source={{ uri: photo.uri }} style={styles.leaderThumb} resizeMode="cover" />
                <RemoveBadge
                  label="Remove leader photo"
                  testID={`remove-leader-${i}`}
                  onPress={() => store.dispatch({ type: "removeLeaderPhoto", index: i })}
                />
              </View>
            ))}
            {images.map((image, i) => (
              <View key={image.id} style={styles.thumbBox} testID={`image-thumb-${i}`}>
                <Image source={{ uri: image.uri }} style={styles.imageThumb} resizeMode="cover" />
                <RemoveBadge
                  label="Remove image"
                  testID={`remove-image-${i}`}
                  onPress={() => store.dispatch({ type: "removeCustomImage", index: i })}
                />
              </View>
            ))}
          </ScrollView>
        </Card>
      ) : (
        <Notice
          icon="📷"
          text="Add leader or custom photos. Drag them on the preview to reposition."
        />
      )}
    </View>
  );
});

/**
 * The badge hangs 6 points over the top and right of its `thumbBox`, and the strip's padding of 6
 * gives it room, since the scroll view would otherwise cut it off. Of the 14 points between
 * thumbnails, 8 remain beside the badge. A radius of 30 on a 60-point square makes leader photos
 * round, which sets them apart from custom images.
 */
const styles = StyleSheet.create({
  imageThumb: { width: 60, height: 60, borderRadius: 8, borderWidth: 2, borderColor: "#4ECDC4" },
  leaderThumb: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: "#FFD700" },
  strip: { paddingTop: 6, paddingRight: 6 },
  thumbBox: { marginRight: 14 },
  twoButtons: { flexDirection: "row", gap: 10 },
});
