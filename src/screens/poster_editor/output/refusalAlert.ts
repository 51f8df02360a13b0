import type { AlertPort } from "@/platform/alert";
import type { GalleryRefusal } from "@/platform/gallery";
import type { PermissionsPort } from "@/platform/permissions";

const MESSAGES: Record<GalleryRefusal, { message: string; settings: boolean }> = {
  mediaAccess: { message: "Allow media access.", settings: true },
  storage: { message: "Storage permission needed.", settings: false },
  photoLibrary: { message: "Allow photo library access.", settings: true },
};

/** Says which right a save was refused, with a way to the settings where the right can be given. */
export function showRefusal(
  refused: GalleryRefusal,
  ports: { alert: AlertPort; permissions: PermissionsPort },
): void {
  const { message, settings } = MESSAGES[refused];
  const openSettings = {
    text: "Open Settings",
    onPress: () => void ports.permissions.openSettings().catch(() => undefined),
  };
  if (settings) ports.alert.alert("Permission Required", message, [openSettings]);
  else ports.alert.alert("Permission Required", message);
}
