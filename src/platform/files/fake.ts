/*
 * Keeps a file system in memory behind the `FilesPort` interface and returns its records beside
 * the port, so a test can see what was asked for. Each operation logs itself in `calls`, then lets
 * `check` throw a planned failure, and only then changes a record. A failed operation therefore
 * shows in `calls` but leaves the other records as they were.
 */
import { splitPath } from "./publicFolder";
import {
  EEXIST,
  FileSystemError,
  type CompletedDownload,
  type FilesPort,
  type MediaScanEntry,
} from "./types";

export * from "./types";

export type FilesOperation = Exclude<keyof FilesPort, "documentsDirectory">;

export interface FakeFilesOptions {
  /** Folders that exist from the start, besides the documents folder. */
  folders?: string[];
  documentsDirectory?: string;
}

/** An in-memory file system whose operations can be made to fail under a path. */
export function createFakeFiles(options: FakeFilesOptions = {}) {
  const documentsDirectory =
    options.documentsDirectory ?? "/data/user/0/org.nuvar.posterstudio/files";
  // The documents folder is there from the start, so a copy into it works without a `mkdir` first.
  const folders = new Set([documentsDirectory, ...(options.folders ?? [])]);
  /** Written files: path → the path it was copied from. */
  const written = new Map<string, string>();
  const scanned: MediaScanEntry[] = [];
  const downloadList: CompletedDownload[] = [];
  const viewed: { path: string; mime: string }[] = [];
  const photoLibrary: string[] = [];
  const browserDownloads: { url: string; fileName: string }[] = [];
  const calls: string[] = [];
  const failures: { op: FilesOperation; under?: string; error: Error }[] = [];

  const check = (op: FilesOperation, path: string) => {
    // The first matching entry wins, in the order they were added. The match is on plain text, so
    // "/a/b" also covers "/a/bc".
    const failure = failures.find((f) => f.op === op && (!f.under || path.startsWith(f.under)));
    if (failure) throw failure.error;
  };

  const port: FilesPort = {
    documentsDirectory,
    async mkdir(path) {
      calls.push(`mkdir ${path}`);
      check("mkdir", path);
      if (folders.has(path)) throw new FileSystemError(EEXIST, `EEXIST: ${path}`);
      folders.add(path);
    },
    async copy(from, to) {
      calls.push(`copy ${to}`);
      check("copy", to);
      // Just the file's direct folder has to be in the set: "/p/q/a.jpg" needs "/p/q". `mkdir`
      // adds no parents.
      if (!folders.has(splitPath(to).folder)) throw new FileSystemError("ENOENT", `ENOENT: ${to}`);
      written.set(to, from);
    },
    async scanFile(entries) {
      calls.push(`scanFile ${entries.map((e) => e.path).join(",")}`);
      // All entries are checked before any is recorded, so one failure leaves `scanned` untouched.
      for (const entry of entries) check("scanFile", entry.path);
      scanned.push(...entries);
    },
    async addCompletedDownload(download) {
      calls.push(`addCompletedDownload ${download.path}`);
      check("addCompletedDownload", download.path);
      downloadList.push(download);
    },
    async openInViewer(path, mime) {
      calls.push(`openInViewer ${path}`);
      check("openInViewer", path);
      viewed.push({ path, mime });
    },
    async saveToPhotoLibrary(path) {
      calls.push(`saveToPhotoLibrary ${path}`);
      check("saveToPhotoLibrary", path);
      photoLibrary.push(path);
    },
    async download(url, fileName) {
      calls.push(`download ${fileName}`);
      // Here `under` is compared with the file name, not with the address.
      check("download", fileName);
      browserDownloads.push({ url, fileName });
    },
  };

  return {
    port,
    folders,
    written,
    scanned,
    downloadList,
    viewed,
    photoLibrary,
    browserDownloads,
    calls,
    /** Makes `op` fail for every path that starts with `under` (every path when absent). */
    fail(op: FilesOperation, under?: string, error = new Error(`${op} failed`)) {
      failures.push({ op, under, error });
    },
  };
}

/**
 * One instance per module load: its records and planned failures carry over between tests that
 * share it.
 */
const shared = createFakeFiles();
export const files = shared.port;
export const fakeFiles = shared;
