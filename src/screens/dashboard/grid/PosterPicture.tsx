import { memo } from "react";
import { Image, StyleSheet } from "react-native";

import { NoPicture, type PosterPictureProps } from "./NoPicture";

/** A poster's picture, or the "No Image" placeholder when it is absent or failed to load. */
export const PosterPicture = memo(function PosterPicture({
  uri,
  failed,
  onError,
}: PosterPictureProps) {
  if (!uri || failed) return <NoPicture />;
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
});
