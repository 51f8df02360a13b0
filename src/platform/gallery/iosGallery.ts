import { PERMISSIONS } from "@/platform/permissions";

import type { GalleryDeps, GalleryPort } from "./types";

export const PHOTO_LIBRARY_LABEL = "Photo Library";

/** iPhone: the add-only right to the photo library, then the library itself. */
export function iosGallery({ files, permissions }: GalleryDeps): GalleryPort {
  return {
    async savePicture(path) {
      const status = await permissions.request(PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY);
      if (status !== "granted" && status !== "limited") return { refused: "photoLibrary" };
      await files.saveToPhotoLibrary(path);
      return { path, label: PHOTO_LIBRARY_LABEL };
    },
    // The library keeps its own copy, which the app cannot open by path.
    showPicture: async () => undefined,
  };
}
