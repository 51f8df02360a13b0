import type { FastifyInstance, FastifyRequest } from "fastify";

import { currentUser, limitedForUser, optionalUser } from "../auth/guards";
import { HttpError, ok } from "../http/replies";
import { bodyObject } from "../http/request-body";
import { sendCatalogue } from "../posters/catalogueCache";
import {
  type PosterFields,
  catalogueLimit,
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
import type { Dialect } from "../storage/sql";

/**
 * Our own absolute upload address is stored as a path, so it keeps working on another host or
 * port. A poster may show only its maker's own uploads: another user's picture is theirs.
 */
async function storedImagePath(
  request: FastifyRequest,
  fields: PosterFields,
  userId: number,
): Promise<PosterFields> {
  const prefix = request.server.publicUrl();
  const stored = fields.image_path?.startsWith(`${prefix}/uploads/`)
    ? { ...fields, image_path: fields.image_path.slice(prefix.length) }
    : fields;
  const path = stored.image_path;
  if (path?.startsWith("/uploads/") && !(await request.server.uploads.ownedBy(path, userId))) {
    const message = "The image_url field must be a picture that you uploaded.";
    throw new HttpError(422, message, { image_url: [message] });
  }
  return stored;
}

// How often the catalogue's fingerprint is read, to notice writes of other instances or processes.
const OTHER_WRITERS_MS = 1000;

/**
 * What changes when another instance or a script changes the catalogue: its posters and the
 * newest of them (`n`, `top`, `newest`), and apart from them its counts (weighted by poster, so
 * that one like and one unlike elsewhere in the same second do not cancel out). A change of
 * counts alone waits for the cache's fold like a count changed here.
 */
const FINGERPRINT = `SELECT COUNT(*) AS n, COALESCE(MAX(id), 0) AS top,
    COALESCE(MAX(created_at), '') AS newest,
    COALESCE(SUM(likes_count + shares_count + downloads_count), 0) AS counts,
    COALESCE(SUM(id * (likes_count + 3 * shares_count + 7 * downloads_count)), 0) AS mix
  FROM posters WHERE owner_id IS NULL`;

interface Fingerprint {
  n: unknown;
  top: unknown;
  newest: unknown;
  counts: unknown;
  mix: unknown;
}

/** The fingerprint in two parts: the catalogue's posters, and their counts. */
function fingerprintParts(row: Fingerprint | undefined): { posters: string; counts: string } {
  // Drivers may give big sums as text or as numbers; the text form compares either.
  const text = (v: unknown) => String(v ?? "");
  return {
    posters: [row?.n, row?.top, row?.newest].map(text).join("|"),
    counts: [row?.counts, row?.mix].map(text).join("|"),
  };
}

interface ListQuery {
  where: string[];
  params: Record<string, unknown>;
  /** The filters in one spelling: lists with the same key are the same list. */
  key: string;
}

function listQuery(query: unknown, dialect: Dialect): ListQuery {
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
    // SQLite's LIKE ignores case; PostgreSQL's ILIKE is its match.
    const like = dialect === "postgres" ? "ILIKE" : "LIKE";
    where.push(
      `(posters.title ${like} @search ESCAPE '\\' OR posters.description ${like} @search ESCAPE '\\'` +
        ` OR posters.tags ${like} @search ESCAPE '\\')`,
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
    return ok(await db.all("SELECT id, name FROM categories ORDER BY id"));
  });

  // Writes of this instance tell the cache themselves; those of other instances (or of a script)
  // show in the catalogue's fingerprint, read in the background at most every OTHER_WRITERS_MS.
  let seen: { posters: string; counts: string } | null = null;
  let checkedAt = 0;
  let checking = false;
  const noticeOtherWriters = () => {
    const now = Date.now();
    if (checking || now - checkedAt < OTHER_WRITERS_MS) return;
    checking = true;
    checkedAt = now;
    void db
      .get<Fingerprint>(FINGERPRINT)
      .then((row) => {
        const now = fingerprintParts(row);
        if (seen !== null && now.posters !== seen.posters) app.catalogue.changed();
        else if (seen !== null && now.counts !== seen.counts) app.catalogue.countsChanged();
        seen = now;
      })
      .catch((err: unknown) => app.log.warn({ err }, "catalogue fingerprint unread"))
      .finally(() => (checking = false));
  };

  // The public catalogue, from memory; with a valid token, is_liked tells what this user likes.
  // `limit` sends only its first posters, for a first screen that need not wait for them all.
  // Compressed copies are the cache's own, so the global compression leaves it alone.
  app.get("/posters", { ...maybeAuth, compress: false }, async (request, reply) => {
    const { where, params, key } = listQuery(request.query, db.dialect);
    const limit = catalogueLimit((request.query as Record<string, unknown> | undefined)?.limit);
    noticeOtherWriters();
    const viewer = viewerId(request);
    const liked = viewer
      ? (
          await db.all<{ poster_id: number }>("SELECT poster_id FROM likes WHERE user_id = ?", [
            viewer,
          ])
        ).map((row) => row.poster_id)
      : [];
    const kept = await app.catalogue.reply(
      key,
      liked,
      async () => {
        const rows = await db.all<PosterRow>(
          `${POSTER_SELECT} WHERE ${where.join(" AND ")} ${NEWEST_FIRST}`,
          { ...params, viewer: 0 },
        );
        const posters = rows.map((row) => posterListJson(request, row));
        return { body: ok([]), posters };
      },
      limit,
    );
    return sendCatalogue(request, reply, kept, viewer !== 0);
  });

  // The poster marked featured, else the newest one.
  app.get("/posters/featured", maybeAuth, async (request) => {
    const row = await db.get<PosterRow>(
      `${POSTER_SELECT} WHERE ${CATALOGUE} ` +
        "ORDER BY posters.is_featured DESC, posters.created_at DESC, posters.id DESC LIMIT 1",
      { viewer: viewerId(request) },
    );
    if (!row) throw new HttpError(404, "No poster is featured yet.");
    return ok(posterJson(request, row));
  });

  app.get<{ Params: { id: string } }>("/posters/:id", maybeAuth, async (request) => {
    const id = parsePosterId(request.params.id);
    return ok(posterJson(request, await findPoster(db, id, viewerId(request))));
  });

  app.post("/posters", auth, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyObject(request.body);
    const fields = await storedImagePath(request, await validPosterFields(db, body, true), user.id);
    await app.thumbnails.ensure(fields.image_path ?? null);
    const info = await db.get<{ id: number }>(
      `INSERT INTO posters (title, description, image_path, category_id, tags, difficulty,
         duration, owner_id, created_at)
       VALUES (@title, @description, @image_path, @category_id, @tags, @difficulty,
         @duration, @owner_id, @created_at)
       RETURNING id`,
      {
        title: fields.title,
        description: fields.description ?? "",
        image_path: fields.image_path,
        category_id: fields.category_id ?? null,
        tags: fields.tags ?? "[]",
        difficulty: fields.difficulty ?? "medium",
        duration: fields.duration || "5 min",
        owner_id: user.id,
        created_at: nowIso(),
      },
    );
    reply.code(201);
    const row = await findPoster(db, info!.id, user.id);
    return ok(posterJson(request, row), "Poster created successfully");
  });

  app.put<{ Params: { id: string } }>("/posters/:id", auth, async (request) => {
    const user = currentUser(request);
    const id = parsePosterId(request.params.id);
    const before = await ownPoster(db, id, user.id);
    const body = bodyObject(request.body);
    const fields = await storedImagePath(
      request,
      await validPosterFields(db, body, false),
      user.id,
    );
    if (fields.image_path) await app.thumbnails.ensure(fields.image_path);
    const columns = Object.keys(fields);
    if (columns.length > 0) {
      // Column names come from validPosterFields' fixed set, never from the request.
      const set = columns.map((c) => `${c} = @${c}`).join(", ");
      await db.run(`UPDATE posters SET ${set} WHERE id = @id`, { ...fields, id });
    }
    await app.uploads.release(before.image_path, user.id);
    return ok(
      posterJson(request, await findPoster(db, id, user.id)),
      "Poster updated successfully",
    );
  });

  app.delete<{ Params: { id: string } }>("/posters/:id", auth, async (request) => {
    const user = currentUser(request);
    const id = parsePosterId(request.params.id);
    const poster = await ownPoster(db, id, user.id);
    await db.run("DELETE FROM posters WHERE id = ?", [id]);
    await app.uploads.release(poster.image_path, user.id);
    await app.uploads.release(poster.full_image_path, user.id);
    return { success: true, message: "Poster deleted successfully" };
  });
}

/** Only the maker may change a poster; the curated catalogue belongs to nobody and is read-only. */
async function ownPoster(db: DB, id: number, userId: number): Promise<PosterRow> {
  const poster = await findPoster(db, id, userId);
  if (poster.owner_id !== userId) {
    throw new HttpError(403, "You can only change posters that you created.");
  }
  return poster;
}
