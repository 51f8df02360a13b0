import type { FastifyInstance } from "fastify";

import { currentUser, requireUser } from "../auth/guards";
import { ok } from "../http/replies";
import { DONATION_COLUMNS, type DonationRow, donationJson } from "../payments/donations";
import { type PosterRow, posterJson } from "../posters/poster-rows";
import type { DB } from "../storage/db";

interface Counts {
  created: number;
  sharedPosters: number;
  shares: number;
  donations: number;
  donated: number;
}

/**
 * The posters a user made: the ones they created here, and the catalogue posters they saved or
 * shared from an editor (each download or share report is one finished poster). A poster counts
 * once, from the first time it was made.
 */
const MADE = `
  made AS (
    SELECT poster_id, MIN(made_at) AS made_at FROM (
      SELECT id AS poster_id, created_at AS made_at FROM posters WHERE owner_id = @viewer
      UNION ALL
      SELECT poster_id, created_at FROM poster_events
      WHERE user_id = @viewer AND kind IN ('share', 'download')
    ) GROUP BY poster_id
  )`;

const MADE_POSTERS = `
  WITH ${MADE}
  SELECT posters.*, categories.name AS category,
    EXISTS (SELECT 1 FROM likes WHERE likes.poster_id = posters.id AND likes.user_id = @viewer) AS is_liked,
    made.made_at
  FROM made
  JOIN posters ON posters.id = made.poster_id
  LEFT JOIN categories ON categories.id = posters.category_id
  ORDER BY made.made_at DESC, posters.id DESC`;

function countsOf(db: DB, userId: number): Counts {
  const one = (sql: string) => db.prepare(sql).get({ viewer: userId }) as { n: number };
  const donations = db
    .prepare(
      "SELECT COUNT(*) AS n, COALESCE(SUM(amount_paise), 0) / 100.0 AS total FROM donations " +
        "WHERE user_id = ? AND status = 'completed'",
    )
    .get(userId) as { n: number; total: number };
  return {
    created: one(
      `WITH ${MADE} SELECT COUNT(*) AS n FROM made JOIN posters ON posters.id = made.poster_id`,
    ).n,
    sharedPosters: one(
      "SELECT COUNT(DISTINCT poster_id) AS n FROM poster_events WHERE user_id = @viewer AND kind = 'share'",
    ).n,
    shares: one(
      "SELECT COUNT(*) AS n FROM poster_events WHERE user_id = @viewer AND kind = 'share'",
    ).n,
    donations: donations.n,
    donated: donations.total,
  };
}

// Milestones worked out from the counts each time, so nothing has to be kept in step.
const ACHIEVEMENTS: {
  id: string;
  title: string;
  description: string;
  target: number;
  count: (c: Counts) => number;
}[] = [
  {
    id: "first_poster",
    title: "First Poster",
    description: "Create your first poster",
    target: 1,
    count: (c) => c.created,
  },
  {
    id: "poster_maker",
    title: "Poster Maker",
    description: "Create 10 posters",
    target: 10,
    count: (c) => c.created,
  },
  {
    id: "first_share",
    title: "Voice of Change",
    description: "Share your first poster",
    target: 1,
    count: (c) => c.shares,
  },
  {
    id: "campaigner",
    title: "Campaigner",
    description: "Share posters 25 times",
    target: 25,
    count: (c) => c.shares,
  },
  {
    id: "first_donation",
    title: "Supporter",
    description: "Make your first contribution",
    target: 1,
    count: (c) => c.donations,
  },
];

const SHARED_POSTERS = `
  WITH shared AS (
    SELECT poster_id, MAX(created_at) AS shared_at, COUNT(*) AS share_count
    FROM poster_events WHERE user_id = @viewer AND kind = 'share' GROUP BY poster_id
  )
  SELECT posters.*, categories.name AS category,
    EXISTS (SELECT 1 FROM likes WHERE likes.poster_id = posters.id AND likes.user_id = @viewer) AS is_liked,
    shared.shared_at, shared.share_count,
    (SELECT platform FROM poster_events AS e
      WHERE e.user_id = @viewer AND e.poster_id = posters.id AND e.kind = 'share'
      ORDER BY e.created_at DESC, e.id DESC LIMIT 1) AS platform
  FROM shared
  JOIN posters ON posters.id = shared.poster_id
  LEFT JOIN categories ON categories.id = posters.category_id
  ORDER BY shared.shared_at DESC, posters.id DESC`;

type MadeRow = PosterRow & { made_at: string };
type SharedRow = PosterRow & { shared_at: string; share_count: number; platform: string | null };

export function userRoutes(app: FastifyInstance, db: DB): void {
  const auth = { preHandler: requireUser(db) };

  app.get("/user/stats", auth, async (request) => {
    const c = countsOf(db, currentUser(request).id);
    return ok({
      posters_created: { count: c.created },
      posters_shared: { count: c.sharedPosters },
      donations_made: { count: c.donations, total: c.donated },
    });
  });

  app.get("/user/achievements", auth, async (request) => {
    const c = countsOf(db, currentUser(request).id);
    const achievements = ACHIEVEMENTS.map(({ count, target, ...rest }) => ({
      ...rest,
      target,
      progress: Math.min(count(c), target),
      unlocked: count(c) >= target,
    }));
    return ok({ achievements });
  });

  app.get("/user/donations", auth, async (request) => {
    const rows = db
      .prepare(
        `SELECT ${DONATION_COLUMNS} FROM donations WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(currentUser(request).id) as DonationRow[];
    return ok({ donations: rows.map(donationJson) });
  });

  app.get("/user/posters", auth, async (request) => {
    const rows = db.prepare(MADE_POSTERS).all({ viewer: currentUser(request).id }) as MadeRow[];
    // "Created" on the user's list is when they made it, not when the catalogue got the poster.
    return ok(rows.map((row) => ({ ...posterJson(request, row), created_at: row.made_at })));
  });

  app.get("/user/shared-posters", auth, async (request) => {
    const rows = db.prepare(SHARED_POSTERS).all({ viewer: currentUser(request).id }) as SharedRow[];
    return ok(
      rows.map((row) => ({
        ...posterJson(request, row),
        shared_at: row.shared_at,
        platform: row.platform ?? "share",
        share_count: row.share_count,
      })),
    );
  });
}
