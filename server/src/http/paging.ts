import { HttpError } from "./replies";

export const PAGE_SIZE = 100;
export const MAX_PAGE_SIZE = 200;

/** Where a page starts: after the row with this sort time and id (lists run newest first). */
export interface After {
  at: string;
  id: number;
}

export interface PageRequest {
  limit: number;
  after: After | null;
}

function invalid(field: string, message: string): HttpError {
  return new HttpError(422, message, { [field]: [message] });
}

export function encodeCursor(after: After): string {
  return Buffer.from(JSON.stringify([after.at, after.id])).toString("base64url");
}

function decodeCursor(raw: string): After | null {
  if (raw.length > 256 || !/^[A-Za-z0-9_-]+$/.test(raw)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(raw, "base64url").toString("utf8"));
    if (!Array.isArray(value) || value.length !== 2) return null;
    const [at, id] = value as unknown[];
    // Times are compared as the stored text, so any short text will do as a bound.
    if (typeof at !== "string" || at.length > 64) return null;
    if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 1) return null;
    return { at, id };
  } catch {
    return null;
  }
}

/** `limit` (1 to 200, default 100) and `cursor` (the reply's `next_cursor`) of a list query. */
export function pageRequest(query: unknown): PageRequest {
  const q = (query ?? {}) as Record<string, unknown>;
  let limit = PAGE_SIZE;
  if (q.limit !== undefined && q.limit !== "") {
    const text = typeof q.limit === "string" ? q.limit : "";
    limit = /^\d{1,4}$/.test(text) ? Number(text) : 0;
    if (limit < 1 || limit > MAX_PAGE_SIZE) {
      throw invalid("limit", `The limit must be a whole number from 1 to ${MAX_PAGE_SIZE}.`);
    }
  }
  let after: After | null = null;
  if (q.cursor !== undefined && q.cursor !== "") {
    after = typeof q.cursor === "string" ? decodeCursor(q.cursor) : null;
    if (!after) throw invalid("cursor", "The cursor is not one that this list gave.");
  }
  return { limit, after };
}

/**
 * The SQL condition for rows after the cursor, for a list ordered by `at DESC, id DESC`, with
 * its parameters @after_at and @after_id. A row value, so that an index on (at, id) serves it.
 */
export function afterCondition(at: string, id: string): string {
  return `(${at}, ${id}) < (@after_at, @after_id)`;
}

// Above every stored time ("2026-…") and id: the first page starts after nothing.
const FIRST = { after_at: "~", after_id: Number.MAX_SAFE_INTEGER };

export function afterParams(page: PageRequest): { after_at: string; after_id: number } {
  return page.after ? { after_at: page.after.at, after_id: page.after.id } : FIRST;
}

/**
 * A page from rows fetched with LIMIT `limit + 1`: the extra row only tells that there is more,
 * and the cursor points after the page's last row.
 */
export function pageOf<T>(
  rows: T[],
  page: PageRequest,
  keyOf: (row: T) => After,
): { rows: T[]; nextCursor: string | null } {
  if (rows.length <= page.limit) return { rows, nextCursor: null };
  const kept = rows.slice(0, page.limit);
  return { rows: kept, nextCursor: encodeCursor(keyOf(kept[kept.length - 1])) };
}
