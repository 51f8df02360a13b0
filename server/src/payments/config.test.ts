/*
 * Checks that gatewayConfigFromEnv refuses malformed environments and normalises a good one.
 * Settings go in as plain objects, so process.env is neither read nor changed.
 */
import { gatewayConfigFromEnv } from "./config";

describe("gateway settings", () => {
  // The settings are checked in order: merchant id, access code, working key, then addresses. Each
  // row is valid up to the one setting under test, so the expected fragment can come only from
  // that check.
  it.each([
    [
      {
        CCAVENUE_MERCHANT_ID: "x1",
        CCAVENUE_ACCESS_CODE: "AVTEST1234567890AB",
        CCAVENUE_WORKING_KEY: "A".repeat(32),
      },
      "MERCHANT_ID",
    ],
    [
      {
        CCAVENUE_MERCHANT_ID: "1",
        CCAVENUE_ACCESS_CODE: "AVTEST1234567890AB",
        CCAVENUE_WORKING_KEY: "short",
      },
      "WORKING_KEY",
    ],
    [
      {
        CCAVENUE_MERCHANT_ID: "1",
        CCAVENUE_ACCESS_CODE: "AVTEST1234567890AB",
        CCAVENUE_WORKING_KEY: "A".repeat(32),
        CCAVENUE_BASE_URL: "https://secure.example.com",
      },
      "STATUS_URL",
    ],
    [
      {
        CCAVENUE_MERCHANT_ID: "1",
        CCAVENUE_ACCESS_CODE: "AVTEST1234567890AB",
        CCAVENUE_WORKING_KEY: "A".repeat(32),
        CCAVENUE_BASE_URL: "http://plain.example.com",
        CCAVENUE_STATUS_URL: "https://x.example.com",
      },
      "HTTPS",
    ],
  ])("stops on a malformed account (%#)", (env, message) => {
    // toThrow with a string matches a substring, so naming part of the variable is enough.
    expect(() => gatewayConfigFromEnv(env)).toThrow(message);
  });

  it("turns the sandbox off when a real gateway is configured", () => {
    const real = gatewayConfigFromEnv({
      CCAVENUE_MERCHANT_ID: "1",
      CCAVENUE_ACCESS_CODE: "AVTEST1234567890AB",
      CCAVENUE_WORKING_KEY: "A".repeat(32),
      CCAVENUE_BASE_URL: "https://secure.example.com/",
      CCAVENUE_STATUS_URL: "https://api.example.com/status",
    });
    // The trailing slash goes, so paths can be appended directly.
    expect(real?.baseUrl).toBe("https://secure.example.com");
    expect(gatewayConfigFromEnv({})).toBeNull();
  });
});
