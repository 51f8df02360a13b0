import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { PROFILE_RULES } from "../accounts/profile-fields";
import { type UserRow, createUser, findUserByEmail, userJson } from "../accounts/users";
import { validEmail } from "../auth/email";
import type { EmailCodes } from "../auth/email-codes";
import { currentUser, requireUser } from "../auth/guards";
import { issueToken, revokeToken, revokeUserTokens } from "../auth/tokens";
import { HttpError, failIfErrors, ok } from "../http/replies";
import { bodyObject, validTexts } from "../http/request-body";
import type { DB } from "../storage/db";

export const CODE_SENT = "We sent a sign-in code to your e-mail.";

/**
 * Sign-in by e-mail. With codes on (the default), every sign-in route mails a code and answers
 * alike for known and unknown addresses; only verifyOTP gives a token. With EMAIL_CODE=off the
 * address alone signs in, for peers and closed demos: login-or-register, and register and login
 * as the same flow split for clients that want the difference to be explicit.
 */
export function authRoutes(app: FastifyInstance, db: DB): void {
  const signedIn = async (request: FastifyRequest, user: UserRow) => ({
    user: userJson(request, user),
    token: await issueToken(db, user.id, app.limits),
  });

  // Counted per client address before the body is read, then per address signed in to.
  const limits = app.rateLimits.signIn;
  const limited = { onRequest: limits.address };
  const nameOf = (body: Record<string, unknown>) => {
    const errors = {};
    const { name = "" } = validTexts(body, { name: PROFILE_RULES.name }, errors);
    failIfErrors(errors);
    return name;
  };

  const codes = app.emailCodes;
  if (codes) {
    codeRoutes(app, db, codes, { limited, nameOf, signedIn });
  } else {
    const emailOf = async (request: FastifyRequest, raw: unknown) => {
      const email = validEmail(raw);
      await limits.account(request, email);
      return email;
    };

    app.post("/auth/login-or-register", limited, async (request) => {
      const email = await emailOf(request, bodyObject(request.body).email);
      const existing = await findUserByEmail(db, email);
      if (existing) return ok(await signedIn(request, existing), "Login successful");
      return ok(await signedIn(request, await createUser(db, email)), "Registration successful");
    });

    // Creates an account only; an address already in use is a conflict.
    app.post("/auth/register", limited, async (request, reply: FastifyReply) => {
      const body = bodyObject(request.body);
      const email = await emailOf(request, body.email);
      const name = nameOf(body);
      if (await findUserByEmail(db, email)) {
        throw new HttpError(409, "An account with this email address already exists.");
      }
      reply.code(201);
      return ok(
        await signedIn(request, await createUser(db, email, name)),
        "Registration successful",
      );
    });

    // Signs in an existing account only; an unknown address is not registered here.
    app.post("/auth/login", limited, async (request) => {
      const email = await emailOf(request, bodyObject(request.body).email);
      const existing = await findUserByEmail(db, email);
      if (!existing) throw new HttpError(404, "No account was found for this email address.");
      return ok(await signedIn(request, existing), "Login successful");
    });

    // Kept so that older clients get a clear answer: there are no one-time codes to verify.
    app.post("/auth/verifyOTP", async () => {
      throw new HttpError(
        400,
        "One-time codes are not used. Sign in with your email address alone.",
      );
    });
  }

  // Revokes only the token of this request: other devices stay signed in.
  app.post("/logout", { preHandler: requireUser(db) }, async (request) => {
    currentUser(request);
    if (request.tokenHash) await revokeToken(db, request.tokenHash);
    return { success: true, message: "Logged out successfully" };
  });

  // Every device of this user, this one included, has to sign in again.
  app.post("/logout-all", { preHandler: requireUser(db) }, async (request) => {
    await revokeUserTokens(db, currentUser(request).id);
    return { success: true, message: "Signed out on every device" };
  });
}

function codeRoutes(
  app: FastifyInstance,
  db: DB,
  codes: EmailCodes,
  helpers: {
    limited: { onRequest: (request: FastifyRequest) => Promise<void> };
    nameOf: (body: Record<string, unknown>) => string;
    signedIn: (request: FastifyRequest, user: UserRow) => Promise<unknown>;
  },
): void {
  const { limited, nameOf, signedIn } = helpers;
  // No per-e-mail 429 here: the mails an address gets are capped instead, so a stranger's
  // requests can never shut its owner out.
  const codeSent = async (email: string, name?: string) => {
    const { requestId } = await codes.send(email, "sign-in", name);
    return ok({ code_required: true, request_id: requestId }, CODE_SENT);
  };

  for (const path of ["/auth/login-or-register", "/auth/login"]) {
    app.post(path, limited, async (request) =>
      codeSent(validEmail(bodyObject(request.body).email)),
    );
  }
  // The name is kept with the code and given to the account if the code creates one.
  app.post("/auth/register", limited, async (request) => {
    const body = bodyObject(request.body);
    const email = validEmail(body.email);
    return codeSent(email, nameOf(body));
  });

  app.post("/auth/verifyOTP", limited, async (request) => {
    const body = bodyObject(request.body);
    const email = validEmail(body.email);
    const { name } = await codes.verify(email, "sign-in", body.otp);
    const existing = await findUserByEmail(db, email);
    if (existing) return ok(await signedIn(request, existing), "Login successful");
    return ok(
      await signedIn(request, await createUser(db, email, name)),
      "Registration successful",
    );
  });
}
