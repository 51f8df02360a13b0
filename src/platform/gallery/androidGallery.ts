import { isFolderExists, type FilesPort } from "@/platform/files";
import { PERMISSIONS, type PermissionsPort } from "@/platform/permissions";
import { log } from "@/services/logger";

import {
  APP_STORAGE_LABEL,
  DOWNLOAD_DESCRIPTION,
  PICTURE_MIME,
  SAVE_TARGETS,
  isViewable,
  type SaveTarget,
} from "./androidFolders";
import type { GalleryDeps, GalleryPort, GalleryRefusal, SavedPicture } from "./types";

/** From this API level on, pictures need the media rights instead of the storage right. */
const MEDIA_API_LEVEL = 33;
const isGranted = (status: string | undefined) => status === "granted";

/** Asks for the storage rights of the phone's API level; the refused one, or null when granted. */
async function refusedRight(permissions: PermissionsPort): Promise<GalleryRefusal | null> {
  const level = permissions.androidApiLevel() ?? 0;
  if (level >= MEDIA_API_LEVEL) {
    const wanted = [PERMISSIONS.ANDROID.READ_MEDIA_IMAGES, PERMISSIONS.ANDROID.READ_MEDIA_VIDEO];
    const answers = await permissions.requestMultiple(wanted);
    return wanted.every((p) => isGranted(answers[p])) ? null : "mediaAccess";
  }
  const answer = await permissions.request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);
  return isGranted(answer) ? null : "storage";
}

/** Folder, copy, then the target's own step; any failure leaves the target for the next one. */
async function tryTarget(files: FilesPort, target: SaveTarget, captured: string, fileName: string) {
  const path = `${target.folder}/${fileName}`;
  try {
    try {
      await files.mkdir(target.folder);
    } catch (error) {
      if (!isFolderExists(error)) throw error;
    }
    await files.copy(captured, path);
    if (target.after === "scan") {
      await files.scanFile([{ path, mime: PICTURE_MIME }]);
    } else if (target.after === "addDownload") {
      await files.addCompletedDownload({
        title: fileName,
        description: DOWNLOAD_DESCRIPTION,
        mime: PICTURE_MIME,
        path,
        showNotification: true,
      });
    }
    return path;
  } catch (error) {
    log.debug("⚠️ Save folder skipped:", target.folder, (error as Error)?.message ?? error);
    return null;
  }
}

/** Copies into the app's own folder; its failure is the save's failure. */
export async function copyToAppStorage(
  files: FilesPort,
  captured: string,
  fileName: string,
): Promise<SavedPicture> {
  const path = `${files.documentsDirectory}/${fileName}`;
  await files.copy(captured, path);
  return { path, label: APP_STORAGE_LABEL };
}

/** Copies into the first of `SAVE_TARGETS` that takes the file, else into the app's own folder. */
export async function copyToFirstTarget(
  files: FilesPort,
  captured: string,
  fileName: string,
): Promise<SavedPicture> {
  for (const target of SAVE_TARGETS) {
    const path = await tryTarget(files, target, captured, fileName);
    if (path) return { path, label: target.label };
  }
  return copyToAppStorage(files, captured, fileName);
}

/** Android: the rights of the phone's API level, then the shared folders in turn. */
export function androidGallery({ files, permissions }: GalleryDeps): GalleryPort {
  return {
    async savePicture(path, name) {
      const refused = await refusedRight(permissions);
      if (refused) return { refused };
      return copyToFirstTarget(files, path, name);
    },
    async showPicture(picture) {
      if (!isViewable(picture.path)) return;
      await files.openInViewer(picture.path, PICTURE_MIME);
    },
  };
}
