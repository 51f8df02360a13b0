/*
 * Walks through the permissions a platform needs, checking each one and asking the user only where
 * the check says denied. Results go to the log and, in one ios case, to an alert; nothing is
 * returned to the caller.
 */
import type { AlertPort } from "@/platform/alert";
import { PERMISSIONS, type DevicePlatform, type PermissionsPort } from "@/platform/permissions";
import { log } from "@/services/logger";

/** The permissions asked for at start, in the order they are handled. */
export function getRequiredPermissions(platform: DevicePlatform): string[] {
  switch (platform) {
    case "android":
      return [
        PERMISSIONS.ANDROID.RECORD_AUDIO,
        PERMISSIONS.ANDROID.CAMERA,
        PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
        PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
      ];
    case "ios":
      return [PERMISSIONS.IOS.MICROPHONE, PERMISSIONS.IOS.CAMERA, PERMISSIONS.IOS.PHOTO_LIBRARY];
    // Other platforms, such as the web, get an empty list, so the pass ends without touching the
    // port.
    default:
      return [];
  }
}

/**
 * Errors from check or request are not caught here; they reach the loop in requestPermissions,
 * which logs them with the permission's name.
 */
async function handlePermission(permission: string, port: PermissionsPort, alert: AlertPort) {
  const status = await port.check(permission);
  switch (status) {
    case "unavailable":
      log.warn(`Permission ${permission} is not available on this device`);
      return;
    case "denied": {
      const answer = await port.request(permission);
      // Only a block that results from this request can raise the alert; a permission already
      // blocked at the check is just logged, so the user is not alerted at every start.
      if (answer === "blocked") {
        log.warn(`Permission ${permission} is blocked`);
        if (port.platform === "ios") {
          alert.alert(
            "Permission Required",
            `Please enable ${permission} in Settings to use all features of the app.`,
            [{ text: "OK" }],
          );
        }
      }
      return;
    }
    case "granted":
      log.debug(`Permission ${permission} is granted`);
      return;
    case "blocked":
      log.warn(`Permission ${permission} is blocked`);
      return;
    default:
      return;
  }
}

/** One pass over the platform's permissions, each to its end before the next; never rejects. */
export async function requestPermissions(port: PermissionsPort, alert: AlertPort): Promise<void> {
  try {
    for (const permission of getRequiredPermissions(port.platform)) {
      // Caught inside the loop, so one failing permission does not keep the later ones from being
      // handled.
      try {
        await handlePermission(permission, port, alert);
      } catch (error) {
        log.error(`Error handling permission ${permission}:`, error);
      }
    }
  } catch (error) {
    log.error("Error in permission request process:", error);
  }
}
