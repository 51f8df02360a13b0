import type { FastifyInstance } from "fastify";

import { currentUser, requireUser } from "../auth";
import type { DB } from "../db";
import { absoluteUrl, bodyObject, ok } from "../http";
import { readUploadedImage } from "../images";
import { limitedForUser } from "../rate-limits";
import { type UserRow, findUserById, userJson } from "../users";
import { mergeSettings, storedSettings, validProfile } from "../validate";

export function profileRoutes(app: FastifyInstance, db: DB): void {
  const auth = { preHandler: requireUser(db) };

  app.get("/profile", auth, async (request) => {
    return ok({ user: userJson(request, currentUser(request)) });
  });

  app.put("/profile", auth, async (request) => {
    const user = currentUser(request);
    const changes = validProfile(bodyObject(request.body));
    const columns = Object.keys(changes);
    if (columns.length > 0) {
      // Column names come from the fixed rule table, never from the request.
      const set = columns.map((c) => `${c} = @${c}`).join(", ");
      db.prepare(`UPDATE users SET ${set} WHERE id = @id`).run({ ...changes, id: user.id });
    }
    const updated = findUserById(db, user.id) as UserRow;
    return ok({ user: userJson(request, updated) }, "Profile updated successfully");
  });

  app.post("/profile/photo", limitedForUser(app, db, "uploads"), async (request) => {
    const user = currentUser(request);
    const { bytes, kind } = await readUploadedImage(request, "photo");
    const photoPath = await app.uploads.replaceProfilePhoto(user.id, bytes, kind);
    return ok({ photo_url: absoluteUrl(request, photoPath) }, "Profile photo updated successfully");
  });

  app.get("/user/settings", auth, async (request) => {
    return ok(storedSettings(currentUser(request).settings));
  });

  // Partial update: only the settings sent change.
  app.put("/user/settings", auth, async (request) => {
    const user = currentUser(request);
    const next = mergeSettings(storedSettings(user.settings), bodyObject(request.body));
    db.prepare("UPDATE users SET settings = ? WHERE id = ?").run(JSON.stringify(next), user.id);
    return ok(next, "Settings updated successfully");
  });
}
