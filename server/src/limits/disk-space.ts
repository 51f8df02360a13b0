import fs from "node:fs";

import type { FastifyInstance, FastifyRequest } from "fastify";

import { API_PREFIX } from "../http/api-prefix";
import { HttpError } from "../http/replies";

export const OUT_OF_SPACE = "The server is out of storage space.";

/** Bytes free to this process in the folder's file system. */
export type FreeSpaceReading = (dir: string) => Promise<number>;

export const statfsReading: FreeSpaceReading = async (dir) => {
  const stats = await fs.promises.statfs(dir);
  return stats.bavail * stats.bsize;
};

// A reading is reused this long: writes come faster than free space can change much.
const READING_MS = 1000;

// Writes of a few bytes that must keep working: signing in and out, deleting an account (which
// frees space), and recording a payment that the gateway has already taken.
const EXEMPT = [
  `${API_PREFIX}/auth/`,
  `${API_PREFIX}/logout`,
  `${API_PREFIX}/account/delete`,
  "/api/ccavenue/",
];

export const outOfSpace = (): HttpError => new HttpError(507, OUT_OF_SPACE);

/**
 * Stops writes with a 507 once free space in the data folder falls under `minFreeBytes`, so
 * that SQLite's journal and the upload store never meet a full disk; reads go on.
 */
export class DiskSpace {
  private reading: { free: number; at: number } | null = null;
  private pending: Promise<number> | null = null;

  constructor(
    private readonly dir: string,
    private readonly minFreeBytes: number,
    private readonly read: FreeSpaceReading = statfsReading,
  ) {}

  private async free(): Promise<number> {
    const now = Date.now();
    if (this.reading && now - this.reading.at < READING_MS) return this.reading.free;
    this.pending ??= this.read(this.dir).finally(() => (this.pending = null));
    const free = await this.pending;
    this.reading = { free, at: now };
    return free;
  }

  /** Throws the 507 when the disk is nearly full. */
  async check(): Promise<void> {
    if (this.minFreeBytes <= 0) return;
    if ((await this.free()) < this.minFreeBytes) throw outOfSpace();
  }
}

const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);

export function isGuardedWrite(request: FastifyRequest): boolean {
  const path = request.url.split("?")[0];
  return (
    WRITES.has(request.method) &&
    path.startsWith("/api/") &&
    !EXEMPT.some((prefix) => path.startsWith(prefix))
  );
}

declare module "fastify" {
  interface FastifyInstance {
    diskSpace: DiskSpace;
  }
}

/** Checks every API write before its body is read. */
export function registerDiskSpace(app: FastifyInstance, diskSpace: DiskSpace): void {
  app.decorate("diskSpace", diskSpace);
  app.addHook("onRequest", async (request) => {
    if (isGuardedWrite(request)) await diskSpace.check();
  });
}

/** SQLite's and the file system's own "disk full" failures. */
export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "SQLITE_FULL" || code === "ENOSPC" || code === "EDQUOT";
}
