/*
 * Picks the gallery once, when the module loads, from the running platform and that platform's
 * files and permissions ports.
 */
import { Platform } from "react-native";

import { files } from "@/platform/files";
import { permissions, type DevicePlatform } from "@/platform/permissions";

import { galleryFor } from "./galleryFor";
import type { GalleryPort } from "./types";

export * from "./types";

export const gallery: GalleryPort = galleryFor(Platform.OS as DevicePlatform, {
  files,
  permissions,
});
