/*
 * An in-memory permission service for tests. `check` reads the status table, while `request` reads
 * the answer table and writes what it finds to the status table, so a later check agrees with the
 * user's answer. Every call that would reach the system is logged in order.
 */
import type { DevicePlatform, Permission, PermissionStatus, PermissionsPort } from "./types";

export * from "./types";

export interface FakePermissionsOptions {
  platform?: DevicePlatform;
  /**
   * Absent means 33; an explicit null is kept and reported as null.
   */
  apiLevel?: number | null;
  /** Status that `check` reports; a thrown error makes the check fail. */
  status?: Record<Permission, PermissionStatus | Error>;
  /** Answer the user gives to `request`. */
  answer?: Record<Permission, PermissionStatus | Error>;
}

export function createFakePermissions(options: FakePermissionsOptions = {}) {
  // Copied, so requests do not change the options object the test passed in.
  const status = { ...options.status };
  const answer = { ...options.answer };
  const calls: string[] = [];
  const settle = (value: PermissionStatus | Error | undefined, fallback: PermissionStatus) => {
    if (value instanceof Error) throw value;
    return value ?? fallback;
  };
  const port: PermissionsPort = {
    platform: options.platform ?? "android",
    async check(permission) {
      calls.push(`check ${permission}`);
      return settle(status[permission], "denied");
    },
    async request(permission) {
      calls.push(`request ${permission}`);
      // A configured error throws here, after the call was logged but before the status changes.
      const result = settle(answer[permission], "granted");
      status[permission] = result;
      return result;
    },
    async requestMultiple(list) {
      const out: Record<Permission, PermissionStatus> = {};
      // Goes through `request` one by one, so each permission is logged, and an error stops the
      // batch with the earlier answers already stored.
      for (const p of list) out[p] = await port.request(p);
      return out;
    },
    androidApiLevel: () => (options.apiLevel === undefined ? 33 : options.apiLevel),
    async openSettings() {
      calls.push("openSettings");
    },
  };
  return { port, status, answer, calls };
}

export const permissions = createFakePermissions().port;
