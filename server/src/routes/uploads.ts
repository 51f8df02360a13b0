import type { FastifyInstance } from "fastify";

import { currentUser, requireUser } from "../auth";
import type { DB } from "../db";
import { absoluteUrl, ok } from "../http";
import { readUploadedImage, saveUpload } from "../images";

/**
 * Picture uploads for posters and leader photos. The form's file part may have any name; the
 * reply's url can be used as a poster's image_url.
 */
export function uploadRoutes(app: FastifyInstance, db: DB, uploadsDir: string): void {
  const auth = { preHandler: requireUser(db) };

  for (const path of ["/upload-poster", "/upload-leader-photo"]) {
    app.post(path, auth, async (request, reply) => {
      currentUser(request);
      const { bytes, kind } = await readUploadedImage(request, null);
      reply.code(201);
      return ok(
        { url: absoluteUrl(request, saveUpload(uploadsDir, bytes, kind)) },
        "Image uploaded",
      );
    });
  }
}
