/** One rate rule: at most `max` requests in each window of `windowMs`. */
export interface RateRule {
  max: number;
  windowMs: number;
}

/** Each limited group is counted per client address and per account (user or e-mail address). */
export interface RateLimits {
  signIn: { address: RateRule; account: RateRule };
  uploads: { address: RateRule; account: RateRule };
  counts: { address: RateRule; account: RateRule };
}

export interface ServerLimits {
  /** Whole request (headers and body) must arrive within this time. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** A socket with no traffic for this long is closed. */
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  /** 0 turns the per-address cap off (behind a proxy every socket has the proxy's address). */
  maxConnectionsPerAddress: number;
  rate: RateLimits;
  /** Bytes of pictures one user may keep stored. */
  uploadQuotaBytes: number;
  /** How long an upload that no poster or profile uses is kept. */
  uploadGraceMs: number;
  /** A view, share or download by one user counts once per poster in this window. */
  countWindowMs: number;
  /** A token unused for this long stops working; a use renews it (at most hourly). */
  tokenLifetimeMs: number;
  tokensPerUser: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 15_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1000,
  maxConnectionsPerAddress: 128,
  rate: {
    signIn: {
      address: { max: 20, windowMs: MINUTE },
      account: { max: 10, windowMs: 15 * MINUTE },
    },
    uploads: {
      address: { max: 20, windowMs: MINUTE },
      account: { max: 30, windowMs: HOUR },
    },
    counts: {
      address: { max: 120, windowMs: MINUTE },
      account: { max: 60, windowMs: MINUTE },
    },
  },
  uploadQuotaBytes: 50 * 1024 * 1024,
  uploadGraceMs: DAY,
  countWindowMs: DAY,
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

/** The limits that the environment changes; everything else keeps its default. */
export function limitsFromEnv(env: Env): LimitOverrides {
  const out: LimitOverrides = {};
  const set = <K extends keyof Omit<ServerLimits, "rate">>(key: K, value: number | undefined) => {
    if (value !== undefined) out[key] = value as ServerLimits[K];
  };
  set("requestTimeoutMs", positiveInt(env, "REQUEST_TIMEOUT_MS"));
  set("maxConnections", positiveInt(env, "MAX_CONNECTIONS"));
  set("maxConnectionsPerAddress", positiveInt(env, "MAX_CONNECTIONS_PER_ADDRESS"));
  const quotaMb = positiveInt(env, "UPLOAD_QUOTA_MB");
  if (quotaMb !== undefined) out.uploadQuotaBytes = quotaMb * 1024 * 1024;

  const perMinute = (name: string) => {
    const max = positiveInt(env, name);
    return max === undefined ? undefined : { max, windowMs: MINUTE };
  };
  const rate: NonNullable<LimitOverrides["rate"]> = {};
  const signIn = perMinute("SIGNIN_LIMIT_PER_MINUTE");
  if (signIn) rate.signIn = { address: signIn };
  const uploads = perMinute("UPLOAD_LIMIT_PER_MINUTE");
  if (uploads) rate.uploads = { address: uploads };
  const counts = perMinute("COUNT_LIMIT_PER_MINUTE");
  if (counts) rate.counts = { address: counts };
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
