/** The works that keep a draft on the device, each with how many of its drafts are kept. */
export const DRAFT_LIMITS = { poster: 20, clipShort: 3, slideShort: 3 } as const;

export type DraftKind = keyof typeof DRAFT_LIMITS;

/** What a screen hands in: its state as JSON-safe data, and the files it points at by name. */
export interface DraftInput<S = unknown> {
  state: S;
  /** name → an address the screen can read now (file://, blob:, data:). */
  files?: Record<string, string>;
}

export interface StoredDraft<S = unknown> {
  id: string;
  savedAt: number;
  state: S;
  /** name → an address of the stored copy, valid until `release` is called. */
  files: Record<string, string>;
  /** Frees the addresses handed out (the web's object URLs). */
  release(): void;
}

export interface DraftSummary {
  id: string;
  savedAt: number;
  /** Bytes of the draft's files, as far as the store can tell. */
  bytes: number;
}

export interface DraftsPort {
  /**
   * Saves or replaces the draft, then drops the oldest of its kind beyond the kind's limit.
   * Files whose address is the same as last time are not copied again.
   */
  save(kind: DraftKind, id: string, draft: DraftInput): Promise<void>;
  load<S = unknown>(kind: DraftKind, id: string): Promise<StoredDraft<S> | null>;
  /** The kind's drafts, newest first. */
  list(kind: DraftKind): Promise<DraftSummary[]>;
  remove(kind: DraftKind, id: string): Promise<void>;
}
