import type { FilesPort } from "@/platform/files";

import type { GalleryPort } from "./types";

export const BROWSER_DOWNLOADS_LABEL = "Browser Downloads";

type OpenWindow = (url: string, target: string, features: string) => unknown;

const openInTab: OpenWindow = (url, target, features) =>
  (globalThis as { open?: OpenWindow }).open?.(url, target, features);

/**
 * The browser: the picture is downloaded under its name; the browser asks nothing first. The
 * saved picture's address is the page's own copy, which a new tab can show.
 */
export function browserGallery(files: FilesPort, open: OpenWindow = openInTab): GalleryPort {
  return {
    async savePicture(path, name) {
      await files.download(path, name);
      return { path, label: BROWSER_DOWNLOADS_LABEL };
    },
    // Called straight from the tap: a browser opens a tab only within a user gesture.
    showPicture: async (picture) => {
      open(picture.path, "_blank", "noopener");
    },
  };
}
