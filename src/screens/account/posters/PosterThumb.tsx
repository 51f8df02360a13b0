import { memo, useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { POSTER_PLACEHOLDER_IMAGE_URL } from "@/services/config";

const SIZE = 60;

/** A 60 × 60 poster picture; the placeholder stands in until it has loaded, or when it fails. */
export const PosterThumb = memo(function PosterThumb({
  uri,
  own = false,
}: {
  uri: string | null;
  /** The picture is the supporter's own composition. */
  own?: boolean;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={styles.box}>
      <Image source={{ uri: POSTER_PLACEHOLDER_IMAGE_URL }} style={styles.fill} />
      {uri ? (
        <Image
          key={uri}
          source={{ uri }}
          style={[styles.fill, loaded !== uri && styles.hidden]}
          resizeMode="cover"
          onLoad={() => setLoaded(uri)}
          testID={own ? "poster-composition" : "poster-thumb"}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, borderRadius: 10, overflow: "hidden", backgroundColor: "#eee" },
  fill: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  hidden: { opacity: 0 },
});
