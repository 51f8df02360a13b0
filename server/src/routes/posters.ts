import type { FastifyInstance, FastifyRequest } from "fastify";

import { currentUser, limitedForUser, optionalUser } from "../auth/guards";
import { HttpError, ok } from "../http/replies";
import { bodyObject } from "../http/request-body";
import { sendCatalogue } from "../posters/catalogueCache";
import {
  type PosterFields,
  optionalIntegerQuery,
  parsePosterId,
  validPosterFields,
} from "../posters/poster-fields";
import {
  NEWEST_FIRST,
  POSTER_SELECT,
  type PosterRow,
  CATALOGUE,
  findPoster,
  posterJson,
  posterListJson,
  viewerId,
} from "../posters/poster-rows";
import { type DB, nowIso } from "../storage/db";

/**
 * Our own absolute upload address is stored as a path, so it keeps working on another host or
 * port. A poster may show only its maker's own uploads: another user's picture is theirs.
 */
function storedImagePath(
  request: FastifyRequest,
  fields: PosterFields,
  userId: number,
): PosterFields {
  const prefix = request.server.publicUrl();
  const stored = fields.image_path?.startsWith(`${prefix}/uploads/`)
    ? { ...fields, image_path: fields.image_path.slice(prefix.length) }
    : fields;
  const path = stored.image_path;
  if (path?.startsWith("/uploads/") && !request.server.uploads.ownedBy(path, userId)) {
    const message = "The image_url field must be a picture that you uploaded.";
    throw new HttpError(422, message, { image_url: [message] });
  }
  return stored;
}

const OTHER_WRITERS_MS = 200;

interface ListQuery {
  where: string[];
  params: Record<string, unknown>;
  /** The filters in one spelling: lists with the same key are the same list. */
  key: string;
}

