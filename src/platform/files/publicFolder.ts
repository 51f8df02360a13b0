/** The shared storage that every Android app sees, and the gallery indexes. */
export const PUBLIC_STORAGE = "/storage/emulated/0/";

export interface PublicPlace {
  /** The standard folder: "Pictures", "DCIM", "Download", … */
  root: string;
  /** The app's folder inside it, when there is one. */
  album: string | null;
}

/** Splits "/storage/emulated/0/<root>[/<album>]" into its parts; null for any other path. */
export function publicFolder(path: string): PublicPlace | null {
  if (!path.startsWith(PUBLIC_STORAGE)) return null;
  const parts = path.slice(PUBLIC_STORAGE.length).split("/").filter(Boolean);
  if (parts.length === 0 || parts.length > 2 || parts.some((p) => p === "." || p === "..")) {
    return null;
  }
  return { root: parts[0], album: parts[1] ?? null };
}

/** Splits a file path into its folder and its name. */
export function splitPath(path: string): { folder: string; name: string } {
  const cut = path.lastIndexOf("/");
  return { folder: path.slice(0, cut), name: path.slice(cut + 1) };
}

export const fileUri = (path: string) =>
  /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
export const plainPath = (uri: string) => uri.replace(/^file:\/\//, "").replace(/\/+$/, "");
