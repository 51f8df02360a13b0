// A throw-away gateway sandbox account, and the names of its secrets.
import { randomBytes, randomInt } from "node:crypto";

/** The settings that must never reach the app's build. */
export const SECRET_NAMES = [
  "CCAVENUE_MERCHANT_ID",
  "CCAVENUE_ACCESS_CODE",
  "CCAVENUE_WORKING_KEY",
];

export function newSandboxAccount() {
  return {
    // Long enough that the bundle check cannot meet it by chance.
    CCAVENUE_MERCHANT_ID: String(randomInt(100_000_000_000, 999_999_999_999)),
    // 18 upper-case letters and digits, like a gateway's access codes.
    CCAVENUE_ACCESS_CODE: `AVSB${randomBytes(7).toString("hex").toUpperCase()}`,
    CCAVENUE_WORKING_KEY: randomBytes(16).toString("hex").toUpperCase(),
  };
}
