/*
 * Lets a signed-in user read and change their own account: profile, photo and settings. The user
 * comes from the guard that ran before the handler, never from the address or body, so a request
 * can only reach its own row. Profile and photo changes are written first and the row is then read
 * again for the reply, while settings are merged in memory and that same object is both stored and
 * returned.
 */
import type { FastifyInstance } from "fastify";

import { mergeSettings, storedSettings, validProfile } from "../accounts/profile-fields";
import { type UserRow, findUserById, userJson } from "../accounts/users";
import { currentUser, limitedForUser, requireUser } from "../auth/guards";
import { HttpError, absoluteUrl, ok } from "../http/replies";
import { bodyObject } from "../http/request-body";
import type { DB } from "../storage/db";
import { MAX_IMAGE_BYTES, readUploadedImage } from "../storage/images";

/**
 * The figure follows the limit: 5 * 1024 * 1024 bytes would read "5 MB", and a limit that is not a
 * whole number of megabytes would show a fraction.
 */
const TOO_LARGE = `The photo must not be larger than ${MAX_IMAGE_BYTES / (1024 * 1024)} MB.`;

/** The profile form always sends a name; a blank one would leave the supporter nameless. */
function refuseBlankName(body: Record<string, unknown>): void {
  // A body without a name passes, and so does a name that is not a string, which is left to
  // validProfile. Only text that trims to nothing, such as "  ", ends here.
  if (typeof body.name === "string" && body.name.trim() === "") {
    const message = "The name field is required.";
    throw new HttpError(422, message, { name: [message] });
  }
}

async function readPhoto(request: Parameters<typeof readUploadedImage>[0]) {
  try {
    return await readUploadedImage(request, "photo");
  } catch (err) {
    // A size error raised below this code carries statusCode 413 but no field errors, so it is
    // turned into the reply form the client can show beside the photo field. An HttpError already
    // has that form and passes through unchanged.
    if (!(err instanceof HttpError) && (err as { statusCode?: number }).statusCode === 413) {
      throw new HttpError(413, TOO_LARGE, { photo: [TOO_LARGE] });
    }
    throw err;
  }
}

export function profileRoutes(app: FastifyInstance, db: DB): void {
  const auth = { preHandler: requireUser(db) };
  // Profile and settings saves share this one guard, while photos use the "uploads" one.
  const saves = limitedForUser(app, db, "profile");

  app.get("/profile", auth, async (request) => {
    return ok({ user: userJson(request, currentUser(request)) });
  });

  app.put("/profile", saves, async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request.body);
    refuseBlankName(body);
    // The e-mail is the sign-in address: validProfile has no rule for it, so it never changes.
    const changes = validProfile(body);
    const columns = Object.keys(changes);
    // With nothing to change, the UPDATE would have an empty SET list, which is invalid SQL. The
    // request still succeeds and returns the row as it stands.
    if (columns.length > 0) {
      // Column names come from the fixed rule table, never from the request.
      const set = columns.map((c) => `${c} = @${c}`).join(", ");
      await db.run(`UPDATE users SET ${set} WHERE id = @id`, { ...changes, id: user.id });
    }
    // currentUser was loaded before the UPDATE, so replying with it would show the old values.
    const updated = (await findUserById(db, user.id)) as UserRow;
    return ok({ user: userJson(request, updated) }, "Profile updated successfully");
  });

  app.post("/profile/photo", limitedForUser(app, db, "uploads"), async (request) => {
    const user = currentUser(request);
    // The body is read inside the gate too, so the picture's bytes are not taken into memory
    // before the gate runs this function.
    const photoPath = await app.uploadGate.run(async () => {
      const { bytes, kind } = await readPhoto(request);
      return app.uploads.replaceProfilePhoto(user.id, bytes, kind);
    });
    const updated = (await findUserById(db, user.id)) as UserRow;
    return ok(
      { photo_url: absoluteUrl(request, photoPath), user: userJson(request, updated) },
      "Profile photo updated successfully",
    );
  });

  app.get("/user/settings", auth, async (request) => {
    return ok(storedSettings(currentUser(request).settings));
  });

  // Partial update: only the settings sent change.
  app.put("/user/settings", saves, async (request) => {
    const user = currentUser(request);
    // The column is overwritten as a whole, so settings that were not sent must be carried over
    // from the stored ones here.
    const next = mergeSettings(storedSettings(user.settings), bodyObject(request.body));
    await db.run("UPDATE users SET settings = ? WHERE id = ?", [JSON.stringify(next), user.id]);
    return ok(next, "Settings updated successfully");
  });
}