function listQuery(query: unknown): ListQuery {
  const q = (query ?? {}) as Record<string, unknown>;
  const where = [CATALOGUE];
  const params: Record<string, unknown> = {};

  const categoryId = optionalIntegerQuery("category_id", q.category_id);
  if (categoryId !== undefined) {
    where.push("posters.category_id = @category_id");
    params.category_id = categoryId;
  }
  const featured = q.featured === "true" || q.featured === "1";
  if (featured) where.push("posters.is_featured = 1");

  if (q.search !== undefined && q.search !== "") {
    if (typeof q.search !== "string" || q.search.length > 100) {
      const message = "The search filter must be a text of at most 100 characters.";
      throw new HttpError(422, message, { search: [message] });
    }
    where.push(
      "(posters.title LIKE @search ESCAPE '\\' OR posters.description LIKE @search ESCAPE '\\'" +
        " OR posters.tags LIKE @search ESCAPE '\\')",
    );
    params.search = `%${q.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  }
  const key = JSON.stringify([categoryId ?? null, featured, params.search ?? null]);
  return { where, params, key };
}

export function posterRoutes(app: FastifyInstance, db: DB): void {
  const auth = limitedForUser(app, db, "posters");
  const maybeAuth = { preHandler: optionalUser(db) };

  app.get("/posters/categories", async () => {
    return ok(db.prepare("SELECT id, name FROM categories ORDER BY id").all());
  });

  const likedBy = db.prepare("SELECT poster_id FROM likes WHERE user_id = ?").pluck();
  // Writes of this process tell the cache themselves; a commit by another connection to the
  // same file (a script, a second process) moves SQLite's data_version, which is read at most
  // every OTHER_WRITERS_MS (each read is a query, dearer than the rest of a kept reply).
  const dataVersion = db.prepare("PRAGMA data_version").pluck();
  let seenVersion = dataVersion.get();
  let checkedAt = Date.now();
  const noticeOtherWriters = () => {
    const now = Date.now();
    if (now - checkedAt < OTHER_WRITERS_MS) return;
    checkedAt = now;
    const version = dataVersion.get();
    if (version !== seenVersion) app.catalogue.changed();
    seenVersion = version;
  };

  // The public catalogue, from memory; with a valid token, is_liked tells what this user likes.
  // Compressed copies are the cache's own, so the global compression leaves it alone.
  app.get("/posters", { ...maybeAuth, compress: false }, async (request, reply) => {
    const { where, params, key } = listQuery(request.query);
    noticeOtherWriters();
    const viewer = viewerId(request);
    const liked = viewer ? (likedBy.all(viewer) as number[]) : [];
    const kept = app.catalogue.reply(key, liked, () => {
      const rows = db
        .prepare(`${POSTER_SELECT} WHERE ${where.join(" AND ")} ${NEWEST_FIRST}`)
        .all({ ...params, viewer: 0 }) as PosterRow[];
      const posters = rows.map((row) => posterListJson(request, row));
      return { body: ok([]), posters };
    });
    return sendCatalogue(request, reply, kept, viewer !== 0);
  });

  // The poster marked featured, else the newest one.
  app.get("/posters/featured", maybeAuth, async (request) => {
    const row = db
      .prepare(
        `${POSTER_SELECT} WHERE ${CATALOGUE} ` +
          "ORDER BY posters.is_featured DESC, posters.created_at DESC, posters.id DESC LIMIT 1",
      )
      .get({ viewer: viewerId(request) }) as PosterRow | undefined;
    if (!row) throw new HttpError(404, "No poster is featured yet.");
    return ok(posterJson(request, row));
  });

  app.get<{ Params: { id: string } }>("/posters/:id", maybeAuth, async (request) => {
    const id = parsePosterId(request.params.id);
    return ok(posterJson(request, findPoster(db, id, viewerId(request))));
  });

  app.post("/posters", auth, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyObject(request.body);
    const fields = storedImagePath(request, validPosterFields(db, body, true), user.id);
    await app.thumbnails.ensure(fields.image_path ?? null);
    const info = db
      .prepare(
        `INSERT INTO posters (title, description, image_path, category_id, tags, difficulty,
           duration, owner_id, created_at)
         VALUES (@title, @description, @image_path, @category_id, @tags, @difficulty,
           @duration, @owner_id, @created_at)`,
      )
      .run({
        title: fields.title,
        description: fields.description ?? "",
        image_path: fields.image_path,
        category_id: fields.category_id ?? null,
        tags: fields.tags ?? "[]",
        difficulty: fields.difficulty ?? "medium",
        duration: fields.duration || "5 min",
        owner_id: user.id,
        created_at: nowIso(),
      });
    app.catalogue.changed();
    reply.code(201);
    const row = findPoster(db, Number(info.lastInsertRowid), user.id);
    return ok(posterJson(request, row), "Poster created successfully");
  });

  app.put<{ Params: { id: string } }>("/posters/:id", auth, async (request) => {
    const user = currentUser(request);
    const id = parsePosterId(request.params.id);
    const before = ownPoster(db, id, user.id);
    const body = bodyObject(request.body);
    const fields = storedImagePath(request, validPosterFields(db, body, false), user.id);
    if (fields.image_path) await app.thumbnails.ensure(fields.image_path);
    const columns = Object.keys(fields);
    if (columns.length > 0) {
      // Column names come from validPosterFields' fixed set, never from the request.
      const set = columns.map((c) => `${c} = @${c}`).join(", ");
      db.prepare(`UPDATE posters SET ${set} WHERE id = @id`).run({ ...fields, id });
      app.catalogue.changed();
    }
    await app.uploads.release(before.image_path, user.id);
    return ok(posterJson(request, findPoster(db, id, user.id)), "Poster updated successfully");
  });

  app.delete<{ Params: { id: string } }>("/posters/:id", auth, async (request) => {
    const user = currentUser(request);
    const id = parsePosterId(request.params.id);
    const poster = ownPoster(db, id, user.id);
    db.prepare("DELETE FROM posters WHERE id = ?").run(id);
    app.catalogue.changed();
    await app.uploads.release(poster.image_path, user.id);
    await app.uploads.release(poster.full_image_path, user.id);
    return { success: true, message: "Poster deleted successfully" };
  });
}

/** Only the maker may change a poster; the curated catalogue belongs to nobody and is read-only. */
function ownPoster(db: DB, id: number, userId: number): PosterRow {
  const poster = findPoster(db, id, userId);
  if (poster.owner_id !== userId) {
    throw new HttpError(403, "You can only change posters that you created.");
  }
  return poster;
}
