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
  const files = db.transaction(() => {
    const paths = uploads.pathsOf(user.id);
    // Only the likes that moved a count take it back (the counting rule).
    db.prepare(
      "UPDATE posters SET likes_count = MAX(likes_count - 1, 0) " +
        "WHERE id IN (SELECT poster_id FROM likes WHERE user_id = ? AND counted = 1)",
    ).run(user.id);
    db.prepare("UPDATE donations SET user_id = NULL WHERE user_id = ?").run(user.id);
    db.prepare(
      "UPDATE payment_orders SET user_id = NULL, poster_data = '{}' WHERE user_id = ?",
    ).run(user.id);
    db.prepare("DELETE FROM sign_in_codes WHERE email = ?").run(user.email);
    db.prepare("DELETE FROM users WHERE id = ?").run(user.id);
    return paths;
  })();
  await uploads.removeFiles(files);
}
