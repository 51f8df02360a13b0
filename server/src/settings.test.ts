/*
 * Checks how text from the environment becomes settings: addresses are normalised or refused, and
 * numbers become limits. The limit tests run in two steps, as limitsFromEnv yields only the
 * overrides that are set and withLimits lays them over DEFAULT_LIMITS. Bad input must throw an
 * error that names its variable.
 */
import {
  DEFAULT_LIMITS,
  limitsFromEnv,
  parseOrigins,
  parsePublicUrl,
  withLimits,
} from "./settings";

describe("settings from the environment", () => {
  it.each([
    ["https://posters.example.org/", "https://posters.example.org"],
    ["http://192.168.1.20:8080", "http://192.168.1.20:8080"],
    ["https://example.org/nuvar/", "https://example.org/nuvar"],
    ["", undefined],
  ])("PUBLIC_URL %j is %j", (raw, expected) => {
    expect(parsePublicUrl(raw)).toBe(expected);
  });

  // One case per check: the first has no scheme and does not parse, the second parses but is not
  // http(s), the third carries a query.
  it.each(["posters.example.org", "ftp://example.org", "https://example.org/?x=1"])(
    "refuses PUBLIC_URL %j",
    (raw) => {
      expect(() => parsePublicUrl(raw)).toThrow(/PUBLIC_URL/);
    },
  );

  it("reads CORS_ORIGINS as a list of origins, refusing anything else", () => {
    expect(parseOrigins(" http://localhost:8081, https://app.example.org ")).toEqual([
      "http://localhost:8081",
      "https://app.example.org",
    ]);
    expect(parseOrigins(undefined)).toBeUndefined();
    // "localhost:8081" does parse, with "localhost:" as its scheme, so it is the protocol test
    // that refuses it.
    for (const bad of ["*", "https://app.example.org/path", "localhost:8081"]) {
      expect(() => parseOrigins(bad)).toThrow(/CORS_ORIGINS/);
    }
  });

  it("changes only the limits that are set, and refuses a value that is no number", () => {
    const limits = withLimits(
      limitsFromEnv({ UPLOAD_QUOTA_MB: "10", SIGNIN_LIMIT_PER_MINUTE: "500" }),
    );
    expect(limits.uploadQuotaBytes).toBe(10 * 1024 * 1024);
    // Merging goes down to the halves of a group: the variable replaces `address`, and `account`
    // keeps its default.
    expect(limits.rate.signIn).toEqual({
      address: { max: 500, windowMs: 60_000 },
      account: DEFAULT_LIMITS.rate.signIn.account,
    });
    expect(limits.rate.uploads).toEqual(DEFAULT_LIMITS.rate.uploads);
    expect(limits.requestTimeoutMs).toBe(DEFAULT_LIMITS.requestTimeoutMs);
    expect(() => limitsFromEnv({ REQUEST_TIMEOUT_MS: "soon" })).toThrow(/REQUEST_TIMEOUT_MS/);
  });

  it("reads each write group's per-address limit, the disk floor and the counting rule", () => {
    const limits = withLimits(
      limitsFromEnv({
        LIKE_LIMIT_PER_MINUTE: "900",
        SANDBOX_LIMIT_PER_MINUTE: "5",
        MIN_FREE_DISK_MB: "64",
        NEW_ACCOUNT_MINUTES: "0",
        COUNT_RULE_WINDOW_MINUTES: "30",
      }),
    );
    expect(limits.rate.likes.address).toEqual({ max: 900, windowMs: 60_000 });
    expect(limits.rate.likes.account).toEqual(DEFAULT_LIMITS.rate.likes.account);
    expect(limits.rate.sandbox.address.max).toBe(5);
    expect(limits.rate.orders).toEqual(DEFAULT_LIMITS.rate.orders);
    expect(limits.minFreeDiskBytes).toBe(64 * 1024 * 1024);
    // Zero is a value, not "unset": 0 minutes gives 0 ms instead of the default of 10 minutes.
    expect([limits.newAccountMs, limits.countRuleWindowMs]).toEqual([0, 30 * 60_000]);
  });

  it("keeps the connection budget: filling it takes 100 addresses at their cap", () => {
    const { maxConnections, maxConnectionsPerAddress } = DEFAULT_LIMITS;
    expect(maxConnections).toBeGreaterThanOrEqual(100 * maxConnectionsPerAddress);
    // With the defaults this is exact: 6,000 - 99 × 60 = 60, one full share. Raising the cap per
    // address alone breaks it.
    expect(maxConnections - 99 * maxConnectionsPerAddress).toBeGreaterThanOrEqual(
      maxConnectionsPerAddress,
    );
  });
});
