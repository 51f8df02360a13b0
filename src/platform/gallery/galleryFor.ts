import type { DevicePlatform } from "@/platform/permissions";

import { androidGallery, copyToAppStorage } from "./androidGallery";
import { browserGallery } from "./browserGallery";
import { iosGallery } from "./iosGallery";
import type { GalleryDeps, GalleryPort } from "./types";

/** The gallery of a platform; one with no picture store of its own keeps the app's own copy. */
export function galleryFor(platform: DevicePlatform, deps: GalleryDeps): GalleryPort {
  switch (platform) {
    case "android":
      return androidGallery(deps);
    case "ios":
      return iosGallery(deps);
    case "web":
      return browserGallery(deps.files);
    default:
      return {
        savePicture: (path, name) => copyToAppStorage(deps.files, path, name),
        showPicture: async () => undefined,
      };
  }
}
