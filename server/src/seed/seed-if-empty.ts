/*
 * Counts the catalogue's posters and, if there are none, inserts the categories and then the
 * posters, all in one transaction. The result tells the caller whether this call did the seeding.
 */
import type { DB } from "../storage/db";
import { SEED_CATEGORIES, SEED_POSTERS } from "./catalogue";

/** Fills the catalogue the first time a data folder is used; a catalogue with any poster is left alone. */
export async function seedIfEmpty(db: DB): Promise<boolean> {
  // Serialisable: instances starting together on one database seed it once.
  return db.tx(
    async (tx) => {
      // Posters that have an owner don't count, so a database holding just users' own posters is
      // still seeded.
      const { n } = (await tx.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM posters WHERE owner_id IS NULL",
      ))!;
      if (n > 0) return false;
      // Categories go first because each poster looks up its category's id by name. A name already
      // present is kept with its id.
      for (const name of SEED_CATEGORIES) {
        await tx.run("INSERT INTO categories (name) VALUES (?) ON CONFLICT (name) DO NOTHING", [
          name,
        ]);
      }
      for (const p of SEED_POSTERS) {
        // A poster whose category is in neither the seed list nor the table would throw at
        // `category.id`.
        const category = (await tx.get<{ id: number }>("SELECT id FROM categories WHERE name = ?", [
          p.category,
        ]))!;
        await tx.run(
          `INSERT INTO posters (title, description, image_path, full_image_path, category_id, tags,
            difficulty, duration, is_featured, likes_count, shares_count, downloads_count, views,
            created_at)
          VALUES (@title, @description, @image_path, @image_path, @category_id, @tags,
            @difficulty, @duration, @is_featured, @likes, @shares, @downloads, @views, @created_at)`,
          {
            title: p.title,
            description: p.description,
            image_path: `/static/posters/${p.slug}.jpg`,
            category_id: category.id,
            tags: JSON.stringify(p.tags),
            difficulty: p.difficulty,
            duration: p.duration,
            is_featured: p.featured ? 1 : 0,
            likes: p.likes,
            shares: p.shares,
            downloads: p.downloads,
            views: p.views,
            created_at: p.created_at,
          },
        );
      }
      return true;
    },
    { serializable: true },
  );
}
