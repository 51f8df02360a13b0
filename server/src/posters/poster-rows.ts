// Posters as stored and as replies carry them, and which of them a viewer may see.
import type { FastifyRequest } from "fastify";

import { HttpError, absoluteUrl } from "../http/replies";
import type { DB } from "../storage/db";
import { thumbPath } from "./thumbnails";

export interface PosterRow {
  id: number;
  title: string;
  description: string;
  image_path: string;
  full_image_path: string | null;
  category_id: number | null;
  category: string | null;
  tags: string;
  difficulty: string;
  duration: string;
  is_featured: number;
  likes_count: number;
  shares_count: number;
  downloads_count: number;
  views: number;
  owner_id: number | null;
  created_at: string;
  is_liked: number;
}

export interface PosterJson {
  id: number;
  title: string;
  description: string;
  image_url: string | null;
  /** A small copy of the picture for cards; null when the picture is at another site. */
  thumb_url: string | null;
  full_image_url: string | null;
  likes_count: number;
  shares_count: number;
  downloads_count: number;
  views: number;
  tags: string[];
  difficulty: string;
  duration: string;
  category_id: number | null;
  category: string | null;
  is_liked: boolean;
  is_featured: boolean;
  created_at: string;
}

/** Columns of a poster as the API lists it; @viewer (a user id, or 0 for nobody) fills is_liked. */
export const POSTER_SELECT = `
  SELECT posters.*, categories.name AS category,
    EXISTS (SELECT 1 FROM likes WHERE likes.poster_id = posters.id AND likes.user_id = @viewer) AS is_liked
  FROM posters LEFT JOIN categories ON categories.id = posters.category_id`;

/**
 * The catalogue is the curated posters, which have no owner. Posters that users make are
 * private: listed to and reachable by their makers only.
 */
export const CATALOGUE = "posters.owner_id IS NULL";

export const NEWEST_FIRST = "ORDER BY posters.created_at DESC, posters.id DESC";

export function posterJson(request: FastifyRequest, row: PosterRow): PosterJson {
  const image = absoluteUrl(request, row.image_path);
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    image_url: image,
    thumb_url: absoluteUrl(request, thumbPath(row.image_path)),
    full_image_url: absoluteUrl(request, row.full_image_path) ?? image,
    likes_count: row.likes_count,
    shares_count: row.shares_count,
    downloads_count: row.downloads_count,
    views: row.views,
    tags: parseTags(row.tags),
    difficulty: row.difficulty,
    duration: row.duration,
    category_id: row.category_id,
    category: row.category,
    is_liked: row.is_liked === 1,
    is_featured: row.is_featured === 1,
    created_at: row.created_at,
  };
}

/**
 * A poster as the catalogue list carries it: only what the app reads from a listed poster (its
 * catalogue form, the cards, search, and the editors and creators it is handed to). The full
 * picture address, the views and the category name belong to a single poster and the user's own
 * lists; the app finds a listed poster's category by `category_id`.
 */
export type PosterListJson = Omit<PosterJson, "full_image_url" | "views" | "category">;

export function posterListJson(request: FastifyRequest, row: PosterRow): PosterListJson {
  const {
    full_image_url: _full,
    views: _views,
    category: _category,
    ...listed
  } = posterJson(request, row);
  return listed;
}

function parseTags(json: string): string[] {
  try {
    const tags: unknown = JSON.parse(json);
    return Array.isArray(tags) ? tags.filter((t): t is string => typeof t === "string") : [];
  } catch {
    return [];
  }
}

export function viewerId(request: FastifyRequest): number {
  return request.user?.id ?? 0;
}

export const posterNotFound = (): HttpError => new HttpError(404, "Poster not found.");

/**
 * The poster with this id as `viewer` may see it, or a 404: a poster a user made is visible
 * only to its maker, and to everyone else it does not exist.
 */
export async function findPoster(db: DB, id: number, viewer: number): Promise<PosterRow> {
  const row = await db.get<PosterRow>(
    `${POSTER_SELECT} WHERE posters.id = @id AND (${CATALOGUE} OR posters.owner_id = @viewer)`,
    { id, viewer },
  );
  if (!row) throw posterNotFound();
  return row;
}
