import { draftsBeyondLimit } from "./retention";
import type { DraftInput, DraftKind, DraftsPort, DraftSummary, StoredDraft } from "./types";

export * from "./types";

// One record per draft, and its files as blobs in a store of their own, so that a save with the
// same pictures and clips rewrites only the small record.
const DB_NAME = "nuvar-drafts";
const DRAFTS = "drafts";
const FILES = "files";

interface DraftRecord {
  kind: DraftKind;
  id: string;
  savedAt: number;
  state: unknown;
  /** name → the address it was copied from, to skip an unchanged file next time. */
  sources: Record<string, string>;
  sizes: Record<string, number>;
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      db.createObjectStore(DRAFTS, { keyPath: ["kind", "id"] }).createIndex("kind", "kind");
      db.createObjectStore(FILES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const finished = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("The draft could not be stored."));
  });

const fileKey = (kind: DraftKind, id: string, name: string) => [kind, id, name];
const isQuotaError = (error: unknown) =>
  (error as DOMException | null)?.name === "QuotaExceededError";

// Addresses handed out by `load`, so that saving them back does not copy the same file again.
const handedOut = new Map<string, string>();
const fileId = (kind: DraftKind, id: string, name: string) => JSON.stringify([kind, id, name]);

// Saves of one screen follow each other quickly; each waits for the one before.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function record(kind: DraftKind, id: string): Promise<DraftRecord | undefined> {
  const db = await database();
  return (await done(db.transaction(DRAFTS).objectStore(DRAFTS).get([kind, id]))) as
    DraftRecord | undefined;
}

async function records(kind: DraftKind): Promise<DraftRecord[]> {
  const db = await database();
  const index = db.transaction(DRAFTS).objectStore(DRAFTS).index("kind");
  return (await done(index.getAll(kind))) as DraftRecord[];
}

async function removeDraft(kind: DraftKind, id: string): Promise<void> {
  const db = await database();
  const tx = db.transaction([DRAFTS, FILES], "readwrite");
  tx.objectStore(DRAFTS).delete([kind, id]);
  // Every file key of the draft lies between [kind, id] and [kind, id, <any array>].
  tx.objectStore(FILES).delete(IDBKeyRange.bound([kind, id], [kind, id, []]));
  await finished(tx);
}

async function write(kind: DraftKind, id: string, draft: DraftInput): Promise<void> {
  const db = await database();
  const before = await record(kind, id);
  const wanted = draft.files ?? {};
  // Every new file is read before the write: a transaction that waits on anything else ends.
  const fresh = new Map<string, Blob>();
  for (const [name, address] of Object.entries(wanted)) {
    const same =
      before?.sources[name] === address || handedOut.get(address) === fileId(kind, id, name);
    if (!same) fresh.set(name, await (await fetch(address)).blob());
  }
  const sizes: Record<string, number> = {};
  for (const name of Object.keys(wanted)) {
    sizes[name] = fresh.get(name)?.size ?? before?.sizes[name] ?? 0;
  }
  const tx = db.transaction([DRAFTS, FILES], "readwrite");
  const files = tx.objectStore(FILES);
  for (const name of Object.keys(before?.sources ?? {})) {
    if (!(name in wanted)) files.delete(fileKey(kind, id, name));
  }
  fresh.forEach((blob, name) => files.put(blob, fileKey(kind, id, name)));
  tx.objectStore(DRAFTS).put({
    kind,
    id,
    savedAt: Date.now(),
    state: draft.state,
    sources: { ...wanted },
    sizes,
  } satisfies DraftRecord);
  await finished(tx);
}

export const drafts: DraftsPort = {
  save: (kind, id, draft) =>
    inTurn(async () => {
      try {
        await write(kind, id, draft);
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        // Out of room: the kind's oldest other drafts make way, then the save is tried again.
        const others = (await records(kind))
          .filter((d) => d.id !== id)
          .sort((a, b) => a.savedAt - b.savedAt);
        if (others.length === 0) throw error;
        for (const old of others) await removeDraft(kind, old.id);
        await write(kind, id, draft);
      }
      for (const old of draftsBeyondLimit(kind, await records(kind), id)) {
        await removeDraft(kind, old);
      }
    }),

  load: <S>(kind: DraftKind, id: string) =>
    inTurn(async (): Promise<StoredDraft<S> | null> => {
      const found = await record(kind, id);
      if (!found) return null;
      const db = await database();
      const store = db.transaction(FILES).objectStore(FILES);
      const names = Object.keys(found.sources);
      const blobs = await Promise.all(
        names.map((name) => done(store.get(fileKey(kind, id, name))) as Promise<Blob | undefined>),
      );
      const files: Record<string, string> = {};
      names.forEach((name, i) => {
        const blob = blobs[i];
        if (!blob) return;
        files[name] = URL.createObjectURL(blob);
        handedOut.set(files[name], fileId(kind, id, name));
      });
      return {
        id,
        savedAt: found.savedAt,
        state: found.state as S,
        files,
        release: () =>
          Object.values(files).forEach((url) => {
            handedOut.delete(url);
            URL.revokeObjectURL(url);
          }),
      };
    }),

  list: async (kind): Promise<DraftSummary[]> =>
    (await records(kind))
      .sort((a, b) => b.savedAt - a.savedAt)
      .map(({ id, savedAt, sizes }) => ({
        id,
        savedAt,
        bytes: Object.values(sizes).reduce((sum, n) => sum + n, 0),
      })),

  remove: (kind, id) => inTurn(() => removeDraft(kind, id)),
};
