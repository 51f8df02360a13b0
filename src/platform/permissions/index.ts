/*
 * Connects the permissions port to react-native-permissions, adding only the platform name and the
 * Android level.
 */
import { Platform } from "react-native";
import RNPermissions, { type Permission as RNPermission } from "react-native-permissions";

import type { DevicePlatform, PermissionsPort } from "./types";

export * from "./types";

export const permissions: PermissionsPort = {
  platform: Platform.OS as DevicePlatform,
  // The casts are needed because the port's permissions are plain strings; nothing checks them at
  // run time.
  check: (permission) => RNPermissions.check(permission as RNPermission),
  request: (permission) => RNPermissions.request(permission as RNPermission),
  requestMultiple: (list) => RNPermissions.requestMultiple(list as RNPermission[]),
  // Null off Android, where the version is not an API level.
  androidApiLevel: () => (Platform.OS === "android" ? Number(Platform.Version) : null),
  openSettings: () => RNPermissions.openSettings(),
};
