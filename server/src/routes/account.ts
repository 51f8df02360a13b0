import type { FastifyInstance } from "fastify";

import { deleteAccount } from "../accounts/delete-account";
import { currentUser, requireUser } from "../auth/guards";
import { ok } from "../http/replies";
import { bodyObject } from "../http/request-body";
import type { DB } from "../storage/db";

export const DELETE_CODE_SENT = "We sent a code to your e-mail to confirm.";

export function accountRoutes(app: FastifyInstance, db: DB): void {
  // A code is guessed per client address no faster than at sign-in.
  const options = { onRequest: app.rateLimits.signIn.address, preHandler: requireUser(db) };

  // With codes on, a first call without `otp` mails a code; the call with it deletes.
  app.post("/account/delete", options, async (request) => {
    const user = currentUser(request);
    const codes = app.emailCodes;
    if (codes) {
      const body = bodyObject(request.body);
      if (body.otp === undefined) {
        const { requestId } = await codes.send(user.email, "delete-account");
        return ok({ code_required: true, request_id: requestId }, DELETE_CODE_SENT);
      }
      await codes.verify(user.email, "delete-account", body.otp);
    }
    await deleteAccount(db, app.uploads, user);
    // Its counted likes are taken back from the posters.
    app.catalogue.countsChanged();
    return { success: true, message: "Your account has been deleted." };
  });
}
