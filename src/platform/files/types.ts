/** A file for the media scanner to index, with its type ("image/jpeg"). */
export interface MediaScanEntry {
  path: string;
  mime: string;
}

/** An entry of the system's list of completed downloads. */
export interface CompletedDownload {
  title: string;
  description: string;
  mime: string;
  path: string;
  showNotification: boolean;
}

/** The error code of `mkdir` when the folder is there already. */
export const EEXIST = "EEXIST";

export class FileSystemError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "FileSystemError";
  }
}

/** Whether an error is `mkdir`'s "the folder exists". */
export function isFolderExists(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === EEXIST;
}

/** Paths are plain ("/storage/emulated/0/…"), without "file://". */
export interface FilesPort {
  /** The app's private documents folder, without a trailing "/". */
  readonly documentsDirectory: string;
  /** Makes a folder; rejects with a `FileSystemError` of code "EEXIST" when it exists. */
  mkdir(path: string): Promise<void>;
  /** Copies a file to a new path in an existing folder. */
  copy(from: string, to: string): Promise<void>;
  /** Has the media scanner index the files so that the gallery shows them. */
  scanFile(entries: MediaScanEntry[]): Promise<void>;
  /** Adds a finished download to the system's download list. */
  addCompletedDownload(download: CompletedDownload): Promise<void>;
  /** Opens a file in the system's viewer. */
  openInViewer(path: string, mime: string): Promise<void>;
  /** Adds an image to the phone's photo library. */
  saveToPhotoLibrary(path: string): Promise<void>;
  /** Has the browser download the file at an address under a file name. */
  download(url: string, fileName: string): Promise<void>;
}
