/*
 * Stores each draft as a folder holding its JSON and its own copies of the files it names. A save
 * compares the wanted addresses with the earlier JSON, copies only what changed, replaces the
 * JSON, then sweeps unused copies and drafts past the limit. Loading and listing go through the
 * same JSON reader, so a folder without readable JSON counts as no draft.
 */
import { Directory, File, Paths } from "expo-file-system";

import { draftFolderName, draftsBeyondLimit } from "./retention";
import type { DraftInput, DraftKind, DraftsPort, DraftSummary, StoredDraft } from "./types";

export * from "./types";

// documents/drafts/<kind>-<id>/draft.json beside copies of its files. The JSON is written last,
// under a temporary name renamed into place, so a draft is read whole or not at all.
const root = () => new Directory(Paths.document, "drafts");

interface DraftFileJson {
  kind: DraftKind;
  id: string;
  savedAt: number;
  state: unknown;
  /** name → [the address it was copied from, the copy's file name, its size]. */
  files: Record<string, [string, string, number]>;
}

function folderOf(kind: DraftKind, id: string): Directory {
  return new Directory(root(), draftFolderName(kind, id));
}

async function readJson(folder: Directory): Promise<DraftFileJson | null> {
  const file = new File(folder, "draft.json");
  if (!file.exists) return null;
  try {
    return JSON.parse(await file.text()) as DraftFileJson;
  } catch {
    // JSON that cannot be parsed reads as absent, so one damaged draft does not make the listing
    // of its kind fail.
    return null;
  }
}

async function all(kind: DraftKind): Promise<DraftFileJson[]> {
  const dir = root();
  if (!dir.exists) return [];
  const found: DraftFileJson[] = [];
  for (const entry of dir.list()) {
    if (!(entry instanceof Directory) || !entry.name.startsWith(`${kind}-`)) continue;
    const json = await readJson(entry);
    // The folder's name is only a first filter; the kind written inside the JSON decides.
    if (json?.kind === kind) found.push(json);
  }
  return found;
}

function removeFolder(kind: DraftKind, id: string) {
  const folder = folderOf(kind, id);
  if (folder.exists) folder.delete();
}

/**
 * Takes the ending before a query, a fragment or the end: "a.jpeg?x=1" gives "jpeg", and an
 * address with no such ending gives "bin".
 */
const extension = (address: string) => /\.([A-Za-z0-9]{1,5})(?:[?#]|$)/.exec(address)?.[1] ?? "bin";

export const drafts: DraftsPort = {
  async save(kind, id, draft: DraftInput) {
    const folder = folderOf(kind, id);
    if (!folder.exists) folder.create({ intermediates: true });
    const before = await readJson(folder);
    const files: DraftFileJson["files"] = {};
    let n = 0;
    for (const [name, address] of Object.entries(draft.files ?? {})) {
      const had = before?.files[name];
      // `load` hands out the addresses of these copies, so a draft saved back may name the copy
      // instead of its source. Either match keeps the old entry, source address included.
      const ownCopy = address === new File(folder, had?.[1] ?? "\0").uri;
      if (had && (had[0] === address || ownCopy)) {
        files[name] = had;
        continue;
      }
      // The counter keeps names apart when several files are copied within one millisecond.
      const copyName = `${Date.now().toString(36)}-${n++}.${extension(address)}`;
      const copy = new File(folder, copyName);
      await new File(address).copy(copy);
      files[name] = [address, copyName, copy.size ?? 0];
    }
    const json: DraftFileJson = { kind, id, savedAt: Date.now(), state: draft.state, files };
    const temp = new File(folder, "draft.json.tmp");
    temp.write(JSON.stringify(json));
    const target = new File(folder, "draft.json");
    if (target.exists) target.delete();
    temp.move(target);
    // Copies no longer named by the draft go.
    const keep = new Set(["draft.json", ...Object.values(files).map(([, copyName]) => copyName)]);
    // Runs once the new JSON is in place, because the earlier JSON may still name the copies
    // deleted here. It also clears copies left by a save that failed before writing its JSON.
    for (const entry of folder.list()) if (!keep.has(entry.name)) entry.delete();
    for (const old of draftsBeyondLimit(kind, await all(kind), id)) removeFolder(kind, old);
  },

  async load<S>(kind: DraftKind, id: string): Promise<StoredDraft<S> | null> {
    const folder = folderOf(kind, id);
    const json = await readJson(folder);
    if (!json) return null;
    const files: Record<string, string> = {};
    for (const [name, [, copyName]] of Object.entries(json.files)) {
      const copy = new File(folder, copyName);
      // A copy that has gone missing is left out, and the rest of the draft still loads.
      if (copy.exists) files[name] = copy.uri;
    }
    return { id, savedAt: json.savedAt, state: json.state as S, files, release: () => undefined };
  },

  async list(kind): Promise<DraftSummary[]> {
    return (await all(kind))
      .sort((a, b) => b.savedAt - a.savedAt)
      .map((d) => ({
        id: d.id,
        savedAt: d.savedAt,
        bytes: Object.values(d.files).reduce((sum, [, , size]) => sum + size, 0),
      }));
  },

  async remove(kind, id) {
    removeFolder(kind, id);
  },
};
