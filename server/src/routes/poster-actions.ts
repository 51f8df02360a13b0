import type { FastifyInstance, FastifyRequest } from "fastify";

import type { UserRow } from "../accounts/users";
import { currentUser, limitedForUser } from "../auth/guards";
import { ok } from "../http/replies";
import { bodyObject } from "../http/request-body";
import { type CountKind, countsPublicly } from "../posters/counting";
import { parsePosterId, validPlatform } from "../posters/poster-fields";
import { findPoster } from "../posters/poster-rows";
import { type DB, nowIso } from "../storage/db";

type Params = { Params: { id: string } };

// Each report kind bumps its own counter column and is answered with that column's new value.
const REPORTS = {
  share: "shares_count",
  download: "downloads_count",
  view: "views",
} as const;

export function posterActionRoutes(app: FastifyInstance, db: DB): void {
  const countable = (request: FastifyRequest, kind: CountKind, posterId: number, user: UserRow) =>
    countsPublicly(app.counters, app.limits, { kind, posterId, user, address: request.ip });

  const likeState = async (posterId: number, userId: number) => {
    const poster = await findPoster(db, posterId, userId);
    return { likes_count: poster.likes_count, is_liked: poster.is_liked === 1 };
  };

  const liked = (posterId: number, userId: number) =>
    db.get("SELECT 1 FROM likes WHERE user_id = ? AND poster_id = ?", [userId, posterId]);

  // Liking twice is not an error and not a second like: the count moves only when the row does,
  // and only for a like that the counting rule lets through. The row's key decides between two
  // instances adding it at once, and the count is moved in the database, never read and written.
  const like = (posterId: number, userId: number, counted: boolean) =>
    db.tx(async (tx) => {
      const added = await tx.run(
        "INSERT INTO likes (user_id, poster_id, created_at, counted) VALUES (?, ?, ?, ?) " +
          "ON CONFLICT (user_id, poster_id) DO NOTHING",
        [userId, posterId, nowIso(), counted ? 1 : 0],
      );
      if (added.changes === 1 && counted) {
        await tx.run("UPDATE posters SET likes_count = likes_count + 1 WHERE id = ?", [posterId]);
        return true;
      }
      return false;
    });

  const unlike = (posterId: number, userId: number) =>
    db.tx(async (tx) => {
      const removed = await tx.get<{ counted: number }>(
        "DELETE FROM likes WHERE user_id = ? AND poster_id = ? RETURNING counted",
        [userId, posterId],
      );
      if (removed?.counted === 1) {
        const moved = await tx.run(
          "UPDATE posters SET likes_count = likes_count - 1 WHERE id = ? AND likes_count > 0",
          [posterId],
        );
        return moved.changes === 1;
      }
      return false;
    });

  const likes = limitedForUser(app, db, "likes");
  app.post<Params>("/posters/:id/like", likes, async (request) => {
    const user = currentUser(request);
    const id = parsePosterId(request.params.id);
    await findPoster(db, id, user.id);
    // The lists show counts alone (each viewer's own flags are read per request), so only a
    // count that moved makes them fold.
    if (!(await liked(id, user.id))) {
      if (await like(id, user.id, await countable(request, "like", id, user))) {
        app.catalogue.countsChanged();
      }
    }
    return ok(await likeState(id, user.id), "Poster liked");
  });

  app.delete<Params>("/posters/:id/like", likes, async (request) => {
    const user = currentUser(request);
    const id = parsePosterId(request.params.id);
    await findPoster(db, id, user.id);
    if (await unlike(id, user.id)) app.catalogue.countsChanged();
    return ok(await likeState(id, user.id), "Poster unliked");
  });

  // One user's repeat reports of one poster within the window change nothing, so reloads and
  // scripted loops cannot inflate the counts or the achievements built on them.
  const countWindowMs = app.limits.countWindowMs;
  const isRepeat = async (q: DB, kind: keyof typeof REPORTS, posterId: number, userId: number) =>
    (await q.get(
      "SELECT 1 FROM poster_events WHERE user_id = ? AND poster_id = ? AND kind = ? AND created_at > ?",
      [userId, posterId, kind, new Date(Date.now() - countWindowMs).toISOString()],
    )) !== undefined;
  // The repeat check decides the write: one user's reports of one poster and kind are taken
  // one at a time, also when two instances get them at once.
  const report = (
    kind: keyof typeof REPORTS,
    posterId: number,
    userId: number,
    platform: string | null,
    counted: boolean,
  ) =>
    db.tx(async (tx) => {
      const column = REPORTS[kind];
      await tx.lock(`report:${kind}:${userId}:${posterId}`);
      if (!(await isRepeat(tx, kind, posterId, userId))) {
        await tx.run(
          "INSERT INTO poster_events (user_id, poster_id, kind, platform, created_at) VALUES (?, ?, ?, ?, ?)",
          [userId, posterId, kind, platform, nowIso()],
        );
        if (counted) {
          await tx.run(`UPDATE posters SET ${column} = ${column} + 1 WHERE id = ?`, [posterId]);
        }
      }
      const row = (await tx.get<{ n: number }>(`SELECT ${column} AS n FROM posters WHERE id = ?`, [
        posterId,
      ]))!;
      return { [column]: row.n };
    });

  const reports = limitedForUser(app, db, "counts");
  for (const kind of Object.keys(REPORTS) as (keyof typeof REPORTS)[]) {
    app.post<Params>(`/posters/:id/${kind}`, reports, async (request) => {
      const user = currentUser(request);
      const id = parsePosterId(request.params.id);
      const platform = kind === "share" ? validPlatform(bodyObject(request.body).platform) : null;
      await findPoster(db, id, user.id);
      // The rule is asked only for a report that is no repeat, so a repeat uses up nothing.
      const counted =
        !(await isRepeat(db, kind, id, user.id)) && (await countable(request, kind, id, user));
      const counts = await report(kind, id, user.id, platform, counted);
      // Views are not in the catalogue list; shares and downloads are.
      if (counted && kind !== "view") app.catalogue.countsChanged();
      return ok(counts);
    });
  }
}
