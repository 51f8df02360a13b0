import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { PROFILE_RULES } from "../accounts/profile-fields";
import { type UserRow, createUser, findUserByEmail, userJson } from "../accounts/users";
import { validEmail } from "../auth/email";
import { currentUser, requireUser } from "../auth/guards";
import { issueToken, revokeToken } from "../auth/tokens";
import { HttpError, failIfErrors, ok } from "../http/replies";
import { bodyObject, validTexts } from "../http/request-body";
import type { DB } from "../storage/db";

/**
 * Sign-in is by e-mail address alone: no password and no second step. The app uses
 * login-or-register; register and login are the same flow split for clients that want the
 * difference to be explicit.
 */
export function authRoutes(app: FastifyInstance, db: DB): void {
  const signedIn = (request: FastifyRequest, user: UserRow) => ({
    user: userJson(request, user),
    token: issueToken(db, user.id, app.limits),
  });

  // Counted per client address before the body is read, then per address signed in to.
  const limits = app.rateLimits.signIn;
  const limited = { onRequest: limits.address };
  const emailOf = async (request: FastifyRequest, raw: unknown) => {
    const email = validEmail(raw);
    await limits.account(request, email);
    return email;
  };

  app.post("/auth/login-or-register", limited, async (request) => {
    const email = await emailOf(request, bodyObject(request.body).email);
    const existing = findUserByEmail(db, email);
    if (existing) return ok(signedIn(request, existing), "Login successful");
    return ok(signedIn(request, createUser(db, email)), "Registration successful");
  });

  // Creates an account only; an address already in use is a conflict.
  app.post("/auth/register", limited, async (request, reply: FastifyReply) => {
    const body = bodyObject(request.body);
    const email = await emailOf(request, body.email);
    const errors = {};
    const { name = "" } = validTexts(body, { name: PROFILE_RULES.name }, errors);
    failIfErrors(errors);
    if (findUserByEmail(db, email)) {
      throw new HttpError(409, "An account with this email address already exists.");
    }
    reply.code(201);
    return ok(signedIn(request, createUser(db, email, name)), "Registration successful");
  });

  // Signs in an existing account only; an unknown address is not registered here.
  app.post("/auth/login", limited, async (request) => {
    const email = await emailOf(request, bodyObject(request.body).email);
    const existing = findUserByEmail(db, email);
    if (!existing) throw new HttpError(404, "No account was found for this email address.");
    return ok(signedIn(request, existing), "Login successful");
  });

  // Kept so that older clients get a clear answer: there are no one-time codes to verify.
  app.post("/auth/verifyOTP", async () => {
    throw new HttpError(400, "One-time codes are not used. Sign in with your email address alone.");
  });

  // Revokes only the token of this request: other devices stay signed in.
  app.post("/logout", { preHandler: requireUser(db) }, async (request) => {
    currentUser(request);
    if (request.tokenHash) revokeToken(db, request.tokenHash);
    return { success: true, message: "Logged out successfully" };
  });
}
