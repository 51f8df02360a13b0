import { downloadInBrowser } from "./download.web";
import { FileSystemError, type FilesPort } from "./types";

export * from "./types";

// A browser has no folders to write; a file leaves the page only as a download.
const notInBrowser = (what: string) =>
  Promise.reject(new FileSystemError("ENOTSUP", `${what} is not available in the browser.`));

export const files: FilesPort = {
  documentsDirectory: "",
  mkdir: () => notInBrowser("Making folders"),
  copy: () => notInBrowser("Copying files"),
  scanFile: () => notInBrowser("The media scanner"),
  addCompletedDownload: () => notInBrowser("The download list"),
  openInViewer: () => notInBrowser("The file viewer"),
  saveToPhotoLibrary: () => notInBrowser("The photo library"),
  download: async (url, fileName) => downloadInBrowser(url, fileName),
};
