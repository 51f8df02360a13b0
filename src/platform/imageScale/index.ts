/*
 * Decodes the picked picture, shrinks it when it exceeds `maxSide`, and saves the result as a JPEG
 * file whose URI and size go back to the caller.
 */
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";

import { fittedSize, jpegName, type ImageScalePort } from "./types";

export * from "./types";

/** Phones: Expo's image manipulator, which decodes and writes the copy natively. */
export const imageScale: ImageScalePort = {
  async toJpeg(picture, { maxSide, quality }) {
    const image = await ImageManipulator.manipulate(picture.uri).renderAsync();
    // Measured on the decoded image, not on the sizes in `picture`: 6000 × 4000 with `maxSide`
    // 2048 gives 2048 × 1365.
    const size = fittedSize(image.width, image.height, maxSide);
    const scaled =
      size.width < image.width
        ? await ImageManipulator.manipulate(image).resize(size).renderAsync()
        : image;
    const saved = await scaled.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return {
      uri: saved.uri,
      type: "image/jpeg",
      name: jpegName(picture.name),
      width: saved.width,
      height: saved.height,
      duration: null,
    };
  },
};
