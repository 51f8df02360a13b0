/**
 * The vocabulary shared by the permission adapters and their callers: statuses, platforms,
 * permission identifiers and the port itself. Callers pass an identifier from the constants to the
 * port and decide by the status that comes back.
 */
export type PermissionStatus = "unavailable" | "denied" | "granted" | "blocked" | "limited";

export type DevicePlatform = "android" | "ios" | "web" | "windows" | "macos";

/** Identifiers as the permission service names them. */
export const PERMISSIONS = {
  ANDROID: {
    RECORD_AUDIO: "android.permission.RECORD_AUDIO",
    CAMERA: "android.permission.CAMERA",
    READ_EXTERNAL_STORAGE: "android.permission.READ_EXTERNAL_STORAGE",
    WRITE_EXTERNAL_STORAGE: "android.permission.WRITE_EXTERNAL_STORAGE",
    READ_MEDIA_IMAGES: "android.permission.READ_MEDIA_IMAGES",
    READ_MEDIA_VIDEO: "android.permission.READ_MEDIA_VIDEO",
  },
  IOS: {
    MICROPHONE: "ios.permission.MICROPHONE",
    CAMERA: "ios.permission.CAMERA",
    PHOTO_LIBRARY: "ios.permission.PHOTO_LIBRARY",
    PHOTO_LIBRARY_ADD_ONLY: "ios.permission.PHOTO_LIBRARY_ADD_ONLY",
  },
} as const;

/**
 * Any string is accepted, so a misspelt identifier still compiles; take the values from
 * `PERMISSIONS`.
 */
export type Permission = string;

export interface PermissionsPort {
  readonly platform: DevicePlatform;
  check(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
  /**
   * The result is keyed by the permission strings passed in.
   */
  requestMultiple(permissions: Permission[]): Promise<Record<Permission, PermissionStatus>>;
  /** Android API level, or null on other platforms. */
  androidApiLevel(): number | null;
  /**
   * Resolving says nothing about what the user changed; check the permission again afterwards.
   */
  openSettings(): Promise<void>;
}
