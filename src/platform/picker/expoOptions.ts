/*
 * Translates pick options into expo-image-picker's form, and its results or thrown errors back
 * into a `PickResult`. It holds no state and launches nothing, so adapters can share it.
 */
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from "expo-image-picker";

import type { PickOptions, PickResult, PickedAsset } from "./types";

// expo-image-picker's own enum values (UIImagePickerControllerQualityType); a type-only import
// keeps this file free of the native module.
const VIDEO_QUALITY = { high: 0, medium: 1, low: 2 } as const;

export function toExpoOptions(options: PickOptions): ImagePickerOptions {
  // Uses `??` so that 0, meaning any number, is kept; only an absent limit becomes 1.
  const limit = options.selectionLimit ?? 1;
  const mediaTypes: ImagePickerOptions["mediaTypes"] =
    options.mediaType === "photo"
      ? ["images"]
      : options.mediaType === "video"
        ? ["videos"]
        : ["images", "videos"];
  // Any limit but 1 allows several items, 0 included. The optional video keys are left out when
  // unset; the test is on the quality's name, because the mapped value of "high" is 0. A duration
  // limit of 0 is left out as well.
  return {
    mediaTypes,
    quality: options.quality,
    allowsMultipleSelection: limit !== 1,
    selectionLimit: limit,
    ...(options.videoQuality ? { videoQuality: VIDEO_QUALITY[options.videoQuality] } : {}),
    ...(options.durationLimit ? { videoMaxDuration: options.durationLimit } : {}),
  };
}

function toAsset(asset: ImagePickerAsset): PickedAsset {
  return {
    uri: asset.uri,
    type: asset.mimeType ?? null,
    name: asset.fileName ?? null,
    width: asset.width,
    height: asset.height,
    // The library reports milliseconds.
    duration: asset.duration ? asset.duration / 1000 : null,
  };
}

export function fromExpoResult(result: ImagePickerResult): PickResult {
  if (result.canceled) return { status: "cancelled" };
  return { status: "picked", assets: (result.assets ?? []).map(toAsset) };
}

/**
 * Accepts anything that can be thrown, null included. A code that is not a string, such as a
 * number, is reported as "unknown".
 */
export function pickError(error: unknown): PickResult {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    status: "error",
    errorCode: typeof code === "string" ? code : "unknown",
    message: error instanceof Error ? error.message : String(error),
  };
}
