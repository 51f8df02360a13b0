import type { FastifyInstance } from "fastify";

import { currentUser, limitedForUser } from "../auth/guards";
import { absoluteUrl, ok } from "../http/replies";
import type { DB } from "../storage/db";
import { readUploadedImage } from "../storage/images";

/**
 * Picture uploads for posters and leader photos. The form's file part may have any name; the
 * reply's url can be used as a poster's image_url. An upload that no poster uses is removed
 * after the grace time.
 */
export function uploadRoutes(app: FastifyInstance, db: DB): void {
  const options = limitedForUser(app, db, "uploads");

  for (const path of ["/upload-poster", "/upload-leader-photo"]) {
    app.post(path, options, async (request, reply) => {
      const user = currentUser(request);
      const stored = await app.uploadGate.run(async () => {
        const { bytes, kind } = await readUploadedImage(request, null);
        const saved = await app.uploads.save(user.id, bytes, kind);
        // A poster's picture gets its card's copy now, before any poster shows it.
        if (path === "/upload-poster") await app.thumbnails.ensure(saved);
        return saved;
      });
      reply.code(201);
      return ok({ url: absoluteUrl(request, stored) }, "Image uploaded");
    });
  }
}
