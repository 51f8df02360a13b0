// What bench/cluster.mjs checks in the database after a run with a killed instance.
import pg from "pg";

/**
 * Acknowledged writes missing from the database. Each client is one user, one request at a
 * time, so a value must be its last acknowledged one, or one it asked for later (a request
 * that failed on the way back may still have been done).
 */
export async function lostWrites(databaseUrl, logs) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  let lost = 0;
  let checked = 0;
  try {
    for (const log of logs) {
      const shares = new Set(
        (
          await client.query(
            "SELECT DISTINCT poster_id FROM poster_events WHERE user_id = $1 AND kind = 'share'",
            [log.userId],
          )
        ).rows.map((r) => Number(r.poster_id)),
      );
      for (const op of log.ops) {
        if (op.type === "share" && op.acked) {
          checked += 1;
          if (!shares.has(op.poster)) lost += 1;
        }
      }
      const finalOf = (ops) => {
        const last = ops.findLastIndex((o) => o.acked);
        return last < 0 ? null : ops.slice(last).map((o) => o.value);
      };
      const bios = finalOf(log.ops.filter((o) => o.type === "bio"));
      if (bios) {
        checked += 1;
        const { rows } = await client.query("SELECT bio FROM users WHERE id = $1", [log.userId]);
        if (!bios.includes(rows[0]?.bio)) lost += 1;
      }
      const likes = (
        await client.query("SELECT poster_id FROM likes WHERE user_id = $1", [log.userId])
      ).rows.map((r) => Number(r.poster_id));
      const byPoster = new Map();
      for (const op of log.ops.filter((o) => o.type === "like")) {
        byPoster.set(op.poster, [...(byPoster.get(op.poster) ?? []), op]);
      }
      for (const [poster, ops] of byPoster) {
        const allowed = finalOf(ops);
        if (!allowed) continue;
        checked += 1;
        if (!allowed.includes(likes.includes(poster))) lost += 1;
      }
    }
  } finally {
    await client.end();
  }
  return { lost, checked };
}

/** Per poster: its like count less its counted like rows, which no write may change. */
export async function likeDrift(databaseUrl) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query(
      "SELECT id, likes_count - (SELECT COUNT(*) FROM likes WHERE poster_id = posters.id AND counted = 1) AS d FROM posters",
    );
    return new Map(rows.map((r) => [Number(r.id), Number(r.d)]));
  } finally {
    await client.end();
  }
}
