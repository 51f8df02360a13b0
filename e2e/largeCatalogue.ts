// A backend of a test's own whose catalogue holds hundreds of posters: the seed ones, then
// generated older ones drawn with the seed pictures. It serves the web build under test.
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";

import Database from "better-sqlite3";

import { startBackendProcess } from "../scripts/backend-process.mjs";

const root = resolve(__dirname, "..");

function fill(dataDir: string, total: number): void {
  const db = new Database(join(dataDir, "nuvar.sqlite"));
  try {
    const { n } = db.prepare("SELECT COUNT(*) AS n FROM posters WHERE owner_id IS NULL").get() as {
      n: number;
    };
    const categories = db.prepare("SELECT id, name FROM categories").all() as {
      id: number;
      name: string;
    }[];
    const pictures = readdirSync(join(root, "server/seed/posters")).filter((f) =>
      f.endsWith(".jpg"),
    );
    const add = db.prepare(`
      INSERT INTO posters (title, description, image_path, full_image_path, category_id, tags,
        likes_count, created_at)
      VALUES (@title, @description, @image, @image, @category, @tags, @likes, @created_at)`);
    const start = Date.parse("2025-06-30T12:00:00.000Z");
    db.transaction(() => {
      for (let i = 0; i < total - n; i++) {
        const category = categories[i % categories.length];
        add.run({
          title: `Catalogue poster ${i + 1}`,
          description: `Poster ${i + 1} of a large catalogue.`,
          image: `/static/posters/${pictures[i % pictures.length]}`,
          category: category.id,
          tags: JSON.stringify(["Nuvar", category.name]),
          likes: (i * 37) % 2000,
          created_at: new Date(start - i * 3_600_000).toISOString(),
        });
      }
    })();
  } finally {
    db.close();
  }
}

export interface LargeCatalogue {
  url: string;
  stop: () => void;
}

/** Starts the backend on a free port and fills its catalogue to `total` once it answers. */
export async function startLargeCatalogue(total: number): Promise<LargeCatalogue> {
  const { url, dataDir, stop } = await startBackendProcess({
    root,
    webDir: resolve(process.env.E2E_WEB_DIR || "dist"),
    env: { LIKE_LIMIT_PER_MINUTE: "100000", COUNT_RULE_WINDOW_MINUTES: "0" },
    prefix: "nuvar-e2e-large-",
    tries: 300,
    name: "the large catalogue's backend",
  });
  fill(dataDir, total);
  return { url, stop };
}
