import type { PoolOptions } from "./storage/postgres";

/** One rate rule: at most `max` requests in each window of `windowMs`. */
export interface RateRule {
  max: number;
  windowMs: number;
}

/**
 * Each limited group is counted per client address and per account: the signed-in user, the
 * e-mail address signed in to, or (for the gateway sandbox, which has no user) the order.
 */
export interface RateLimits {
  signIn: { address: RateRule; account: RateRule };
  uploads: { address: RateRule; account: RateRule };
  counts: { address: RateRule; account: RateRule };
  posters: { address: RateRule; account: RateRule };
  likes: { address: RateRule; account: RateRule };
  profile: { address: RateRule; account: RateRule };
  orders: { address: RateRule; account: RateRule };
  sandbox: { address: RateRule; account: RateRule };
}

export interface ServerLimits {
  /** Whole request (headers and body) must arrive within this time. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** A socket with no traffic for this long is closed, also one whose client stops reading. */
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  /** Sockets of one client address, and its requests in progress behind a proxy (0: no cap). */
  maxConnectionsPerAddress: number;
  /** Largest JSON or form body; pictures have their own limit. */
  bodyLimitBytes: number;
  rate: RateLimits;
  /** Bytes of pictures one user may keep stored. */
  uploadQuotaBytes: number;
  /** How long an upload that no poster or profile uses is kept. */
  uploadGraceMs: number;
  /** Uploads read and decoded at once; more wait in a queue of this length for this long, else 503. */
  uploadConcurrency: number;
  uploadQueue: number;
  uploadWaitMs: number;
  /** Writes answer 507 once the data folder has less free space than this. */
  minFreeDiskBytes: number;
  /** A view, share or download by one user counts once per poster in this window. */
  countWindowMs: number;
  /**
   * The counting rule's window: within it one client address moves each public count of a
   * poster once, and accounts younger than `newAccountMs` do so once all together (0: no rule).
   */
  countRuleWindowMs: number;
  newAccountMs: number;
  /** A token unused for this long stops working; a use renews it (at most hourly). */
  tokenLifetimeMs: number;
  tokensPerUser: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MB = 1024 * 1024;

const rule = (max: number, windowMs: number): RateRule => ({ max, windowMs });

// Per address the limits are loose: a carrier-grade NAT puts thousands of phones behind one
// address, and about 1,000 supporters at a normal pace must fit (README: "Limits"). The tight
// limits are per user and per e-mail address.
export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 15_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  // Filling the total takes 100 addresses at their cap, so 99 of them still leave a full share.
  maxConnections: 6_000,
  maxConnectionsPerAddress: 60,
  bodyLimitBytes: 32 * 1024,
  rate: {
    signIn: { address: rule(60, MINUTE), account: rule(10, 15 * MINUTE) },
    uploads: { address: rule(60, MINUTE), account: rule(30, HOUR) },
    counts: { address: rule(300, MINUTE), account: rule(60, MINUTE) },
    posters: { address: rule(60, MINUTE), account: rule(30, HOUR) },
    likes: { address: rule(300, MINUTE), account: rule(60, MINUTE) },
    profile: { address: rule(60, MINUTE), account: rule(30, HOUR) },
    orders: { address: rule(60, MINUTE), account: rule(20, HOUR) },
    sandbox: { address: rule(60, MINUTE), account: rule(10, HOUR) },
  },
  uploadQuotaBytes: 50 * MB,
  uploadGraceMs: DAY,
  uploadConcurrency: 4,
  uploadQueue: 32,
  uploadWaitMs: 10_000,
  minFreeDiskBytes: 256 * MB,
  countWindowMs: DAY,
  countRuleWindowMs: HOUR,
  newAccountMs: 10 * MINUTE,
  tokenLifetimeMs: 90 * DAY,
  tokensPerUser: 5,
};

export type LimitOverrides = Partial<Omit<ServerLimits, "rate">> & {
  rate?: { [K in keyof RateLimits]?: Partial<RateLimits[K]> };
};

export function withLimits(overrides: LimitOverrides = {}): ServerLimits {
  const { rate = {}, ...rest } = overrides;
  const merged: RateLimits = { ...DEFAULT_LIMITS.rate };
  for (const key of Object.keys(rate) as (keyof RateLimits)[]) {
    merged[key] = { ...DEFAULT_LIMITS.rate[key], ...rate[key] };
  }
  return { ...DEFAULT_LIMITS, ...rest, rate: merged };
}

type Env = Record<string, string | undefined>;

