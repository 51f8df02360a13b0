import type { FastifyInstance, FastifyRequest } from "fastify";

import { currentUser, requireUser } from "../auth/guards";
import { type PageRequest, afterCondition, afterParams, pageOf, pageRequest } from "../http/paging";
import { ok } from "../http/replies";
import { rupeesNumber } from "../payments/amount";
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
 * once, from the first time it was made; a user's own poster was made when it was created, as
 * nothing can be saved or shared before that.
 */
const CATALOGUE_MADE = `
  SELECT e.poster_id, MIN(e.created_at) AS made_at FROM poster_events AS e
  JOIN posters AS p ON p.id = e.poster_id AND p.owner_id IS NULL
  WHERE e.user_id = @viewer AND e.kind IN ('share', 'download')
  GROUP BY e.poster_id`;

// A page of the user's own posters is read from the index in order, however many there are.
const MADE_POSTERS = `
  WITH made AS (
    SELECT * FROM (
      SELECT id AS poster_id, created_at AS made_at FROM posters
      WHERE owner_id = @viewer AND ${afterCondition("created_at", "id")}
      ORDER BY created_at DESC, id DESC LIMIT @limit) AS own
    UNION ALL
    SELECT * FROM (${CATALOGUE_MADE}) AS saved WHERE ${afterCondition("made_at", "poster_id")}
  )
  SELECT posters.*, categories.name AS category,
    EXISTS (SELECT 1 FROM likes WHERE likes.poster_id = posters.id AND likes.user_id = @viewer) AS is_liked,
    made.made_at
  FROM made
  JOIN posters ON posters.id = made.poster_id
  LEFT JOIN categories ON categories.id = posters.category_id
  ORDER BY made.made_at DESC, posters.id DESC
  LIMIT @limit`;

const MADE_COUNT = `
  SELECT (SELECT COUNT(*) FROM posters WHERE owner_id = @viewer)
    + (SELECT COUNT(*) FROM (${CATALOGUE_MADE}) AS saved) AS n`;

const SHARED_COUNT =
  "SELECT COUNT(DISTINCT poster_id) AS n FROM poster_events WHERE user_id = @viewer AND kind = 'share'";

async function countsOf(db: DB, userId: number): Promise<Counts> {
  const one = async (sql: string) => (await db.get<{ n: number }>(sql, { viewer: userId }))!.n;
  const donations = (await db.get<{ n: number; total: number }>(
    "SELECT COUNT(*) AS n, COALESCE(SUM(amount_paise), 0) / 100.0 AS total FROM donations " +
      "WHERE user_id = ? AND status = 'completed'",
    [userId],
  ))!;
  return {
    created: await one(MADE_COUNT),
    sharedPosters: await one(SHARED_COUNT),
    shares: await one(
      "SELECT COUNT(*) AS n FROM poster_events WHERE user_id = @viewer AND kind = 'share'",
    ),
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
  WHERE ${afterCondition("shared.shared_at", "posters.id")}
  ORDER BY shared.shared_at DESC, posters.id DESC
  LIMIT @limit`;

const DONATION_COUNT = "SELECT COUNT(*) AS n FROM donations WHERE user_id = @viewer";

const DONATIONS = `
  SELECT ${DONATION_COLUMNS}
  FROM donations WHERE user_id = @viewer AND ${afterCondition("created_at", "id")}
  ORDER BY created_at DESC, id DESC
  LIMIT @limit`;

/** The query parameters of one page of a user's list. */
const pageParams = (viewer: number, page: PageRequest) => ({
  viewer,
  limit: page.limit + 1,
  ...afterParams(page),
});

type MadeRow = PosterRow & { made_at: string };
type SharedRow = PosterRow & { shared_at: string; share_count: number; platform: string | null };

export function userRoutes(app: FastifyInstance, db: DB): void {
  const auth = { preHandler: requireUser(db) };

  app.get("/user/stats", auth, async (request) => {
    const c = await countsOf(db, currentUser(request).id);
    return ok({
      posters_created: { count: c.created },
      posters_shared: { count: c.sharedPosters },
      donations_made: { count: c.donations, total: c.donated },
    });
  });

  app.get("/user/achievements", auth, async (request) => {
    const c = await countsOf(db, currentUser(request).id);
    const achievements = ACHIEVEMENTS.map(({ count, target, ...rest }) => ({
      ...rest,
      target,
      progress: Math.min(count(c), target),
      unlocked: count(c) >= target,
    }));
    return ok({ achievements });
  });

  /**
   * One page of a user's list, newest first: the rows after the request's cursor (each keyed
   * by its time `at` and id), the cursor after them, and the whole list's length.
   */
  async function listPage<R extends { id: number }>(
    request: FastifyRequest,
    sql: string,
    countSql: string,
    at: (row: R) => string,
  ) {
    const viewer = currentUser(request).id;
    const page = pageRequest(request.query);
    const fetched = await db.all<R>(sql, pageParams(viewer, page));
    const { rows, nextCursor } = pageOf(fetched, page, (row) => ({ at: at(row), id: row.id }));
    const total = (await db.get<{ n: number }>(countSql, { viewer }))!.n;
    return { rows, beside: { next_cursor: nextCursor, total } };
  }

  // The user's lists come a page at a time: `data` as it always was, and beside it
  // `next_cursor` (null on the last page) and `total`, the length of the whole list.
  app.get("/user/donations", auth, async (request) => {
    const { rows, beside } = await listPage<DonationRow>(
      request,
      DONATIONS,
      DONATION_COUNT,
      (row) => row.created_at,
    );
    // The sum of every amount listed, whatever its status, as the history screen adds them up.
    const { paise } = (await db.get<{ paise: number }>(
      "SELECT COALESCE(SUM(amount_paise), 0) AS paise FROM donations WHERE user_id = ?",
      [currentUser(request).id],
    ))!;
    return {
      ...ok({ donations: rows.map(donationJson) }),
      ...beside,
      total_amount: rupeesNumber(paise),
    };
  });

  app.get("/user/posters", auth, async (request) => {
    const { rows, beside } = await listPage<MadeRow>(
      request,
      MADE_POSTERS,
      MADE_COUNT,
      (row) => row.made_at,
    );
    // "Created" on the user's list is when they made it, not when the catalogue got the poster.
    const posters = rows.map((row) => ({ ...posterJson(request, row), created_at: row.made_at }));
    return { ...ok(posters), ...beside };
  });

  app.get("/user/shared-posters", auth, async (request) => {
    const { rows, beside } = await listPage<SharedRow>(
      request,
      SHARED_POSTERS,
      SHARED_COUNT,
      (row) => row.shared_at,
    );
    const posters = rows.map((row) => ({
      ...posterJson(request, row),
      shared_at: row.shared_at,
      platform: row.platform ?? "share",
      share_count: row.share_count,
    }));
    return { ...ok(posters), ...beside };
  });
}
