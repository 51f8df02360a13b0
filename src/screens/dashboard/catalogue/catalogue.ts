// The catalogue's pure rules: catalogue form, newest-first order, the featured pick,
// the search filter and the result of a like. No React, no platform.
import type { PosterRecord } from "@/models/poster";

import type { CataloguePoster, PosterId } from "./cataloguePoster";

export const DEFAULT_TAGS: readonly string[] = ["Nuvar", "Movement"];
export const DEFAULT_DIFFICULTY = "medium";
export const DEFAULT_DURATION = "5 min";
export const DEFAULT_DESCRIPTION = "Nuvar Movement Poster";
export const DEFAULT_CATEGORY_ID = "political";

/** "A, else B": a value that is absent, empty (text or list), zero or false does not count. */
function given<T>(value: T | null | undefined): value is T {
  if (Array.isArray(value)) return value.length > 0;
  return Boolean(value);
}

const count = (...values: unknown[]): number => {
  for (const v of values) if (given(v)) return v as number;
  return 0;
};

/** The poster with every catalogue field set, its other backend fields kept. */
export function toCataloguePoster(
  poster: PosterRecord,
  random: () => number = Math.random,
): CataloguePoster {
  return {
    ...poster,
    id: given(poster.id) ? poster.id : String(random()),
    image: poster.image_url,
    likes: count(poster.likes_count, poster.likes),
    shares: count(poster.shares_count, poster.shares),
    downloads: count(poster.downloads_count, poster.downloads),
    tags: given(poster.tags) ? poster.tags : [...DEFAULT_TAGS],
    difficulty: given(poster.difficulty) ? poster.difficulty : DEFAULT_DIFFICULTY,
    duration: given(poster.duration) ? poster.duration : DEFAULT_DURATION,
    description: given(poster.description) ? poster.description : DEFAULT_DESCRIPTION,
    category:
      (given(poster.category_id) ? String(poster.category_id) : "") ||
      (given(poster.category) ? poster.category : DEFAULT_CATEGORY_ID),
    is_liked: given(poster.is_liked) ? Boolean(poster.is_liked) : false,
  };
}

/** Milliseconds of `created_at`, or NaN when it cannot be read as a date. */
export function createdAtTime(poster: Pick<PosterRecord, "created_at">): number {
  const value = poster.created_at;
  if (typeof value !== "string" || value.trim() === "") return NaN;
  return Date.parse(value);
}

/**
 * Newest first. A poster whose date cannot be read compares as equal to any other, and equal
 * posters keep their order. Such a rule is no total order, so the result depends on the
 * algorithm: this is one stable merge sort, the same on every platform, and each date is
 * parsed once.
 */
export function sortNewestFirst<T extends Pick<PosterRecord, "created_at">>(
  posters: readonly T[],
): T[] {
  const times = posters.map(createdAtTime);
  const order = posters.map((_, i) => i);
  const buffer = new Array<number>(order.length);
  // b before a when b is strictly newer; everything else keeps the earlier one first.
  const newer = (b: number, a: number) => times[b] > times[a];
  const sort = (lo: number, hi: number) => {
    if (hi - lo < 2) return;
    const mid = (lo + hi) >>> 1;
    sort(lo, mid);
    sort(mid, hi);
    let i = lo;
    let j = mid;
    let k = lo;
    while (i < mid && j < hi) buffer[k++] = newer(order[j], order[i]) ? order[j++] : order[i++];
    while (i < mid) buffer[k++] = order[i++];
    while (j < hi) buffer[k++] = order[j++];
    for (k = lo; k < hi; k++) order[k] = buffer[k];
  };
  sort(0, order.length);
  return order.map((i) => posters[i]);
}

/** The first featured poster, else the first poster, else none. */
export function pickFeatured<T extends Pick<PosterRecord, "is_featured">>(
  posters: readonly T[],
): T | null {
  return posters.find((p) => p.is_featured === true) ?? posters[0] ?? null;
}

export function likedIdsOf(posters: readonly CataloguePoster[]): Set<PosterId> {
  const ids = new Set<PosterId>();
  for (const p of posters) if (p.is_liked === true) ids.add(p.id);
  return ids;
}

export interface PreparedCatalogue {
  posters: CataloguePoster[];
  likedIds: Set<PosterId>;
  featured: CataloguePoster | null;
}

/** A posters reply's list turned into the dashboard's catalogue. */
export function prepareCatalogue(
  listed: readonly PosterRecord[],
  random: () => number = Math.random,
): PreparedCatalogue {
  const posters = sortNewestFirst(listed).map((p) => toCataloguePoster(p, random));
  return { posters, likedIds: likedIdsOf(posters), featured: pickFeatured(posters) };
}

const contains = (text: unknown, q: string) =>
  typeof text === "string" ? text.toLowerCase().includes(q) : false;

/**
 * The posters that a search text selects, in their order. A text that is empty once trimmed
 * selects all (the same list back); otherwise the untrimmed text, in small letters, must occur
 * in the title, the description or a tag.
 */
export function filterPosters<T extends Pick<PosterRecord, "title" | "description" | "tags">>(
  posters: readonly T[],
  searchText: string,
): readonly T[] {
  if (searchText.trim() === "") return posters;
  const q = searchText.toLowerCase();
  return posters.filter(
    (p) =>
      contains(p.title, q) ||
      contains(p.description, q) ||
      (Array.isArray(p.tags) && p.tags.some((tag) => contains(tag, q))),
  );
}

/** A poster's count after a like (+1) or an unlike (−1, never below 0). */
export function likesAfter(likes: number | undefined, wasLiked: boolean): number {
  return Math.max(0, (likes || 0) + (wasLiked ? -1 : 1));
}

/** The liked ids a like's start saw, changed by its one id. */
export function toggledIds(
  likedAtStart: ReadonlySet<PosterId>,
  id: PosterId,
  wasLiked: boolean,
): Set<PosterId> {
  const next = new Set(likedAtStart);
  if (wasLiked) next.delete(id);
  else next.add(id);
  return next;
}
