// The user's posters and shared posters: one list screen, two kinds that differ only here.
import type { PosterRecord } from "@/models/poster";

export type { PosterRecord };
export type PosterListKind = "MyPosters" | "SharedPosters";

export interface PosterListKindInfo {
  operation: "getUserPosters" | "getSharedPosters";
  failureLog: string;
  title: string;
  loadingText: string;
  countWord: string;
  emptyIcon: string;
  emptyTitle: string;
  emptyText: string;
  emptyButton?: string;
}

export const POSTER_LISTS: Record<PosterListKind, PosterListKindInfo> = {
  MyPosters: {
    operation: "getUserPosters",
    failureLog: "Error fetching posters:",
    title: "My Posters",
    loadingText: "Loading your posters...",
    countWord: "Created",
    emptyIcon: "collections",
    emptyTitle: "No Posters Yet",
    emptyText: "You haven't created any posters yet. Start creating to see them here!",
    emptyButton: "Create Your First Poster",
  },
  SharedPosters: {
    operation: "getSharedPosters",
    failureLog: "Error fetching shared posters:",
    title: "Shared Posters",
    loadingText: "Loading shared posters...",
    countWord: "Shared",
    emptyIcon: "share",
    emptyTitle: "No Shared Posters",
    emptyText: "You haven't shared any posters yet. Start sharing to track your outreach!",
  },
};

/** "{n} Poster{s} Created" or "… Shared": the "s" unless n is 1. */
export function countLine(kind: PosterListKind, n: number): string {
  return `${n} Poster${n === 1 ? "" : "s"} ${POSTER_LISTS[kind].countWord}`;
}

/** A date in the phone's local format; an absent or unreadable one reads "Unknown". */
export function localDate(value: unknown): string {
  if (typeof value !== "string" && typeof value !== "number") return "Unknown";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "Unknown" : date.toLocaleDateString();
}

const num = (...values: unknown[]): number => {
  for (const v of values) if (typeof v === "number" && Number.isFinite(v)) return v;
  return 0;
};

export interface RowCount {
  icon: string;
  text: string;
}

export interface RowDetails {
  title: string;
  thumbnail: string | null;
  lines: string[];
  counts: RowCount[];
}

/** What a row card shows, left to right after the thumbnail. */
export function rowDetails(kind: PosterListKind, poster: PosterRecord): RowDetails {
  const title =
    typeof poster.title === "string" && poster.title.trim() ? poster.title : "Untitled Poster";
  const thumbnail = poster.full_image_url || poster.image_url || null;
  if (kind === "MyPosters") {
    return {
      title,
      thumbnail,
      lines: [`Created: ${localDate(poster.created_at)}`],
      counts: [
        // This backend names them likes_count and shares_count; others send likes and shares.
        { icon: "favorite", text: String(num(poster.likes, poster.likes_count)) },
        { icon: "share", text: String(num(poster.shares, poster.shares_count)) },
        { icon: "visibility", text: String(num(poster.views)) },
      ],
    };
  }
  const shareCount = num(poster.share_count) || 1;
  return {
    title,
    thumbnail,
    lines: [
      `Shared on: ${localDate(poster.shared_at)}`,
      `Platform: ${poster.platform || "Unknown"}`,
    ],
    counts: [{ icon: "share", text: `${shareCount} time${shareCount > 1 ? "s" : ""}` }],
  };
}

/** The poster as the editor opens it: the catalogue's `image` is its picture address. */
export function editorPoster(poster: PosterRecord): PosterRecord {
  return { ...poster, image: poster.image || poster.image_url || poster.full_image_url };
}
