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

  const likeState = (posterId: number, userId: number) => {
    const poster = findPoster(db, posterId, userId);
    return { likes_count: poster.likes_count, is_liked: poster.is_liked === 1 };
  };

  const liked = (posterId: number, userId: number) =>
    db.prepare("SELECT 1 FROM likes WHERE user_id = ? AND poster_id = ?").get(userId, posterId);

  // Liking twice is not an error and not a second like: the count moves only when the row does,
  // and only for a like that the counting rule lets through.
  const like = db.transaction((posterId: number, userId: number, counted: boolean) => {
    const added = db
      .prepare(
        "INSERT OR IGNORE INTO likes (user_id, poster_id, created_at, counted) VALUES (?, ?, ?, ?)",
      )
      .run(userId, posterId, nowIso(), counted ? 1 : 0);
    if (added.changes === 1 && counted) {
      db.prepare("UPDATE posters SET likes_count = likes_count + 1 WHERE id = ?").run(posterId);
    }
  });

  const unlike = db.transaction((posterId: number, userId: number) => {
    const removed = db
      .prepare("DELETE FROM likes WHERE user_id = ? AND poster_id = ? RETURNING counted")
      .get(userId, posterId) as { counted: number } | undefined;
    if (removed?.counted === 1) {
      db.prepare("UPDATE posters SET likes_count = MAX(likes_count - 1, 0) WHERE id = ?").run(
        posterId,
      );
    }
  });

  const likes = limitedForUser(app, db, "likes");
  app.post<Params>("/posters/:id/like", likes, async (request) => {
    const user = currentUser(request);
    const id = parsePosterId(request.params.id);
    findPoster(db, id, user.id);
    if (!liked(id, user.id)) like(id, user.id, await countable(request, "like", id, user));
    app.catalogue.countsChanged();
    return ok(likeState(id, user.id), "Poster liked");
  });

  app.delete<Params>("/posters/:id/like", likes, async (request) => {
    const user = currentUser(request);
    const id = parsePosterId(request.params.id);
    findPoster(db, id, user.id);
    unlike(id, user.id);
    app.catalogue.countsChanged();
    return ok(likeState(id, user.id), "Poster unliked");
  });

  // One user's repeat reports of one poster within the window change nothing, so reloads and
  // scripted loops cannot inflate the counts or the achievements built on them.
  const countWindowMs = app.limits.countWindowMs;
  const isRepeat = (kind: keyof typeof REPORTS, posterId: number, userId: number) =>
    db
      .prepare(
        "SELECT 1 FROM poster_events WHERE user_id = ? AND poster_id = ? AND kind = ? AND created_at > ?",
      )
      .get(userId, posterId, kind, new Date(Date.now() - countWindowMs).toISOString()) !==
    undefined;
  const report = db.transaction(
    (
      kind: keyof typeof REPORTS,
      posterId: number,
      userId: number,
      platform: string | null,
      counted: boolean,
    ) => {
      const column = REPORTS[kind];
      if (!isRepeat(kind, posterId, userId)) {
        db.prepare(
          "INSERT INTO poster_events (user_id, poster_id, kind, platform, created_at) VALUES (?, ?, ?, ?, ?)",
        ).run(userId, posterId, kind, platform, nowIso());
        if (counted) {
          db.prepare(`UPDATE posters SET ${column} = ${column} + 1 WHERE id = ?`).run(posterId);
        }
      }
      const row = db.prepare(`SELECT ${column} AS n FROM posters WHERE id = ?`).get(posterId) as {
        n: number;
      };
      return { [column]: row.n };
    },
  );

  const reports = limitedForUser(app, db, "counts");
  for (const kind of Object.keys(REPORTS) as (keyof typeof REPORTS)[]) {
    app.post<Params>(`/posters/:id/${kind}`, reports, async (request) => {
      const user = currentUser(request);
      const id = parsePosterId(request.params.id);
      const platform = kind === "share" ? validPlatform(bodyObject(request.body).platform) : null;
      findPoster(db, id, user.id);
      // The rule is asked only for a report that is no repeat, so a repeat uses up nothing.
      const counted = !isRepeat(kind, id, user.id) && (await countable(request, kind, id, user));
      const counts = report(kind, id, user.id, platform, counted);
      // Views are not in the catalogue list; shares and downloads are.
      if (counted && kind !== "view") app.catalogue.countsChanged();
      return ok(counts);
    });
  }
}
