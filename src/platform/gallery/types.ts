import type { FilesPort } from "@/platform/files";
import type { PermissionsPort } from "@/platform/permissions";

/** Where a saved picture went: its path, and the place as the "Saved!" message names it. */
export interface SavedPicture {
  path: string;
  label: string;
}

/**
 * The right that was refused, so that the screen can say which: media access (Android 13 and
 * later), storage (older Android), the photo library (iPhone). Nothing was written.
 */
export type GalleryRefusal = "mediaAccess" | "storage" | "photoLibrary";

export type SaveOutcome = SavedPicture | { refused: GalleryRefusal };

export interface GalleryPort {
  /**
   * Asks for the rights the platform needs, then puts the JPEG at `path` where the platform keeps
   * pictures, under `name`. Rejects when the save itself fails.
   */
  savePicture(path: string, name: string): Promise<SaveOutcome>;
  /** Opens a saved picture in the system's viewer; does nothing where no viewer can reach it. */
  showPicture(picture: SavedPicture): Promise<void>;
}

export const isRefusal = (outcome: SaveOutcome): outcome is { refused: GalleryRefusal } =>
  "refused" in outcome;

/** What the galleries are made of: the files and permissions ports of the same platform. */
export interface GalleryDeps {
  files: FilesPort;
  permissions: PermissionsPort;
}
