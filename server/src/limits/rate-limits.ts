import type { FastifyInstance, FastifyRequest } from "fastify";

import { HttpError } from "../http/replies";
import type { RateLimits, RateRule } from "../settings";
import { addressKey } from "./client-address";
import type { CounterStore } from "./counter-store";

export interface GroupLimiter {
  /** An onRequest hook: counts the request against its client address. */
  address: (request: FastifyRequest) => Promise<void>;
  /** Counts the request against one account (a user id, an e-mail address, an order). */
  account: (request: FastifyRequest, key: string | number) => Promise<void>;
  /** A preHandler after requireUser: the signed-in user is the account. */
  user: (request: FastifyRequest) => Promise<void>;
}

declare module "fastify" {
  interface FastifyInstance {
    rateLimits: Record<keyof RateLimits, GroupLimiter>;
    /** The counters behind every limit of this instance. */
    counters: CounterStore;
  }
}

const MESSAGES: Record<keyof RateLimits, string> = {
  signIn: "Too many sign-in attempts. Please wait a few minutes and try again.",
  uploads: "Too many uploads. Please wait a little and try again.",
  counts: "Too many requests. Please try again later.",
  posters: "Too many changes to posters. Please wait a little and try again.",
  likes: "Too many likes. Please wait a little and try again.",
  profile: "Too many profile changes. Please wait a little and try again.",
  orders: "Too many payment attempts. Please wait a few minutes and try again.",
  sandbox: "Too many payment attempts. Please wait a few minutes and try again.",
};

/** Counts one request under `key`; over the rule's maximum it fails with a 429 and Retry-After. */
export async function countAgainst(
  store: CounterStore,
  key: string,
  rule: RateRule,
  message: string,
): Promise<void> {
  const { count, resetInMs } = await store.hit(key, rule.windowMs);
  if (count > rule.max) {
    throw new HttpError(429, message, undefined, {
      "Retry-After": String(Math.max(1, Math.ceil(resetInMs / 1000))),
    });
  }
}

/** Per-address and per-account limits for each group of routes that write. */
export function registerRateLimits(
  app: FastifyInstance,
  rules: RateLimits,
  store: CounterStore,
): void {
  const group = (name: keyof RateLimits): GroupLimiter => {
    const { address, account } = rules[name];
    const limitAccount = (_request: FastifyRequest, key: string | number) =>
      countAgainst(store, `${name}:account:${key}`, account, MESSAGES[name]);
    return {
      address: (request) =>
        countAgainst(store, `${name}:address:${addressKey(request.ip)}`, address, MESSAGES[name]),
      account: limitAccount,
      user: async (request) => {
        if (request.user) await limitAccount(request, request.user.id);
      },
    };
  };

  const limiters = Object.fromEntries(
    (Object.keys(rules) as (keyof RateLimits)[]).map((name) => [name, group(name)]),
  ) as Record<keyof RateLimits, GroupLimiter>;
  app.decorate("counters", store);
  app.decorate("rateLimits", limiters);
}
