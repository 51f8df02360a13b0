import crypto from "node:crypto";

import { Redis } from "ioredis";

import { HttpError } from "../http/replies";
import type { CounterStore, Hit } from "./counter-store";

// One round trip, atomic: the first hit of a window sets its end, every hit reads what is left.
// A key that somehow lost its expiry gets one again rather than counting for ever.
const HIT = `
local n = redis.call('INCR', KEYS[1])
if n == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {n, ttl}`;

/**
 * The counters in Redis (REDIS_URL), shared by every instance, so a client's budget is the same
 * however many instances its requests reach. Keys are hashed: e-mail and client addresses are
 * not kept in Redis as they are. Without Redis the limits cannot be checked, so the limited
 * routes answer 503 rather than let requests through uncounted.
 */
type WithHit = Redis & { nuvarHit(key: string, windowMs: number): Promise<[number, number]> };

export class RedisCounterStore implements CounterStore {
  private readonly redis: WithHit;

  constructor(url: string, prefix = "nuvar:") {
    this.redis = new Redis(url, {
      keyPrefix: prefix,
      // Fail at once while disconnected instead of queueing requests behind a dead server.
      enableOfflineQueue: false,
      maxRetriesPerRequest: 1,
    }) as WithHit;
    // Reconnection is ioredis's own; a failed attempt is no reason to exit.
    this.redis.on("error", () => undefined);
    this.redis.defineCommand("nuvarHit", { numberOfKeys: 1, lua: HIT });
  }

  async hit(key: string, windowMs: number): Promise<Hit> {
    const hashed = crypto.createHash("sha256").update(key).digest("base64url");
    try {
      const [count, ttl] = await this.redis.nuvarHit(`rate:${hashed}`, windowMs);
      return { count, resetInMs: ttl };
    } catch {
      throw new HttpError(503, "Service temporarily unavailable. Please try again shortly.");
    }
  }

  /** Throws unless Redis answers (for /readyz). */
  async ping(): Promise<void> {
    await this.redis.ping();
  }

  /** Resolves once connected, or fails after `ms`. */
  async connected(ms = 5_000): Promise<void> {
    if (this.redis.status === "ready") return;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("Redis did not answer")), ms);
      this.redis.once("ready", () => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  async close(): Promise<void> {
    await this.redis.quit().catch(() => this.redis.disconnect());
  }
}
