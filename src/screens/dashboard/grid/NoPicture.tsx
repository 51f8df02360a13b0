import { StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { Icon } from "../icons";
import { dash } from "../theme";

/** What a card shows where its poster's picture is absent or failed to load. */
export function NoPicture() {
  return (
    <View style={styles.placeholder} testID="picture-placeholder">
      <Icon name="image-search" size={34} color={dash.placeholderGlyph} />
      <Text style={styles.placeholderText}>No Image</Text>
    </View>
  );
}

export interface PosterPictureProps {
  uri: string | undefined;
  /** The address is in the failed-pictures set: draw the placeholder. */
  failed: boolean;
  onError: (uri: string) => void;
}

const styles = StyleSheet.create({
  placeholder: {
    ...StyleSheet.absoluteFill,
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
