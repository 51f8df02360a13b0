import type { AlertPort } from "@/platform/alert";
import { isFolderExists, type FilesPort } from "@/platform/files";
import { PERMISSIONS, type PermissionsPort } from "@/platform/permissions";
import { log } from "@/services/logger";

import {
  APP_STORAGE_LABEL,
  BROWSER_DOWNLOADS_LABEL,
  PHOTO_LIBRARY_LABEL,
  POSTER_MIME,
  SAVE_TARGETS,
  type SaveTarget,
} from "./saveTargets";

export interface StoragePorts {
  files: FilesPort;
  permissions: PermissionsPort;
  alert: AlertPort;
}

/** Where a saved poster went. */
export interface StoredPoster {
  path: string;
  label: string;
}

const MEDIA_API_LEVEL = 33;
const isGranted = (status: string | undefined) => status === "granted";

function openSettingsButton(permissions: PermissionsPort) {
  return {
    text: "Open Settings",
    onPress: () => void permissions.openSettings().catch(() => undefined),
  };
}

/** Asks for the storage rights of the phone's API level; false (after an alert) when refused. */
async function androidSaveAllowed({ permissions, alert }: StoragePorts): Promise<boolean> {
  const level = permissions.androidApiLevel() ?? 0;
  if (level >= MEDIA_API_LEVEL) {
    const wanted = [PERMISSIONS.ANDROID.READ_MEDIA_IMAGES, PERMISSIONS.ANDROID.READ_MEDIA_VIDEO];
    const answers = await permissions.requestMultiple(wanted);
    if (wanted.every((p) => isGranted(answers[p]))) return true;
    alert.alert("Permission Required", "Allow media access.", [openSettingsButton(permissions)]);
    return false;
  }
  if (isGranted(await permissions.request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE))) return true;
  alert.alert("Permission Required", "Storage permission needed.");
  return false;
}

async function iosSaveAllowed({ permissions, alert }: StoragePorts): Promise<boolean> {
  const status = await permissions.request(PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY);
  if (status === "granted" || status === "limited") return true;
  alert.alert("Permission Required", "Allow photo library access.", [
    openSettingsButton(permissions),
  ]);
  return false;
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
      await files.scanFile([{ path, mime: POSTER_MIME }]);
    } else if (target.after === "addDownload") {
      await files.addCompletedDownload({
        title: fileName,
        description: "Nuvar Poster",
        mime: POSTER_MIME,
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

/** Copies into the first of `SAVE_TARGETS` that takes the file, else into the app's own folder. */
export async function copyToFirstTarget(
  files: FilesPort,
  captured: string,
  fileName: string,
): Promise<StoredPoster> {
  for (const target of SAVE_TARGETS) {
    const path = await tryTarget(files, target, captured, fileName);
    if (path) return { path, label: target.label };
  }
  // This copy is the last resort: its failure is the save's failure.
  const path = `${files.documentsDirectory}/${fileName}`;
  await files.copy(captured, path);
  return { path, label: APP_STORAGE_LABEL };
}

/**
 * Puts the captured image where the platform keeps pictures. Resolves with null when a permission
 * was refused (its alert is shown) and nothing was written.
 */
export async function storePoster(
  ports: StoragePorts,
  captured: string,
  fileName: string,
): Promise<StoredPoster | null> {
  const { files, permissions } = ports;
  switch (permissions.platform) {
    case "android":
      return (await androidSaveAllowed(ports))
        ? copyToFirstTarget(files, captured, fileName)
        : null;
    case "ios":
      if (!(await iosSaveAllowed(ports))) return null;
      await files.saveToPhotoLibrary(captured);
      return { path: captured, label: PHOTO_LIBRARY_LABEL };
    case "web":
      await files.download(captured, fileName);
      return { path: fileName, label: BROWSER_DOWNLOADS_LABEL };
    default: {
      const path = `${files.documentsDirectory}/${fileName}`;
      await files.copy(captured, path);
      return { path, label: APP_STORAGE_LABEL };
    }
  }
}
