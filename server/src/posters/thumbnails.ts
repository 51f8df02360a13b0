// Small pictures for the cards: a 360 px wide WebP of every poster picture that is ours (seed art
// and uploads), made when the poster or its picture is stored, and made on first request when a
// poster reached the database some other way. Pictures at other sites are not fetched: their
// cards draw the picture itself.
import fs from "node:fs";
import path from "node:path";

import sharp from "sharp";

import { MAX_IMAGE_PIXELS, oneAtATime } from "../storage/images";

export const THUMB_WIDTH = 360;
const THUMB_QUALITY = 75;

declare module "fastify" {
  interface FastifyInstance {
    thumbnails: Thumbnails;
  }
}

export type ThumbFolder = "posters" | "uploads";

const SOURCES: [RegExp, ThumbFolder][] = [
  [/^\/static\/posters\/([A-Za-z0-9_-][A-Za-z0-9._-]*\.(?:jpg|png|webp))$/, "posters"],
  [/^\/uploads\/([0-9a-f]{32}\.(?:jpg|png|webp))$/, "uploads"],
];
const THUMB =
  /^\/thumbs\/(posters|uploads)\/([A-Za-z0-9_-][A-Za-z0-9._-]*\.(?:jpg|png|webp))\.webp$/;

/** The thumbnail's address for a stored picture address, or null when the picture is not ours. */
export function thumbPath(imagePath: string | null): string | null {
  if (!imagePath) return null;
  for (const [pattern, folder] of SOURCES) {
    const match = pattern.exec(imagePath);
    if (match) return `/thumbs/${folder}/${match[1]}.webp`;
  }
  return null;
}

export class Thumbnails {
  private readonly making = new Map<string, Promise<boolean>>();
  private closed = false;

  constructor(
    readonly dir: string,
    private readonly sources: Record<ThumbFolder, string>,
  ) {
    for (const folder of Object.keys(sources)) {
      fs.mkdirSync(path.join(dir, folder), { recursive: true });
    }
  }

  /** For a thumbnail address: its file and the picture it is made from; null for anything else. */
  files(thumb: string): { file: string; source: string; folder: ThumbFolder } | null {
    const match = THUMB.exec(thumb);
    if (!match) return null;
    const folder = match[1] as ThumbFolder;
    return {
      folder,
      file: path.join(this.dir, folder, `${match[2]}.webp`),
      source: path.join(this.sources[folder], match[2]),
    };
  }

  /**
   * Makes the thumbnail of a stored picture unless it is there; resolves true when it is there
   * afterwards. A picture that cannot be read leaves no thumbnail: its card draws the picture.
   */
  ensure(imagePath: string | null): Promise<boolean> {
    const thumb = thumbPath(imagePath);
    const files = thumb ? this.files(thumb) : null;
    if (!thumb || !files) return Promise.resolve(false);
    const pending = this.making.get(thumb);
    if (pending) return pending;
    const made = this.make(files.file, files.source).finally(() => this.making.delete(thumb));
    this.making.set(thumb, made);
    return made;
  }

  /** Makes what is missing of these, one after another, until the app closes. */
  async ensureAll(imagePaths: Iterable<string | null>): Promise<void> {
    for (const imagePath of new Set(imagePaths)) {
      if (this.closed) return;
      await this.ensure(imagePath);
    }
  }

  /** Removes an upload's thumbnail along with it. */
  async removeUpload(name: string): Promise<void> {
    await fs.promises.rm(path.join(this.dir, "uploads", `${name}.webp`), { force: true });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.allSettled(this.making.values());
  }

  private async make(file: string, source: string): Promise<boolean> {
    if (await exists(file)) return true;
    if (!(await exists(source))) return false;
    // Written aside and renamed, so a half-made file is never served.
    const temp = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
    try {
      await oneAtATime(() =>
        sharp(source, { limitInputPixels: MAX_IMAGE_PIXELS, failOn: "error" })
          .autoOrient()
          .resize({ width: THUMB_WIDTH, withoutEnlargement: true })
          .webp({ quality: THUMB_QUALITY })
          .toFile(temp),
      );
      await fs.promises.rename(temp, file);
      return true;
    } catch {
      await fs.promises.rm(temp, { force: true });
      return false;
    }
  }
}

async function exists(file: string): Promise<boolean> {
  return (await fs.promises.stat(file).catch(() => null))?.isFile() ?? false;
}
