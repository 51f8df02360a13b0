import type { ServerLimits } from "../settings";
import type { DB } from "../storage/db";

/**
 * Views serve only to keep one user's repeat views from counting, so each is kept for the
 * repeat window alone. Shares and downloads stay: they are the user's made and shared posters.
 */
export async function removeStaleViews(
  db: DB,
  limits: Pick<ServerLimits, "countWindowMs">,
  now = Date.now(),
): Promise<number> {
  const cutoff = new Date(now - limits.countWindowMs).toISOString();
  return (
    await db.run("DELETE FROM poster_events WHERE kind = 'view' AND created_at < ?", [cutoff])
  ).changes;
}
