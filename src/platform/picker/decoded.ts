import type { PickedAsset } from "./types";

/**
 * Whether a picked image could be decoded. Each adapter reports the size it decoded (the browser
 * loads the file as an image, phones read its bounds), and 0 × 0 for a file that is no picture,
 * whatever its name says.
 */
export const isDecodedImage = (asset: Pick<PickedAsset, "width" | "height">) =>
  asset.width > 0 && asset.height > 0;
