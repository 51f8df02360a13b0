/*
 * Copies the seed categories and posters into the database and answers whether it did. Categories
 * go in first, because a poster row stores its category's id, which is looked up by name.
 */
import type { DB } from "../storage/db";
import { SEED_CATEGORIES, SEED_POSTERS } from "./catalogue";

/** Fills the catalogue the first time a data folder is used; a catalogue with any poster is left alone. */
export function seedIfEmpty(db: DB): boolean {
  // Only posters without an owner count, the kind inserted below; posters that users own do not
  // stop the seeding.
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM posters WHERE owner_id IS NULL").get() as {
    n: number;
  };
  if (n > 0) return false;

  // All or nothing: a throw midway rolls back every insert, so the count above stays 0 and the
  // next call starts afresh.
  db.transaction(() => {
    const addCategory = db.prepare("INSERT OR IGNORE INTO categories (name) VALUES (?)");
    for (const name of SEED_CATEGORIES) addCategory.run(name);
    const categoryId = db.prepare("SELECT id FROM categories WHERE name = ?");

    const addPoster = db.prepare(`
      INSERT INTO posters (title, description, image_path, full_image_path, category_id, tags,
        difficulty, duration, is_featured, likes_count, shares_count, downloads_count, views,
        created_at)
      VALUES (@title, @description, @image_path, @image_path, @category_id, @tags,
        @difficulty, @duration, @is_featured, @likes, @shares, @downloads, @views, @created_at)`);
    for (const p of SEED_POSTERS) {
      // A category missing from the table makes `get` return undefined, and reading `.id` then
      // throws.
      addPoster.run({
        title: p.title,
        description: p.description,
        image_path: `/static/posters/${p.slug}.jpg`,
        category_id: (categoryId.get(p.category) as { id: number }).id,
        tags: JSON.stringify(p.tags),
        difficulty: p.difficulty,
        duration: p.duration,
        is_featured: p.featured ? 1 : 0,
        likes: p.likes,
        shares: p.shares,
        downloads: p.downloads,
        views: p.views,
        created_at: p.created_at,
      });
    }
  })();
  return true;
}
