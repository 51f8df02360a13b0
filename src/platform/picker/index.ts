import * as ImagePicker from "expo-image-picker";

import { fromExpoResult, pickError, toExpoOptions } from "./expoOptions";
import type { PickerPort } from "./types";

export type * from "./types";
export { isDecodedImage } from "./decoded";

// The camera refuses to open until the user has allowed it; ask at the moment of use.
async function cameraAllowed(): Promise<boolean> {
  const current = await ImagePicker.getCameraPermissionsAsync();
  if (current.granted) return true;
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

export const picker: PickerPort = {
  async pick(options) {
    try {
      if (options.source === "camera") {
        if (!(await cameraAllowed())) {
          return {
            status: "error",
            errorCode: "camera_unavailable",
            message: "Camera permission denied",
          };
        }
        return fromExpoResult(await ImagePicker.launchCameraAsync(toExpoOptions(options)));
      }
      return fromExpoResult(await ImagePicker.launchImageLibraryAsync(toExpoOptions(options)));
    } catch (error) {
      return pickError(error);
    }
  },
};
