// What clients send about posters: their fields, an id in a path, list filters, a share's place.
import { type FieldErrors, HttpError, failIfErrors } from "../http/replies";
import { validTexts } from "../http/request-body";
import type { DB } from "../storage/db";
import { posterNotFound } from "./poster-rows";

export interface PosterFields {
  title?: string;
  description?: string;
  image_path?: string;
  category_id?: number | null;
  tags?: string;
  difficulty?: string;
  duration?: string;
}

const DIFFICULTIES = ["easy", "medium", "hard"];

// Pictures must be our own uploads or seed art, or a plain http(s) address.
const IMAGE_URL = /^(https?:\/\/[^\s"'<>]+|\/(uploads|static\/posters)\/[A-Za-z0-9._-]+)$/;

/**
 * Fields of a user poster. On create, title and image_url are required; on update every field
 * is optional and only the ones sent change.
 */
export async function validPosterFields(
  db: DB,
  body: Record<string, unknown>,
  creating: boolean,
): Promise<PosterFields> {
  const errors: FieldErrors = {};
  const texts = validTexts(
    body,
    {
      title: { max: 150, required: creating },
      description: { max: 1000 },
      image_url: {
        max: 2048,
        required: creating,
        pattern: IMAGE_URL,
        patternMessage: "The image_url field must be an http(s) address or an uploaded picture.",
      },
      duration: { max: 20 },
      difficulty: {
        max: 10,
        pattern: /^(easy|medium|hard)$/,
        patternMessage: `The difficulty field must be one of: ${DIFFICULTIES.join(", ")}.`,
      },
    },
    errors,
  );
  if (!creating && "title" in texts && texts.title === "") {
    errors.title = ["The title field is required."];
  }
  if (!creating && "image_url" in texts && texts.image_url === "") {
    errors.image_url = ["The image_url field is required."];
  }

  const fields: PosterFields = {};
  if (texts.title !== undefined) fields.title = texts.title;
  if (texts.description !== undefined) fields.description = texts.description;
  if (texts.image_url !== undefined) fields.image_path = texts.image_url;
  if (texts.duration !== undefined) fields.duration = texts.duration;
  if (texts.difficulty) fields.difficulty = texts.difficulty;

  if (body.tags !== undefined) {
    const tags = body.tags;
    if (
      !Array.isArray(tags) ||
      tags.length > 10 ||
      !tags.every((t) => typeof t === "string" && t.trim().length > 0 && t.trim().length <= 30)
    ) {
      errors.tags = ["The tags field must be a list of at most 10 words of up to 30 characters."];
    } else {
      fields.tags = JSON.stringify(tags.map((t: string) => t.trim()));
    }
  }

  if (body.category_id !== undefined && body.category_id !== null) {
    const id = body.category_id;
    const known =
      Number.isSafeInteger(id) && (await db.get("SELECT 1 FROM categories WHERE id = ?", [id]));
    if (known) fields.category_id = id as number;
    else errors.category_id = ["The selected category_id is invalid."];
  } else if (body.category_id === null) {
    fields.category_id = null;
  }

  failIfErrors(errors);
  return fields;
}

/** Reads a poster query filter that must be a whole number; 422 otherwise. */
export function optionalIntegerQuery(name: string, raw: unknown): number | undefined {
  if (raw === undefined || raw === "") return undefined;
  if (typeof raw !== "string" || !/^\d{1,15}$/.test(raw)) {
    const message = `The ${name} filter must be a whole number.`;
    throw new HttpError(422, message, { [name]: [message] });
  }
  return Number(raw);
}

export const MAX_CATALOGUE_LIMIT = 100;

/** `limit` of the catalogue: how many of its first posters to send, 1 to 100, or all. */
export function catalogueLimit(raw: unknown): number | undefined {
  if (raw === undefined || raw === "") return undefined;
  const limit = typeof raw === "string" && /^\d{1,4}$/.test(raw) ? Number(raw) : 0;
  if (limit < 1 || limit > MAX_CATALOGUE_LIMIT) {
    const message = `The limit must be a whole number from 1 to ${MAX_CATALOGUE_LIMIT}.`;
    throw new HttpError(422, message, { limit: [message] });
  }
  return limit;
}

/** Poster ids are positive integers; anything else is answered like an unknown poster. */
export function parsePosterId(raw: unknown): number {
  if (typeof raw !== "string" || !/^[1-9]\d{0,15}$/.test(raw)) throw posterNotFound();
  const id = Number(raw);
  if (!Number.isSafeInteger(id)) throw posterNotFound();
  return id;
}

/** Share reports name the place shared to ("whatsapp", "share"); a short plain word. */
export function validPlatform(raw: unknown): string {
  if (raw === undefined || raw === null || raw === "") return "share";
  if (typeof raw !== "string" || !/^[A-Za-z0-9 _.-]{1,30}$/.test(raw.trim())) {
    const message = "The platform field must be a short word (letters, digits, _ . -).";
    throw new HttpError(422, message, { platform: [message] });
  }
  return raw.trim().toLowerCase();
}
