import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

import { HttpError } from "../http/replies";
import { type DB, nowIso } from "./db";
import type { ImageKind } from "./images";

const STORED = /^([0-9a-f]{32})\.(jpg|png|webp)$/;
// Half-written files start with a dot: the file routes never serve a dot name.
const TEMP = /^\.[0-9a-f]{32}\.(jpg|png|webp)\.tmp$/;
const PUBLIC = /^\/uploads\/([0-9a-f]{32}\.(jpg|png|webp))$/;
// A write in progress is never this old.
const TEMP_MAX_AGE_MS = 10 * 60 * 1000;

declare module "fastify" {
  interface FastifyInstance {
    uploads: UploadStore;
  }
}

export interface UploadPolicy {
  quotaBytes: number;
  /** How long an upload that nothing uses yet is kept (a poster picture before its poster). */
  graceMs: number;
  /** Other instances write to the same folder. */
  shared?: boolean;
  /** Told of each upload file removed (by its name), to remove what was made from it. */
  onFileRemoved?: (name: string) => Promise<void>;
}

// Catalogue posters (no owner) are public; a picture that only users' own posters or profiles
// use is private to them.
const PUBLIC_USE = `EXISTS (SELECT 1 FROM posters WHERE posters.owner_id IS NULL
  AND (posters.image_path = @path OR posters.full_image_path = @path))`;

const IN_USE = `(
  EXISTS (SELECT 1 FROM users WHERE users.photo_path = uploads.path) OR
  EXISTS (SELECT 1 FROM posters WHERE posters.image_path = uploads.path
                                   OR posters.full_image_path = uploads.path))`;

/**
 * Uploaded pictures: each is recorded with its owner and size before its file is written, the
 * file appears only once complete (written aside, then renamed), and files that nothing
 * records or uses are removed. A record whose file never came (a crash between the two) is
 * removed by the first sweep after a start, so it is not charged to its owner.
 */
export class UploadStore {
  private readonly startedAt = Date.now();
  /** Records made before this time have been checked for their files. */
  private checkedUntil = 0;

  constructor(
    private readonly db: DB,
    readonly dir: string,
    private readonly policy: UploadPolicy,
  ) {}

  /** Whether this upload belongs to this user. */
  async ownedBy(publicPath: string, userId: number): Promise<boolean> {
    return (
      (await this.db.get("SELECT 1 FROM uploads WHERE path = ? AND user_id = ?", [
        publicPath,
        userId,
      ])) !== undefined
    );
  }

  /** Whether a catalogue poster shows this upload, so anyone may see it. */
  async isPublic(publicPath: string): Promise<boolean> {
    const row = await this.db.get<{ shown: number }>(`SELECT ${PUBLIC_USE} AS shown`, {
      path: publicPath,
    });
    return row?.shown === 1;
  }

  async usedBytes(userId: number, q: DB = this.db): Promise<number> {
    const row = await q.get<{ n: number }>(
      "SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads WHERE user_id = ?",
      [userId],
    );
    return row?.n ?? 0;
  }

  /** Stores one picture for its owner and returns its public path ("/uploads/….png"). */
  async save(userId: number, bytes: Buffer, kind: ImageKind): Promise<string> {
    const name = `${crypto.randomBytes(16).toString("hex")}.${kind.ext}`;
    const publicPath = `/uploads/${name}`;
    // One user's uploads are recorded one at a time, so two on two instances at once cannot
    // both fit the quota.
    await this.db.tx(async (tx) => {
      await tx.lock(`uploads:${userId}`);
      if ((await this.usedBytes(userId, tx)) + bytes.length > this.policy.quotaBytes) {
        const mb = Math.round(this.policy.quotaBytes / (1024 * 1024));
        throw new HttpError(
          413,
          `Your picture storage is full (${mb} MB). Remove a poster or picture and try again.`,
        );
      }
      await tx.run("INSERT INTO uploads (user_id, path, bytes, created_at) VALUES (?, ?, ?, ?)", [
        userId,
        publicPath,
        bytes.length,
        nowIso(),
      ]);
    });

    const temp = path.join(this.dir, `.${name}.tmp`);
    try {
      const file = await fs.promises.open(temp, "wx");
      try {
        await file.writeFile(bytes);
        await file.sync();
      } finally {
        await file.close();
      }
      await fs.promises.rename(temp, path.join(this.dir, name));
    } catch (err) {
      await fs.promises.rm(temp, { force: true });
      await this.forget(publicPath);
      throw err;
    }
    return publicPath;
  }

