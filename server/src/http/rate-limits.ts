import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { RateLimits, RateRule } from "../settings";
import { HttpError } from "./replies";

export interface GroupLimiter {
  /** An onRequest hook: counts the request against its client address. */
  address: (request: FastifyRequest) => Promise<void>;
  /** Counts the request against one account (a user id or an e-mail address). */
  account: (request: FastifyRequest, key: string | number) => Promise<void>;
  /** A preHandler after requireUser: the signed-in user is the account. */
  user: (request: FastifyRequest) => Promise<void>;
}

declare module "fastify" {
  interface FastifyInstance {
    rateLimits: Record<keyof RateLimits, GroupLimiter>;
  }
}

const MESSAGES: Record<keyof RateLimits, string> = {
  signIn: "Too many sign-in attempts. Please wait a few minutes and try again.",
  uploads: "Too many uploads. Please wait a little and try again.",
  counts: "Too many requests. Please try again later.",
};

// Enough distinct addresses and accounts per group that churning keys cannot evict a live one
// cheaply; each entry is a few dozen bytes.
const CACHE = 20_000;

/** Per-address and per-account limits for the groups of routes that are worth abusing. */
export async function registerRateLimits(app: FastifyInstance, rules: RateLimits): Promise<void> {
  await app.register(rateLimit, { global: false });
  const accountKeys = new WeakMap<FastifyRequest, string>();

  const group = (name: keyof RateLimits): GroupLimiter => {
    const make = (rule: RateRule, keyGenerator?: (request: FastifyRequest) => string) =>
      app.createRateLimit({
        max: rule.max,
        timeWindow: rule.windowMs,
        ...(keyGenerator ? { keyGenerator } : {}),
        // @ts-expect-error: the local store reads its size from here, the types omit it.
        cache: CACHE,
      });
    const byAddress = make(rules[name].address);
    const byAccount = make(rules[name].account, (request) => accountKeys.get(request) ?? "");

    const check = async (limit: typeof byAddress, request: FastifyRequest) => {
      const result = await limit(request);
      if (!result.isAllowed && result.isExceeded) {
        throw new HttpError(429, MESSAGES[name], undefined, {
          "Retry-After": String(result.ttlInSeconds),
        });
      }
    };
    const account = async (request: FastifyRequest, key: string | number) => {
      accountKeys.set(request, String(key));
      await check(byAccount, request);
    };
    return {
      address: (request) => check(byAddress, request),
      account,
      user: async (request) => {
        if (request.user) await account(request, request.user.id);
      },
    };
  };

  app.decorate("rateLimits", {
    signIn: group("signIn"),
    uploads: group("uploads"),
    counts: group("counts"),
  });
}