function positiveInt(env: Env, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === "") return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${raw}"`);
  }
  return value;
}

/** The variables that set each group's per-address limit, in requests per minute. */
export const ADDRESS_LIMIT_VARIABLES: Record<keyof RateLimits, string> = {
  signIn: "SIGNIN_LIMIT_PER_MINUTE",
  uploads: "UPLOAD_LIMIT_PER_MINUTE",
  counts: "COUNT_LIMIT_PER_MINUTE",
  posters: "POSTER_LIMIT_PER_MINUTE",
  likes: "LIKE_LIMIT_PER_MINUTE",
  profile: "PROFILE_LIMIT_PER_MINUTE",
  orders: "ORDER_LIMIT_PER_MINUTE",
  sandbox: "SANDBOX_LIMIT_PER_MINUTE",
};

/** The limits that the environment changes; everything else keeps its default. */
export function limitsFromEnv(env: Env): LimitOverrides {
  const out: LimitOverrides = {};
  const set = <K extends keyof Omit<ServerLimits, "rate">>(key: K, value: number | undefined) => {
    if (value !== undefined) out[key] = value as ServerLimits[K];
  };
  set("requestTimeoutMs", positiveInt(env, "REQUEST_TIMEOUT_MS"));
  set("maxConnections", positiveInt(env, "MAX_CONNECTIONS"));
  set("maxConnectionsPerAddress", positiveInt(env, "MAX_CONNECTIONS_PER_ADDRESS"));
  // A variable in megabytes or minutes, as the limit's bytes or milliseconds.
  const scaled = (name: string, unit: number) => {
    const value = positiveInt(env, name);
    return value === undefined ? undefined : value * unit;
  };
  set("uploadQuotaBytes", scaled("UPLOAD_QUOTA_MB", MB));
  set("minFreeDiskBytes", scaled("MIN_FREE_DISK_MB", MB));
  set("uploadConcurrency", positiveInt(env, "UPLOAD_CONCURRENCY"));
  set("countRuleWindowMs", scaled("COUNT_RULE_WINDOW_MINUTES", MINUTE));
  set("newAccountMs", scaled("NEW_ACCOUNT_MINUTES", MINUTE));

  const perMinute = (name: string) => {
    const max = positiveInt(env, name);
    return max === undefined ? undefined : { max, windowMs: MINUTE };
  };
  const rate: NonNullable<LimitOverrides["rate"]> = {};
  for (const [group, name] of Object.entries(ADDRESS_LIMIT_VARIABLES) as [
    keyof RateLimits,
    string,
  ][]) {
    const address = perMinute(name);
    if (address) rate[group] = { address };
  }
  if (Object.keys(rate).length > 0) out.rate = rate;
  return out;
}

/** "https://a.example, http://localhost:8081" → their origins; anything that is not one fails. */
export function parseOrigins(raw: string | undefined): string[] | undefined {
  if (raw === undefined || raw.trim() === "") return undefined;
  return raw.split(",").map((item) => {
    const text = item.trim();
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new Error(`CORS_ORIGINS holds "${text}", which is not an origin`);
    }
    if (!/^https?:$/.test(url.protocol) || url.origin !== text.replace(/\/$/, "")) {
      throw new Error(`CORS_ORIGINS holds "${text}", which is not an origin`);
    }
    return url.origin;
  });
}

/** PUBLIC_URL: the address clients use; only its origin and path prefix are kept. */
export function parsePublicUrl(raw: string | undefined): string | undefined {
  if (raw === undefined || raw.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`PUBLIC_URL is not an address: "${raw}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.search || url.hash) {
    throw new Error(`PUBLIC_URL must be a plain http(s) address: "${raw}"`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

/** DATABASE_POOL_MAX and DATABASE_STATEMENT_TIMEOUT_MS, for PostgreSQL. */
export function poolFromEnv(env: Record<string, string | undefined>): Partial<PoolOptions> {
  const pool: Partial<PoolOptions> = {};
  const number = (name: string, min: number): number | undefined => {
    const raw = env[name];
    if (raw === undefined || raw === "") return undefined;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < min) {
      throw new Error(`${name} must be a whole number of at least ${min}, not "${raw}"`);
    }
    return value;
  };
  // Two at least: the hourly housekeeping holds one for its lock while it works on another.
  const max = number("DATABASE_POOL_MAX", 2);
  if (max !== undefined) pool.max = max;
  const timeout = number("DATABASE_STATEMENT_TIMEOUT_MS", 1);
  if (timeout !== undefined) pool.statementTimeoutMs = timeout;
  return pool;
}