  /** Sets a user's profile photo to a new picture and removes the one it replaces. */
  async replaceProfilePhoto(userId: number, bytes: Buffer, kind: ImageKind): Promise<string> {
    const photoPath = await this.save(userId, bytes, kind);
    // Read and swap in one step, so parallel uploads each remove exactly the photo they replaced.
    // One at a time per user, so that on two instances too each removes exactly the photo it
    // replaced.
    const previous = await this.db.tx(async (tx) => {
      await tx.lock(`photo:${userId}`);
      const row = await tx.get<{ photo_path: string | null }>(
        "SELECT photo_path FROM users WHERE id = ?",
        [userId],
      );
      await tx.run("UPDATE users SET photo_path = ? WHERE id = ?", [photoPath, userId]);
      return row?.photo_path ?? null;
    });
    await this.release(previous);
    return photoPath;
  }

  /**
   * Removes an upload, file and record, unless a profile or a poster still uses it. With an
   * owner, only that user's upload is removed: a poster that showed someone else's picture
   * takes nothing of theirs with it.
   */
  async release(publicPath: string | null, ownerId?: number): Promise<void> {
    const match = publicPath ? PUBLIC.exec(publicPath) : null;
    if (!match || !publicPath) return;
    const record = await this.db.get<{ user_id: number }>(
      "SELECT user_id FROM uploads WHERE path = ?",
      [publicPath],
    );
    if (ownerId !== undefined && record?.user_id !== ownerId) return;
    const used = await this.db.get(`SELECT 1 FROM uploads WHERE path = ? AND ${IN_USE}`, [
      publicPath,
    ]);
    if (used) return;
    // The file goes before its record: a file without a record is swept, never the reverse.
    await this.removeFile(match[1]);
    await this.forget(publicPath);
  }

  /** Every upload recorded for a user, for an account that is being deleted. */
  async pathsOf(userId: number, q: DB = this.db): Promise<string[]> {
    const rows = await q.all<{ path: string }>("SELECT path FROM uploads WHERE user_id = ?", [
      userId,
    ]);
    return rows.map((row) => row.path);
  }

  /** Removes the files of uploads whose records are gone already. */
  async removeFiles(publicPaths: string[]): Promise<void> {
    for (const publicPath of publicPaths) {
      const match = PUBLIC.exec(publicPath);
      if (match) await this.removeFile(match[1]);
    }
  }

  private async removeFile(name: string): Promise<void> {
    await fs.promises.rm(path.join(this.dir, name), { force: true });
    await this.policy.onFileRemoved?.(name);
  }

  private async forget(publicPath: string): Promise<void> {
    await this.db.run("DELETE FROM uploads WHERE path = ?", [publicPath]);
  }

  /**
   * Removes uploads that nothing has used within the grace time, records whose file is missing,
   * files that have no record (left by a crash or by older versions), and stale half-written
   * files.
   */
  async sweep(now = Date.now()): Promise<{ unused: number; unrecorded: number; missing: number }> {
    const cutoff = new Date(now - this.policy.graceMs).toISOString();
    const unused = await this.db.all<{ path: string }>(
      `SELECT path FROM uploads WHERE created_at < ? AND NOT ${IN_USE}`,
      [cutoff],
    );
    for (const { path: publicPath } of unused) await this.release(publicPath);

    // Records from before this start whose file is missing are a crash's leftovers, as are
    // later ones past the time any write takes; younger ones may be a write in progress.
    // On storage that several instances share, another may be writing a file it recorded
    // before this one started.
    const settled = this.policy.shared
      ? now - TEMP_MAX_AGE_MS
      : Math.max(this.startedAt, now - TEMP_MAX_AGE_MS);
    const recorded = await this.db.all<{ path: string }>(
      "SELECT path FROM uploads WHERE created_at >= ? AND created_at < ?",
      [new Date(this.checkedUntil).toISOString(), new Date(settled).toISOString()],
    );
    this.checkedUntil = Math.max(this.checkedUntil, settled);
    let missing = 0;
    for (const { path: publicPath } of recorded) {
      const match = PUBLIC.exec(publicPath);
      const file = match ? path.join(this.dir, match[1]) : null;
      if (file && (await fs.promises.stat(file).catch(() => null))) continue;
      await this.forget(publicPath);
      missing += 1;
    }

    let unrecorded = 0;
    for (const name of await fs.promises.readdir(this.dir)) {
      const file = path.join(this.dir, name);
      if (STORED.test(name)) {
        if (await this.db.get("SELECT 1 FROM uploads WHERE path = ?", [`/uploads/${name}`]))
          continue;
      } else if (TEMP.test(name)) {
        const stat = await fs.promises.stat(file).catch(() => null);
        if (!stat || now - stat.mtimeMs < TEMP_MAX_AGE_MS) continue;
      } else {
        continue;
      }
      if (STORED.test(name)) await this.removeFile(name);
      else await fs.promises.rm(file, { force: true });
      unrecorded += 1;
    }
    return { unused: unused.length, unrecorded, missing };
  }
}
