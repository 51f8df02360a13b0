import { File, Paths } from "expo-file-system";
import { Album, Asset } from "expo-media-library";

import { fileUri, type PublicPlace } from "./publicFolder";
import { EEXIST, FileSystemError } from "./types";

/*
 * Android lets an app write the shared folders only through MediaStore (scoped storage), and
 * expo-media-library is the Expo way in. It makes a folder when the first file lands in it, so:
 * - "Pictures/<album>": an album, which the library keeps under Pictures;
 * - "DCIM/…": the camera roll itself, since the library's albums cannot live under DCIM;
 * - "Download/…": out of reach, as images cannot enter MediaStore's Download collection here.
 * An insert is indexed at once; the content address it gets is what the viewer opens.
 */

/** Files this adapter put into MediaStore, with their content address where it is known. */
const inserted = new Map<string, string | undefined>();

function unreachable(place: PublicPlace): FileSystemError {
  return new FileSystemError("ENOTSUP", `The ${place.root} folder is not reachable on this phone.`);
}

async function findAlbum(place: PublicPlace): Promise<Album | null> {
  return place.album ? Album.get(place.album) : null;
}

export const mediaStore = {
  /** Checks that the folder can take images; an album that is there already is "EEXIST". */
  async prepareFolder(place: PublicPlace): Promise<void> {
    if (place.root === "DCIM") return;
    if (place.root !== "Pictures" || !place.album) throw unreachable(place);
    if (await findAlbum(place)) {
      throw new FileSystemError(EEXIST, `The album ${place.album} exists already.`);
    }
  },

  /** Puts a copy of `from` named `name` into the folder; `to` is the path the caller knows it by. */
  async insert(from: string, place: PublicPlace, name: string, to: string): Promise<void> {
    if (place.root !== "DCIM" && (place.root !== "Pictures" || !place.album)) {
      throw unreachable(place);
    }
    // MediaStore names the entry after the source file, so the copy is staged under its name.
    const staged = new File(Paths.cache, name);
    if (staged.exists) staged.delete();
    await new File(fileUri(from)).copy(staged);
    try {
      let asset: Asset | undefined;
      if (place.root === "DCIM") {
        asset = await Asset.create(staged.uri);
      } else {
        const album = await findAlbum(place);
        if (album) {
          asset = await Asset.create(staged.uri, album);
        } else {
          const created = await Album.create(place.album as string, [staged.uri]);
          const assets = await created.getAssets();
          for (const candidate of assets) {
            if ((await candidate.getFilename()) === name) asset = candidate;
          }
        }
      }
      inserted.set(to, asset?.id);
    } finally {
      if (staged.exists) staged.delete();
    }
  },

  /** Whether this adapter put the file into MediaStore, which indexes it as it goes in. */
  holds: (path: string): boolean => inserted.has(path),
  /** The content address of a file this adapter put into MediaStore. */
  contentUri: (path: string): string | undefined => inserted.get(path),
};
