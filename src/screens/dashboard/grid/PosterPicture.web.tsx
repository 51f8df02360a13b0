import { memo, useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { NoPicture, type PosterPictureProps } from "./NoPicture";

// The browser's own <img>, decoded off the main thread, rather than react-native-web's Image:
// that one loads each picture a second time through a script Image, draws it as a background,
// re-renders when it arrives and measures itself after every layout, all of which a fling over
// the grid pays for each card it brings on screen.
const pictureStyle = {
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "cover",
  border: 0,
} as const;

/** A poster's picture, or the "No Image" placeholder when it is absent or failed to load. */
export const PosterPicture = memo(function PosterPicture({
  uri,
  failed,
  onError,
}: PosterPictureProps) {
  const error = useCallback(() => {
    if (uri) onError(uri);
  }, [uri, onError]);
  if (!uri || failed) return <NoPicture />;
  return (
    <View style={styles.fill} testID="poster-picture">
      <img
        key={uri}
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        onError={error}
        style={pictureStyle}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: "hidden" },
});
