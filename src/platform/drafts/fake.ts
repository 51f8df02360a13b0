/*
 * Keeps drafts in a map that lives as long as the object `createFakeDrafts` returns, applying the
 * same retention rule after a save as the stored versions do. The port and the test helpers close
 * over one map, clock and pending failure, so a failure set through a helper reaches the next
 * `save`. `fakeDrafts` and `drafts` share a single instance, so what one test saves stays there
 * for later users of it.
 */
import { draftsBeyondLimit } from "./retention";
import type { DraftInput, DraftKind, DraftsPort, StoredDraft } from "./types";

interface Kept {
  savedAt: number;
  state: unknown;
  files: Record<string, string>;
}

/** Drafts in memory, with a clock the test can set; `failNextSave` rejects one save. */
export function createFakeDrafts() {
  const store = new Map<string, Kept>();
  const key = (kind: DraftKind, id: string) => `${kind}\u0000${id}`;
  let clock = 1;
  let failure: Error | null = null;
  // The id is what follows the kind and its separator: "poster" has 6 characters, so the slice
  // starts at 7.
  const ofKind = (kind: DraftKind) =>
    [...store.entries()]
      .filter(([k]) => k.startsWith(`${kind}\u0000`))
      .map(([k, v]) => ({ id: k.slice(kind.length + 1), ...v }));

  const port: DraftsPort = {
    async save(kind, id, draft: DraftInput) {
      if (failure) {
        const error = failure;
        // Cleared before throwing, so a retry succeeds; the map and the clock are untouched by the
        // failed save.
        failure = null;
        throw error;
      }
      store.set(key(kind, id), {
        savedAt: clock++,
        state: JSON.parse(JSON.stringify(draft.state)),
        files: { ...draft.files },
      });
      for (const old of draftsBeyondLimit(kind, ofKind(kind), id)) store.delete(key(kind, old));
    },
    async load<S>(kind: DraftKind, id: string): Promise<StoredDraft<S> | null> {
      const kept = store.get(key(kind, id));
      if (!kept) return null;
      return {
        id,
        savedAt: kept.savedAt,
        state: JSON.parse(JSON.stringify(kept.state)) as S,
        files: { ...kept.files },
        release: () => undefined,
      };
    },
    async list(kind) {
      return ofKind(kind)
        .sort((a, b) => b.savedAt - a.savedAt)
        .map(({ id, savedAt }) => ({ id, savedAt, bytes: 0 }));
    },
    async remove(kind, id) {
      store.delete(key(kind, id));
    },
  };
  return {
    drafts: port,
    failNextSave(error = new Error("The disk is full.")) {
      failure = error;
    },
    ids: (kind: DraftKind) => ofKind(kind).map((d) => d.id),
  };
}

export const fakeDrafts = createFakeDrafts();
export const drafts = fakeDrafts.drafts;
