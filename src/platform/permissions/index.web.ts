import type { PermissionsPort } from "./types";

export * from "./types";

// Browsers ask for camera and files at the moment of use, so there is nothing to ask up front.
export const permissions: PermissionsPort = {
  platform: "web",
  check: async () => "unavailable",
  request: async () => "unavailable",
  requestMultiple: async (list) => Object.fromEntries(list.map((p) => [p, "unavailable" as const])),
  androidApiLevel: () => null,
  openSettings: async () => undefined,
};
