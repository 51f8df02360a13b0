import { memo } from "react";
import { Image, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { Icon } from "../icons";
import { dash } from "../theme";

interface PosterPictureProps {
  uri: string | undefined;
  /** The address is in the failed-pictures set: draw the placeholder. */
  failed: boolean;
  onError: (uri: string) => void;
}

/** A poster's picture, or the "No Image" placeholder when it is absent or failed to load. */
export const PosterPicture = memo(function PosterPicture({
  uri,
  failed,
  onError,
}: PosterPictureProps) {
  if (!uri || failed) {
    return (
      <View style={[styles.fill, styles.placeholder]} testID="picture-placeholder">
        <Icon name="image-search" size={34} color={dash.placeholderGlyph} />
        <Text style={styles.placeholderText}>No Image</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.fill}
      resizeMode="cover"
      onError={() => onError(uri)}
      testID="poster-picture"
    />
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  placeholder: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#F2F2F7",
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderColor: dash.placeholderGlyph,
    gap: 4,
  },
  placeholderText: { color: "#8E8E93", fontSize: 12, fontWeight: "600" },
});
