import { DRAFT_LIMITS, type DraftKind } from "./types";

interface Dated {
  id: string;
  savedAt: number;
}

/** The drafts to drop so that the kind keeps only its newest `limit`; the one just saved stays. */
export function draftsBeyondLimit(kind: DraftKind, drafts: Dated[], keep?: string): string[] {
  const newestFirst = [...drafts].sort((a, b) => b.savedAt - a.savedAt);
  const order = [
    ...(keep !== undefined ? [keep] : []),
    ...newestFirst.map((d) => d.id).filter((id) => id !== keep),
  ];
  const kept = new Set(order.slice(0, DRAFT_LIMITS[kind]));
  return newestFirst.filter((d) => !kept.has(d.id)).map((d) => d.id);
}

/**
 * A draft's id as a safe folder name, one to one: what a screen passes may be a poster id or any
 * text, so every character but letters, digits and "-" is written as "_<hex>_".
 */
export function draftFolderName(kind: DraftKind, id: string): string {
  const safe = id.replace(/[^A-Za-z0-9-]/gu, (c) => `_${c.codePointAt(0)!.toString(16)}_`);
  return `${kind}-${safe}`;
}
