import { PixelRatio, Platform } from "react-native";
import { captureRef } from "react-native-view-shot";

import type { CapturePort } from "./types";

export type { CaptureOptions, CapturePort } from "./types";

// Android takes the size in pixels; iOS takes points and multiplies them by the screen scale.
const sizeFactor = () => (Platform.OS === "ios" ? 1 / PixelRatio.get() : 1);

export const capture: CapturePort = {
  // view-shot draws a view at its laid-out pixel size and then resamples the bitmap to the asked
  // size, so a larger image is sharp only when the view itself is laid out that large.
  layoutScale: (pixelHeight, layoutHeight) => pixelHeight / (layoutHeight * PixelRatio.get()),
  captureView: async (ref, { width, height, quality, format }) => {
    if (!ref.current) throw new Error("The poster is not on screen yet.");
    const factor = sizeFactor();
    const uri = await captureRef(ref, {
      format,
      quality,
      width: width * factor,
      height: height * factor,
      result: "tmpfile",
    });
    // Callers work with plain paths and add "file://" where an address is needed.
    return uri.replace(/^file:\/\//, "");
  },
  // The view on screen is what a phone captures.
  paintScene: null,
  prepare: async () => undefined,
};
