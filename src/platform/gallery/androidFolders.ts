/** What a save does after copying the file into a target's folder. */
export type AfterCopy = "scan" | "addDownload" | "none";

export interface SaveTarget {
  folder: string;
  /** Where the "Saved!" message says the picture went. */
  label: string;
  after: AfterCopy;
}

/** Public folders a save tries in order; the first that takes the file wins. */
export const SAVE_TARGETS: readonly SaveTarget[] = [
  {
    folder: "/storage/emulated/0/Pictures/NuvarPosterStudio",
    label: "Gallery → NuvarPosterStudio",
    after: "scan",
  },
  {
    folder: "/storage/emulated/0/Download/Nuvar_Posters",
    label: "Downloads → Nuvar_Posters",
    after: "addDownload",
  },
  { folder: "/storage/emulated/0/DCIM/NuvarPosterStudio", label: "Camera Roll", after: "scan" },
];

export const APP_STORAGE_LABEL = "App Storage";

export const PICTURE_MIME = "image/jpeg";

/** The text of the picture's entry in the list of completed downloads. */
export const DOWNLOAD_DESCRIPTION = "Nuvar Poster";

/** Only a file in the shared storage can be shown in the system's viewer. */
export const isViewable = (path: string) => path.includes("/storage/emulated/0/");
