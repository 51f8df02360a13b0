/*
 * Runs the MediaStore adapter against mocked Expo modules and checks which folders it accepts, how
 * it picks an album and what it remembers about an inserted file. The file mock keeps just a set
 * of addresses, which shows whether a staged copy was left behind. The adapter's own map of
 * inserted files is not reset between tests, so a test reads back only paths it has just inserted.
 * The last table checks the path parser that the other tests use to build their places.
 */
import { Album, Asset } from "expo-media-library";

import { mediaStore } from "./mediaStore";
import { publicFolder } from "./publicFolder";

// A tiny stand-in for expo-file-system: files are addresses in a set.
jest.mock("expo-file-system", () => {
  // The set is made inside the factory because Jest lifts `jest.mock` above the imports, before
  // this module's own constants have values.
  const existing = new Set<string>();
  class File {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join("/");
    }
    get exists() {
      return existing.has(this.uri);
    }
    delete() {
      existing.delete(this.uri);
    }
    /**
     * The source is not checked, so `CAPTURE` never has to be added to the set.
     */
    async copy(to: File) {
      existing.add(to.uri);
    }
  }
  return { File, Paths: { cache: "file:///cache" }, __existing: existing };
});

/**
 * The same set that the mocked `File` writes to, reached through the module's extra export.
 */
const existing: Set<string> = jest.requireMock("expo-file-system").__existing;
const mockedAlbum = Album as unknown as { get: jest.Mock; create: jest.Mock };
const mockedAsset = Asset as unknown as { create: jest.Mock };

const NAME = "Nuvar_Poster_1.jpg";
const CAPTURE = "/data/cache/snapshot.jpg";
/**
 * `folder` must have one or two parts; for anything longer `publicFolder` returns null, which the
 * "!" hides from the compiler.
 */
const place = (folder: string) => publicFolder(`/storage/emulated/0/${folder}`)!;

beforeEach(() => {
  // This forgets recorded calls but keeps the return values set earlier, so the "no album" answer
  // is set again below.
  jest.clearAllMocks();
  existing.clear();
  mockedAlbum.get.mockResolvedValue(null);
});

describe("prepareFolder", () => {
  it.each([
    [
      "Pictures/NuvarPosterStudio with its album there already",
      "Pictures/NuvarPosterStudio",
      true,
      "EEXIST",
    ],
    ["a new Pictures album", "Pictures/NuvarPosterStudio", false, null],
    ["the camera roll", "DCIM/NuvarPosterStudio", false, null],
    ["the Download folder", "Download/Nuvar_Posters", false, "ENOTSUP"],
  ])("for %s", async (_c, folder, albumThere, code) => {
    mockedAlbum.get.mockResolvedValue(albumThere ? { id: "album" } : null);
    const outcome = mediaStore.prepareFolder(place(folder));
    // A null code in the table means that the folder is accepted.
    if (code) await expect(outcome).rejects.toMatchObject({ code });
    else await expect(outcome).resolves.toBeUndefined();
  });
});

describe("insert", () => {
  it("adds the file under its own name to an album that exists, and keeps its address", async () => {
    const album = { id: "album" };
    mockedAlbum.get.mockResolvedValue(album);
    mockedAsset.create.mockResolvedValue({ id: "content://media/external/images/media/41" });
    const to = `/storage/emulated/0/Pictures/NuvarPosterStudio/${NAME}`;

    await mediaStore.insert(CAPTURE, place("Pictures/NuvarPosterStudio"), NAME, to);

    expect(mockedAsset.create).toHaveBeenCalledWith(`file:///cache/${NAME}`, album);
    expect(mediaStore.contentUri(to)).toBe("content://media/external/images/media/41");
    // The staged copy was added to the set during the insert, so an empty set proves that it was
    // deleted afterwards.
    expect(existing.size).toBe(0);
  });

  it("makes the album with the file when it is not there yet", async () => {
    // `Album.create` returns the album and not the new asset, so the adapter looks for it by file
    // name: the second entry matches and its id is kept.
    const assets = [
      { id: "content://media/1", getFilename: async () => "other.jpg" },
      { id: "content://media/2", getFilename: async () => NAME },
    ];
    mockedAlbum.create.mockResolvedValue({ getAssets: async () => assets });
    const to = `/storage/emulated/0/Pictures/NuvarPosterStudio/${NAME}`;

    await mediaStore.insert(CAPTURE, place("Pictures/NuvarPosterStudio"), NAME, to);

    expect(mockedAlbum.create).toHaveBeenCalledWith("NuvarPosterStudio", [`file:///cache/${NAME}`]);
    expect(mediaStore.contentUri(to)).toBe("content://media/2");
  });

  it("counts the file as indexed even when its address cannot be found again", async () => {
    mockedAlbum.create.mockResolvedValue({ getAssets: async () => [] });
    const to = `/storage/emulated/0/Pictures/NuvarPosterStudio/${NAME}`;
    await mediaStore.insert(CAPTURE, place("Pictures/NuvarPosterStudio"), NAME, to);
    // The path is stored with an undefined address. `holds` asks whether the key is there, so it
    // stays true, and `scanFile` can accept the file. The insert also replaces the address that
    // the test before stored for this path.
    expect(mediaStore.holds(to)).toBe(true);
    expect(mediaStore.contentUri(to)).toBeUndefined();
  });

  it("puts a DCIM file into the camera roll", async () => {
    mockedAsset.create.mockResolvedValue({ id: "content://media/3" });
    await mediaStore.insert(
      CAPTURE,
      place("DCIM/NuvarPosterStudio"),
      NAME,
      `/storage/emulated/0/DCIM/NuvarPosterStudio/${NAME}`,
    );
    // The call has no album argument, since DCIM files go to the camera roll itself.
    expect(mockedAsset.create).toHaveBeenCalledWith(`file:///cache/${NAME}`);
  });

  it("refuses the Download folder and drops the staged copy when the insert fails", async () => {
    // The folder is refused before anything is staged.
    await expect(
      mediaStore.insert(CAPTURE, place("Download/Nuvar_Posters"), NAME, "x"),
    ).rejects.toMatchObject({
      code: "ENOTSUP",
    });
    // Here the failure comes after staging, so the cleanup has to run while the original error
    // still reaches the caller.
    mockedAsset.create.mockRejectedValue(new Error("disk full"));
    await expect(
      mediaStore.insert(CAPTURE, place("DCIM/NuvarPosterStudio"), NAME, "y"),
    ).rejects.toThrow("disk full");
    expect(existing.size).toBe(0);
  });
});

describe("publicFolder", () => {
  // At most two parts may follow the shared root: "Pictures/a/b" has three and gives null, while
  // "DCIM" alone gives a null album.
  it.each([
    [
      "/storage/emulated/0/Pictures/NuvarPosterStudio",
      { root: "Pictures", album: "NuvarPosterStudio" },
    ],
    ["/storage/emulated/0/DCIM", { root: "DCIM", album: null }],
    ["/storage/emulated/0/Pictures/../Android/data", null],
    ["/storage/emulated/0/Pictures/a/b", null],
    ["/data/user/0/org.nuvar.posterstudio/files", null],
  ])("reads %s", (path, expected) => {
    expect(publicFolder(path)).toEqual(expected);
  });
});
