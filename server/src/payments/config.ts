// Gateway settings of the backend. The merchant id, access code and working key live only here,
// read from the server's environment; the app never sees them.
import { GATEWAY_IV } from "./gateway";

export interface GatewayConfig {
  merchantId: string;
  accessCode: string;
  workingKey: string;
  iv: Buffer;
  /** A real gateway's base address; null runs the sandbox on this backend's own origin. */
  baseUrl: string | null;
  /** The gateway's order-status API; null asks the sandbox. */
  statusUrl: string | null;
  /** Fixed public result and cancel addresses; by default the request's origin and the two paths. */
  redirectUrl: string | null;
  cancelUrl: string | null;
  supportEmail: string;
  defaultBillingTel: string;
}

type Env = Record<string, string | undefined>;

function httpsUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address`);
  }
  if (url.protocol !== "https:") throw new Error(`${name} must use HTTPS`);
  return value.replace(/\/+$/, "");
}

/**
 * The account from CCAVENUE_* variables, or null when none is configured (payments then answer
 * 503). A malformed setting stops the start instead of failing at the first payment.
 */
export function gatewayConfigFromEnv(env: Env = process.env): GatewayConfig | null {
  const merchantId = env.CCAVENUE_MERCHANT_ID?.trim() ?? "";
  const accessCode = env.CCAVENUE_ACCESS_CODE?.trim() ?? "";
  const workingKey = env.CCAVENUE_WORKING_KEY?.trim() ?? "";
  if (!merchantId && !accessCode && !workingKey) return null;
  if (!/^\d{1,20}$/.test(merchantId)) throw new Error("CCAVENUE_MERCHANT_ID must be digits");
  if (!/^[A-Z0-9]{6,40}$/.test(accessCode)) {
    throw new Error("CCAVENUE_ACCESS_CODE must be upper-case letters and digits");
  }
  if (!/^[0-9A-Fa-f]{32}$/.test(workingKey)) {
    throw new Error("CCAVENUE_WORKING_KEY must be 32 hexadecimal digits");
  }
  const ivHex = env.CCAVENUE_ENCRYPTION_IV?.trim();
  if (ivHex && !/^[0-9A-Fa-f]{32}$/.test(ivHex)) {
    throw new Error("CCAVENUE_ENCRYPTION_IV must be 32 hexadecimal digits");
  }
  const baseUrl = env.CCAVENUE_BASE_URL
    ? httpsUrl("CCAVENUE_BASE_URL", env.CCAVENUE_BASE_URL)
    : null;
  const statusUrl = env.CCAVENUE_STATUS_URL
    ? httpsUrl("CCAVENUE_STATUS_URL", env.CCAVENUE_STATUS_URL)
    : null;
  // A real gateway's replies are only trusted after its status call confirms them.
  if (baseUrl && !statusUrl)
    throw new Error("CCAVENUE_STATUS_URL is needed with CCAVENUE_BASE_URL");
  return {
    merchantId,
    accessCode,
    workingKey,
    iv: ivHex ? Buffer.from(ivHex, "hex") : GATEWAY_IV,
    baseUrl,
    statusUrl,
    redirectUrl: env.CCAVENUE_REDIRECT_URL || null,
    cancelUrl: env.CCAVENUE_CANCEL_URL || null,
    supportEmail: env.SUPPORT_EMAIL || "support@nuvar.org",
    defaultBillingTel: env.DEFAULT_BILLING_TEL || "+910000000000",
  };
}

export const sandboxEnabled = (config: GatewayConfig): boolean => config.baseUrl === null;
