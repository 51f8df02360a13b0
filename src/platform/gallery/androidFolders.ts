/** What a save does after copying the file into a target's folder. */
export type AfterCopy = "scan" | "addDownload" | "none";

export interface SaveTarget {
  folder: string;
  /** Where the "Saved!" message says the poster went. */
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
/** The labels of the places a save lands outside Android. */
export const PHOTO_LIBRARY_LABEL = "Photo Library";
export const BROWSER_DOWNLOADS_LABEL = "Browser Downloads";

export const POSTER_MIME = "image/jpeg";

/** "Nuvar_Poster_{t}.jpg"; one save makes the name once and uses it for every folder. */
export const posterFileName = (now: number) => `Nuvar_Poster_${now}.jpg`;

/** Only a file in the shared storage can be shown in the system's viewer. */
export const isViewable = (path: string) => path.includes("/storage/emulated/0/");
