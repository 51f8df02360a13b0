import * as ImagePicker from "expo-image-picker";

import { fromExpoResult, pickError, toExpoOptions } from "./expoOptions";
import type { PickerPort } from "./types";

export type * from "./types";
export { isDecodedImage } from "./decoded";

// The browser's file chooser opens only within the user's tap, so nothing may be awaited first.
// "camera" asks the chooser to capture where the device can.
export const picker: PickerPort = {
  async pick(options) {
    try {
      const launch =
        options.source === "camera"
          ? ImagePicker.launchCameraAsync
          : ImagePicker.launchImageLibraryAsync;
      return fromExpoResult(await launch(toExpoOptions(options)));
    } catch (error) {
      return pickError(error);
    }
  },
};
