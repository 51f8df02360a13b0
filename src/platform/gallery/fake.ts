import { createFakeFiles, type FakeFilesOptions } from "@/platform/files/fake";
import { createFakePermissions, type FakePermissionsOptions } from "@/platform/permissions/fake";

import { galleryFor } from "./galleryFor";
import type { GalleryPort } from "./types";

export * from "./types";

export type FakeGalleryOptions = FakeFilesOptions & FakePermissionsOptions;

/**
 * The platform's own gallery over in-memory files and permissions (Android at API level 33
 * unless told otherwise), so that a test sees every right asked and every folder tried.
 */
export function createFakeGallery(options: FakeGalleryOptions = {}) {
  const files = createFakeFiles(options);
  const permissions = createFakePermissions(options);
  const port: GalleryPort = galleryFor(permissions.port.platform, {
    files: files.port,
    permissions: permissions.port,
  });
  return { port, files, permissions };
}

export const gallery = createFakeGallery().port;
