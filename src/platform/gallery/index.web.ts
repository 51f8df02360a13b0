/*
 * Builds the browser gallery at load time from the files port alone.
 */
import { files } from "@/platform/files";

import { browserGallery } from "./browserGallery";
import type { GalleryPort } from "./types";

export * from "./types";

export const gallery: GalleryPort = browserGallery(files);
