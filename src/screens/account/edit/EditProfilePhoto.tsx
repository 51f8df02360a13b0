/*
 * Draws a round profile photo with a camera button at its lower right corner. The placeholder is
 * always drawn underneath, and the real picture lies over it, transparent until it has loaded, so
 * a slow or failed load leaves the placeholder in view. Choosing and uploading belong to the
 * parent, which passes the address and the uploading flag back in.
 */
import { memo, useState } from "react";
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from "react-native";

import { AccountIcon, account } from "@/ui/account";

interface EditProfilePhotoProps {
  uri: string | null;
  placeholder: string;
  /**
   * While true, the button is disabled and shows a spinner, so a second choice cannot start.
   */
  uploading: boolean;
  onChoose(): void;
}

const SIZE = 120;

/** The round photo over the placeholder, which shows until (or instead of) the picture. */
export const EditProfilePhoto = memo(function EditProfilePhoto({
  uri,
  placeholder,
  uploading,
  onChoose,
}: EditProfilePhotoProps) {
  // Holds the address that finished loading rather than a flag. When `uri` goes from A to B,
  // `loaded` is still A, so B stays hidden until its own `onLoad`, with no reset needed.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={styles.box}>
      <View style={styles.frame}>
        <Image source={{ uri: placeholder }} style={styles.fill} testID="photo-placeholder" />
        {uri ? (
          <Image
            key={uri}
            source={{ uri }}
            style={[styles.fill, loaded !== uri && styles.hidden]}
            onLoad={() => setLoaded(uri)}
            testID="edit-photo"
            accessibilityLabel="Profile photo"
          />
        ) : null}
      </View>
      <Pressable
        onPress={onChoose}
        disabled={uploading}
        style={({ pressed }) => [styles.camera, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="Change photo"
        accessibilityState={{ disabled: uploading }}
        testID="camera-button"
      >
        {uploading ? (
          <ActivityIndicator size="small" color={account.white} testID="upload-spinner" />
        ) : (
          <AccountIcon name="camera-alt" size={22} color={account.white} />
        )}
      </Pressable>
    </View>
  );
});

/**
 * The frame clips its images to the circle; the camera button is its sibling, so it is not cut
 * off.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  frame: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 3,
    borderColor: account.orange,
    overflow: "hidden",
    backgroundColor: "#e8eaf6",
  },
  fill: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  hidden: { opacity: 0 },
  camera: {
    position: "absolute",
    right: 0,
    bottom: 2,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: account.orange,
    borderWidth: 2,
    borderColor: account.white,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.7 },
});
