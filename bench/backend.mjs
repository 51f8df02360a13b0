// A backend of its own for a bench: a throw-away database whose catalogue holds `posters`
// posters (the seed ones plus generated ones drawn with the seed pictures), serving `webDir`.
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";

import Database from "better-sqlite3";

import { startBackendProcess } from "../scripts/backend-process.mjs";
import { bounded, interleaved, launch } from "./phone.mjs";

const root = resolve(import.meta.dirname, "..");
const TITLES = [
  "நுவர்: மாற்றம் நம்மிலிருந்து",
  "Your Vote, Your Voice",
  "கல்வி அனைவருக்கும்",
  "Water is Life",
];

/** Adds generated catalogue posters until the catalogue holds `total`. */
export function fillCatalogue(dataDir, total) {
  const db = new Database(join(dataDir, "nuvar.sqlite"));
  try {
    const { n } = db.prepare("SELECT COUNT(*) AS n FROM posters WHERE owner_id IS NULL").get();
    const categories = db.prepare("SELECT id, name FROM categories").all();
    const pictures = readdirSync(join(root, "server/seed/posters")).filter((f) =>
      f.endsWith(".jpg"),
    );
    const add = db.prepare(`
      INSERT INTO posters (title, description, image_path, full_image_path, category_id, tags,
        difficulty, duration, likes_count, shares_count, downloads_count, views, created_at)
      VALUES (@title, @description, @image, @image, @category, @tags, @difficulty, @duration,
        @likes, @shares, @downloads, @views, @created_at)`);
    const start = Date.parse("2025-06-30T12:00:00.000Z");
    db.transaction(() => {
      for (let i = 0; i < total - n; i++) {
        const category = categories[i % categories.length];
        add.run({
          title: `${TITLES[i % TITLES.length]} ${i + 1}`,
          description: `Nuvar poster number ${i + 1}: join the movement, share the message.`,
          image: `/static/posters/${pictures[i % pictures.length]}`,
          category: category.id,
          tags: JSON.stringify(["Nuvar", category.name, `tag${i % 50}`]),
          difficulty: ["easy", "medium", "hard"][i % 3],
          duration: `${3 + (i % 5)} min`,
          likes: (i * 37) % 2000,
          shares: (i * 13) % 500,
          downloads: (i * 7) % 800,
          views: (i * 101) % 20000,
          created_at: new Date(start - Math.floor(i / 3) * 3_600_000).toISOString(),
        });
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Starts the backend and resolves once it answers, its catalogue filled to `posters`; `stop()`
 * ends it and removes its data. `env` is added to its environment (an empty value puts a
 * setting back to its default).
 */
export async function startBackend({ webDir = join(root, "dist"), posters, env = {} } = {}) {
  const backend = await startBackendProcess({
    root,
    webDir,
    env,
    prefix: "nuvar-bench-",
    name: "the bench backend",
  });
  if (posters) fillCatalogue(backend.dataDir, posters);
  return backend;
}

/**
 * One backend for each catalogue size, readied by `prepare`, and `runs` interleaved rounds of
 * `measure(browser, url)` against each; resolves with each size's results. Stops the browser and
 * the backends whatever happens.
 */
export async function acrossCatalogues({ label, sizes, runs, chromiumPath, prepare, measure }) {
  const backends = {};
  const browser = await launch(chromiumPath);
  try {
    for (const n of sizes) {
      backends[n] = await startBackend({ posters: n });
      await prepare?.(backends[n], n);
    }
    return await bounded(label, 10 * 60_000, () =>
      interleaved(
        runs,
        Object.fromEntries(sizes.map((n) => [n, () => measure(browser, backends[n].url)])),
      ),
    );
  } finally {
    await browser.close();
    for (const b of Object.values(backends)) b.stop();
  }
}
