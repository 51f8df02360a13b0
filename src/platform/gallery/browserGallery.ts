import type { FilesPort } from "@/platform/files";

import type { GalleryPort } from "./types";

export const BROWSER_DOWNLOADS_LABEL = "Browser Downloads";

/** The browser: the picture is downloaded under its name; the browser asks nothing first. */
export function browserGallery(files: FilesPort): GalleryPort {
  return {
    async savePicture(path, name) {
      await files.download(path, name);
      return { path: name, label: BROWSER_DOWNLOADS_LABEL };
    },
    showPicture: async () => undefined,
  };
}
