import { Directory, File, Paths } from "expo-file-system";
import { saveToLibraryAsync } from "expo-media-library/legacy";
import { Linking, Platform } from "react-native";

import { mediaStore } from "./mediaStore";
import { fileUri, plainPath, publicFolder, splitPath } from "./publicFolder";
import { EEXIST, FileSystemError, type FilesPort } from "./types";

export * from "./types";

const notOffered = (what: string) =>
  Promise.reject(new FileSystemError("ENOTSUP", `${what} is not available on this phone.`));

// Shared Android folders go through MediaStore; the app's own folders are plain files.
const sharedPlace = (folder: string) => (Platform.OS === "android" ? publicFolder(folder) : null);

export const files: FilesPort = {
  documentsDirectory: plainPath(Paths.document.uri),

  async mkdir(path) {
    const place = sharedPlace(path);
    if (place) return mediaStore.prepareFolder(place);
    const folder = new Directory(fileUri(path));
    if (folder.exists) throw new FileSystemError(EEXIST, `The folder ${path} exists already.`);
    folder.create({ intermediates: true });
  },

  async copy(from, to) {
    const { folder, name } = splitPath(to);
    const place = sharedPlace(folder);
    if (place) return mediaStore.insert(from, place, name, to);
    await new File(fileUri(from)).copy(new File(fileUri(to)));
  },

  async scanFile(entries) {
    // A MediaStore insert is indexed as it is made; anything else cannot be scanned from here.
    const missing = entries.find((entry) => !mediaStore.holds(entry.path));
    if (missing) throw new FileSystemError("ENOTSUP", `${missing.path} cannot be indexed.`);
  },

  // Android's DownloadManager list has no Expo module.
  addCompletedDownload: () => notOffered("The download list"),

  async openInViewer(path) {
    // The gallery reads MediaStore addresses with its own rights, so a plain VIEW of it works.
    const address = mediaStore.contentUri(path);
    if (!address) throw new FileSystemError("ENOENT", `${path} has no viewer address.`);
    await Linking.openURL(address);
  },

  // The add-only call needs no read access to the library.
  saveToPhotoLibrary: (path) => saveToLibraryAsync(fileUri(path)),

  download: () => notOffered("Downloading"),
};
