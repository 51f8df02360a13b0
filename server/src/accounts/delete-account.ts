import type { DB } from "../storage/db";
import type { UploadStore } from "../storage/upload-store";
import type { UserRow } from "./users";

/**
 * Deletes a user's account in one transaction: the user row and with it (by cascade) tokens,
 * posters, likes, reports and upload records, and the e-mail codes. Donations and payment
 * orders are records of money and stay for the accounts, no longer linked to anyone. The
 * pictures' files go after the commit; a crash in between leaves files without records, which
 * the hourly sweep removes.
 */
export async function deleteAccount(db: DB, uploads: UploadStore, user: UserRow): Promise<void> {
  const files = await db.tx(async (tx) => {
    const paths = await uploads.pathsOf(user.id, tx);
    // Only the likes that moved a count take it back (the counting rule).
    await tx.run(
      "UPDATE posters SET likes_count = CASE WHEN likes_count > 0 THEN likes_count - 1 ELSE 0 END " +
        "WHERE id IN (SELECT poster_id FROM likes WHERE user_id = ? AND counted = 1)",
      [user.id],
    );
    await tx.run("UPDATE donations SET user_id = NULL WHERE user_id = ?", [user.id]);
    await tx.run("UPDATE payment_orders SET user_id = NULL, poster_data = '{}' WHERE user_id = ?", [
      user.id,
    ]);
    await tx.run("DELETE FROM sign_in_codes WHERE email = ?", [user.email]);
    await tx.run("DELETE FROM users WHERE id = ?", [user.id]);
    return paths;
  });
  await uploads.removeFiles(files);
}
